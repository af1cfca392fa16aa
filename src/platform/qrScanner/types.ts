import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The camera permission as the scanner found it: "denied" was refused but may be asked
 * again; "blocked" is refused for good (only the system or browser settings can change
 * it); "unavailable" means there is no camera to use (none fitted, in use elsewhere, or
 * a browser that offers none here).
 */
export type CameraPermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface QrScannerProps {
  /**
   * Each text read from a code, every time it is read: a code held in front of the camera
   * is reported again and again, so the caller decides what counts as new.
   */
  onRead: (text: string) => void;
  /** While true nothing is decoded or reported; the preview stays on. */
  paused?: boolean;
  /** Once the camera permission is known, after asking for it where asking is possible. */
  onPermission?: (status: CameraPermissionStatus) => void;
  /** Drawn centred over the preview (the screen's own marker); it takes no touches. */
  marker?: ReactNode;
  /** The preview fills this box (give it the screen's height). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How reading a picked picture ended: its code's text, no code in it, nothing picked, or an error. */
export type QrPictureOutcome =
  { status: 'decoded'; text: string } | { status: 'none' } | { status: 'cancelled' } | { status: 'failed' };

export interface QrScannerFacility {
  /** The camera preview that reads QR codes. */
  QrScanner: ComponentType<QrScannerProps>;
  /** Lets the person pick a picture of a code and reads it; never rejects. */
  scanPicture(): Promise<QrPictureOutcome>;
  /**
   * Takes the person to where the camera can be allowed: the app's page of the system
   * settings natively; in a browser, which has no such page, the browser's own question
   * again where it may still ask. False when that could not be done (a refusal that only
   * the browser's site settings can lift); never rejects.
   */
  openCameraSettings(): Promise<boolean>;
}
