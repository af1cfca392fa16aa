export { ScreenSigUp, type ScreenSigUpProps } from './ScreenSigUp';
export { default } from './ScreenSigUp';
