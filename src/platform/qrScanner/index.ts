/**
 * Reading QR codes. Natively the camera preview of expo-camera with its own QR scanning;
 * in the browser the camera stream (getUserMedia) with frames decoded in JavaScript,
 * since browsers have no barcode reader to rely on. Both also read a picked picture of
 * a code. Recognising what a text means (a login token) is the caller's business.
 */
import impl from './impl';

export type { CameraPermissionStatus, QrPictureOutcome, QrScannerFacility, QrScannerProps } from './types';

export const qrScanner = impl;

export const QrScanner = impl.QrScanner;

export function scanQrPicture() {
  return impl.scanPicture();
}

export function openCameraSettings() {
  return impl.openCameraSettings();
}

export default qrScanner;
