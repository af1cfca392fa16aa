export * from './icons';
export { Icon, type IconProps } from './Icon';
export { isSvgIcon, type IconSource, type SvgIcon, type SvgIconProps } from './types';
