export {
  Tooltip,
  type TooltipProps,
  type TooltipHorizontalPlace,
  type TooltipVerticalPlace,
} from './Tooltip';
