export { ScreeGPSNotGranted, type ScreeGPSNotGrantedProps } from './ScreeGPSNotGranted';
export { default } from './ScreeGPSNotGranted';
