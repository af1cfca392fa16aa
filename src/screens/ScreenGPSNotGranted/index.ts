export { ScreenGPSNotGranted, type ScreenGPSNotGrantedProps } from './ScreenGPSNotGranted';
export { default } from './ScreenGPSNotGranted';
