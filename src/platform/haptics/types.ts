/** The haptics facility's interface. */
/** The pulse kinds the app asks for, named as the touch-feedback styles are. */
export type HapticKind =
  | 'impactLight'
  | 'impactMedium'
  | 'impactHeavy'
  | 'soft'
  | 'rigid'
  | 'selection'
  | 'notificationSuccess'
  | 'notificationWarning'
  | 'notificationError';

export interface HapticOptions {
  /** Vibrate when the device has no haptic engine. */
  enableVibrateFallback?: boolean;
  /** Pulse even when the system's touch-feedback setting is off. */
  ignoreAndroidSystemSettings?: boolean;
}

export interface HapticCall {
  kind: HapticKind;
  options: HapticOptions;
}

export interface Haptics {
  /** Fires one pulse; never throws and never waits. */
  trigger(kind: HapticKind, options?: HapticOptions): void;
  /** The pulses fired so far, oldest first (kept only where nothing can vibrate). */
  recorded(): readonly HapticCall[];
  clearRecorded(): void;
}
