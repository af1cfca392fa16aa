/*
 * Scans QR codes on devices through the expo camera view and picks pictures from the library for
 * the same purpose. On mount the scanner settles the camera permission, reports it to the caller
 * and draws the camera only when it is granted; reads then go straight to onRead. Failures are
 * logged and turned into a status, an outcome or false, so the promises given to callers do not
 * reject.
 */
import { Camera, CameraView, scanFromURLAsync, type BarcodeScanningResult } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import type { CameraPermissionStatus, QrPictureOutcome, QrScannerFacility, QrScannerProps } from './types';

/**
 * Kept outside the component so that each render passes the same object to the camera view.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The camera permission, asked for when it was never refused for good. */
async function ensureCameraPermission(): Promise<CameraPermissionStatus> {
  try {
    let response = await Camera.getCameraPermissionsAsync();
    // Prompts only when the system would still show a prompt. The new response replaces the first,
    // so canAskAgain below reflects the latest answer: a refusal that can be asked again gives
    // denied, a final one gives blocked.
    if (!response.granted && response.canAskAgain) response = await Camera.requestCameraPermissionsAsync();
    if (response.granted) return 'granted';
    return response.canAskAgain ? 'denied' : 'blocked';
  } catch (error) {
    console.warn('the camera permission could not be asked', error);
    return 'unavailable';
  }
}

function QrScanner({ onRead, paused = false, onPermission, marker, style, testID }: QrScannerProps) {
  const [status, setStatus] = useState<CameraPermissionStatus | null>(null);
  const onPermissionRef = useRef(onPermission);

  // Runs after each render, so the permission effect below can run once and still call the newest
  // onPermission.
  useEffect(() => {
    onPermissionRef.current = onPermission;
  });

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later neither sets state nor calls the caller.
    let live = true;
    ensureCameraPermission().then((found) => {
      if (!live) return;
      setStatus(found);
      onPermissionRef.current?.(found);
    });
    return () => {
      live = false;
    };
  }, []);

  // Without a handler the camera stops looking for codes.
  const onBarcodeScanned = paused
    ? undefined
    : ({ data }: BarcodeScanningResult) => {
        if (typeof data === 'string' && data !== '') onRead(data);
      };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {status === 'granted' ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={onBarcodeScanned}
          onMountError={(error) => console.warn('the camera preview could not start', error)}
        />
      ) : null}
      {marker ? (
        <View pointerEvents="none" style={styles.marker}>
          {marker}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000000' },
  marker: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

async function scanPicture(): Promise<QrPictureOutcome> {
  try {
    const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    // A closed picker and a result without a usable address both end as cancelled.
    const uri = picked.canceled ? undefined : picked.assets?.[0]?.uri;
    if (!uri) return { status: 'cancelled' };
    const codes = await scanFromURLAsync(uri, ['qr']);
    // Takes the first code with a non-empty text, so an empty code ahead of a good one does not
    // hide it.
    const text = codes.find((code) => typeof code.data === 'string' && code.data !== '')?.data;
    return text === undefined ? { status: 'none' } : { status: 'decoded', text };
  } catch (error) {
    console.warn('the picked picture could not be read', error);
    return { status: 'failed' };
  }
}

/**
 * True means that the settings screen was opened, not that the permission was granted there.
 */
async function openCameraSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch (error) {
    console.warn('the system settings could not be opened', error);
    return false;
  }
}

const nativeQrScanner: QrScannerFacility = { QrScanner, scanPicture, openCameraSettings };

export default nativeQrScanner;
