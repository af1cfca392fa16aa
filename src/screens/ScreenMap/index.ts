export { ScreenMap, type ScreenMapProps } from './ScreenMap';
export { default } from './ScreenMap';
