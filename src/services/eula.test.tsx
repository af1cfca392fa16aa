/*
 * Mounts a component that asks for the terms alert in an effect, as an app start would, and reads
 * what reached the mocked dialog. The mark that suppresses a second alert is kept in storage, so
 * clearing storage stands for a new installation. Both the storage and the recorded dialog calls
 * are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { showDialog, type DialogOptions } from '@/platform/dialogs';

import { EULA_MESSAGE, showEula, TERMS_URL } from './eula';

jest.mock('@/platform/dialogs', () => ({ showDialog: jest.fn() }));

const dialogs = jest.mocked(showDialog);

function AppStart() {
  useEffect(() => {
    showEula();
  }, []);
  return null;
}

async function mountAndSettle() {
  const view = render(<AppStart />);
  // Joins the request that the mount started and waits for it to end.
  await act(() => showEula());
  view.unmount();
}

beforeEach(async () => {
  // A mark left by an earlier test would make showOnce return early, and `calls[0]` would not
  // exist.
  await AsyncStorage.clear();
  dialogs.mockClear();
});

test('the terms alert shows once across two starts, even when it was never answered', async () => {
  await mountAndSettle();
  // No button was pressed in between: the mark is written before the dialog opens, so this start
  // finds it.
  await mountAndSettle();
  expect(dialogs).toHaveBeenCalledTimes(1);
  const options = dialogs.mock.calls[0][0] as DialogOptions;
  expect(options).toMatchObject({ title: 'EULA', message: EULA_MESSAGE, cancelable: false });
  expect(options.buttons?.map((button) => [button.text, button.style])).toEqual([
    ['Agree', undefined],
    ['Details', 'cancel'],
  ]);
});

test('"Details" opens the terms document', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await mountAndSettle();
  dialogs.mock.calls[0][0].buttons?.[1].onPress?.();
  expect(open).toHaveBeenCalledWith(TERMS_URL);
});

test('after the storage is cleared the alert shows again', async () => {
  await mountAndSettle();
  await AsyncStorage.clear();
  await mountAndSettle();
  expect(dialogs).toHaveBeenCalledTimes(2);
});
