export { ScreenQrScan, type ScreenQrScanProps } from './ScreenQrScan';
export { default } from './ScreenQrScan';
