/** The location facility's interface and records. */
/** The platform's answer about a permission; the app tests mostly for "granted". */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** One fix: coordinates in degrees (with further fields that the app does not read) and its time. */
export interface PositionRecord {
  coords: {
    latitude: number;
    longitude: number;
    altitude?: number | null;
    accuracy?: number | null;
    altitudeAccuracy?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
  timestamp: number;
}

export interface FixOptions {
  highAccuracy: boolean;
  /** The request fails after this many milliseconds without a fix. */
  timeout: number;
  /** A fix up to this many milliseconds old is accepted instead of a new one. */
  maximumAge: number;
}

/** Shown by the system before the permission question when it asks for an explanation. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface LocationFacility {
  /** The fine-location permission (while in use), without asking. */
  checkPermission(): Promise<PermissionStatus>;
  /** Asks for the permission; settles with the answer. */
  requestPermission(rationale: PermissionRationale): Promise<PermissionStatus>;
  /** Whether the device's location services are switched on. */
  hasServicesEnabled(): Promise<boolean>;
  /** One fix; rejects on failure and once `options.timeout` has passed. */
  getCurrentPosition(options: FixOptions): Promise<PositionRecord>;
  /**
   * Opens the app's own page in the system settings, where there is one; false when
   * nothing could be opened and the person must find the setting themselves.
   */
  openSettings(): Promise<boolean>;
}
