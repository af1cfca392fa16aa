/*
 * Stores a session id through the web implementation and reads AsyncStorage directly as well,
 * which shows that the value lies there unchanged under the same key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import webSecureStorage from './impl.web';

test('on the web the key-value storage keeps the credential, and removing clears it', async () => {
  await webSecureStorage.setItem('ZURP_SESSION_ID', 's1');
  expect(await AsyncStorage.getItem('ZURP_SESSION_ID')).toBe('s1');
  expect(await webSecureStorage.getItem('ZURP_SESSION_ID')).toBe('s1');
  await webSecureStorage.removeItems(['ZURP_SESSION_ID']);
  expect(await webSecureStorage.getItem('ZURP_SESSION_ID')).toBeNull();
});
