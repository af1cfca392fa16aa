/*
 * Checks that the hook shows what the shared atom holds at once, and then what storage holds under
 * USER_ID. Both outlive a single test, so the shared state and AsyncStorage are emptied before
 * each one; a leftover id in either would change the next result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { storageKeys } from '@/constants';
import { currentUserIdState, resetSharedState, sharedStateStore } from '@/store';

import { SharedState } from './testing/circleFixtures';
import { useCurrentUserId } from './useCurrentUserId';

beforeEach(async () => {
  resetSharedState();
  await AsyncStorage.clear();
});

test('the stored own id reaches every reader once read; until then what an earlier read left', async () => {
  sharedStateStore.set(currentUserIdState, 'earlier');
  await AsyncStorage.setItem(storageKeys.USER_ID, 'u1');
  const { result } = renderHook(() => useCurrentUserId(), { wrapper: SharedState });
  expect(result.current).toBe('earlier');
  // The empty async act gives the storage read and its state update time to finish.
  await act(async () => undefined);
  expect(result.current).toBe('u1');
});

test('nothing stored: no own id', async () => {
  sharedStateStore.set(currentUserIdState, 'earlier');
  const { result } = renderHook(() => useCurrentUserId(), { wrapper: SharedState });
  await act(async () => undefined);
  expect(result.current).toBeNull();
});
