/*
 * Tests the native haptics against a mocked expo-haptics and the web haptics against their
 * in-memory record. The real enums are kept in the mock, so the table and the implementation
 * compare the same style values.
 */
import * as ExpoHaptics from 'expo-haptics';

import nativeHaptics from './impl.native';
import webHaptics from './impl.web';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

// This forgets earlier calls but keeps the mocks' implementations, which must go on returning
// promises because trigger attaches a catch to the result.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['impactLight', 'impactAsync', ExpoHaptics.ImpactFeedbackStyle.Light],
  ['soft', 'impactAsync', ExpoHaptics.ImpactFeedbackStyle.Soft],
  ['impactHeavy', 'impactAsync', ExpoHaptics.ImpactFeedbackStyle.Heavy],
  ['selection', 'selectionAsync', undefined],
  ['notificationError', 'notificationAsync', ExpoHaptics.NotificationFeedbackType.Error],
] as const)('a %s pulse goes to %s', (kind, method, style) => {
  nativeHaptics.trigger(kind, { enableVibrateFallback: true });
  const calls = {
    impactAsync: ExpoHaptics.impactAsync,
    selectionAsync: ExpoHaptics.selectionAsync,
    notificationAsync: ExpoHaptics.notificationAsync,
  };
  const call = calls[method] as jest.Mock;
  expect(call).toHaveBeenCalledTimes(1);
  if (style !== undefined) expect(call).toHaveBeenCalledWith(style);
});

test('a pulse the device refuses is dropped quietly', async () => {
  // The refusal applies to one call only. Since it arrives as a rejected promise, the check for a
  // throw covers just the synchronous part of trigger.
  (ExpoHaptics.impactAsync as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('no motor')));
  expect(() => nativeHaptics.trigger('soft')).not.toThrow();
  await Promise.resolve();
});

test('the web keeps a bounded record of the pulses', () => {
  webHaptics.clearRecorded();
  webHaptics.trigger('soft', { ignoreAndroidSystemSettings: true });
  expect(webHaptics.recorded()).toEqual([{ kind: 'soft', options: { ignoreAndroidSystemSettings: true } }]);
  // With the 'soft' pulse, 1501 are fired and the newest 1000 kept, so 'soft' is gone and index
  // 999 holds the last one.
  for (let i = 0; i < 1500; i++) webHaptics.trigger('impactLight');
  expect(webHaptics.recorded()).toHaveLength(1000);
  expect(webHaptics.recorded()[999]).toEqual({ kind: 'impactLight', options: {} });
  webHaptics.clearRecorded();
  expect(webHaptics.recorded()).toEqual([]);
});
