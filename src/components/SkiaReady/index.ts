export { SkiaReady, type SkiaReadyProps } from './SkiaReady';
