import { settings } from '@/utils/settings';

import type { HapticCall, Haptics } from './types';

declare global {
  var __KORAVIN_HAPTICS__: { calls: HapticCall[]; clear(): void } | undefined;
}

// Browsers have no vibration motor worth using here: pulses are only recorded, and
// browser tests read them from the page when the test hooks are on.
// Only the newest pulses are kept, so a long hold cannot grow the record without end.
const RECORD_LIMIT = 1000;
const calls: HapticCall[] = [];
const clear = () => {
  calls.length = 0;
};

if (settings.testHooks) globalThis.__KORAVIN_HAPTICS__ = { calls, clear };

const webHaptics: Haptics = {
  trigger(kind, options = {}) {
    calls.push({ kind, options: { ...options } });
    if (calls.length > RECORD_LIMIT) calls.splice(0, calls.length - RECORD_LIMIT);
  },
  recorded: () => calls,
  clearRecorded: clear,
};

export default webHaptics;
