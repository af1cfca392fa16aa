export * from './icons';
export { EyeCloseIcon, EyeOpenIcon } from './eyeIcons';
export { TriangleIcon, ZurpIcon } from './profileIcons';
export { Icon, type IconProps } from './Icon';
export { isSvgIcon, type IconSource, type SvgIcon, type SvgIconProps } from './types';
export { LoadingIcon, PersonIcon, PlayIcon, StopIcon, TimeIcon } from './cardIcons';
