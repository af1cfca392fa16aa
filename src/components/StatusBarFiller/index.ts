export {
  StatusBarFiller,
  getStatusBarContent,
  type StatusBarContent,
  type StatusBarFillerProps,
} from './StatusBarFiller';
