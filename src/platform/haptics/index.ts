/**
 * Haptic pulses. Natively they go to the phone's vibration motor; the web build
 * has none, so there the calls are only kept in memory (tests read them).
 */
import impl from './impl';
import type { HapticKind, HapticOptions, Haptics } from './types';

export * from './types';

export const haptics: Haptics = impl;

export function triggerHaptic(kind: HapticKind, options?: HapticOptions): void {
  impl.trigger(kind, options);
}

export default haptics;
