import * as ExpoHaptics from 'expo-haptics';

import type { HapticKind, Haptics } from './types';

// expo-haptics drives the vibrator directly on Android, so a pulse is felt on devices
// without a haptic engine and regardless of the touch-feedback setting: both options
// of the interface are what it does anyway.
function pulse(kind: HapticKind): Promise<void> {
  switch (kind) {
    case 'impactLight':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
    case 'impactMedium':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium);
    case 'impactHeavy':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy);
    case 'soft':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Soft);
    case 'rigid':
      return ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Rigid);
    case 'selection':
      return ExpoHaptics.selectionAsync();
    case 'notificationSuccess':
      return ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success);
    case 'notificationWarning':
      return ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Warning);
    case 'notificationError':
      return ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error);
  }
}

const nativeHaptics: Haptics = {
  trigger(kind) {
    try {
      // A pulse that the device refuses is not worth a message to anyone.
      pulse(kind).catch(() => undefined);
    } catch {
      // The native module may be missing (for example in a development client).
    }
  },
  recorded: () => [],
  clearRecorded() {},
};

export default nativeHaptics;
