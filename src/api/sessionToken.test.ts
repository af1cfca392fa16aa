/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
import { loadApi, makeServiceKey } from './testing/harness';

// jest.mock is hoisted above the imports, so the factory has to require its mock when it runs
// instead of using an imported name.
jest.mock('expo-secure-store', () => require('./testing/mocks').secureStoreMock());
jest.mock('expo-crypto', () => require('./testing/mocks').expoCryptoMock());

/**
 * One key pair serves every case. A 512-bit modulus makes each encrypted block 64 bytes long, the
 * figure the length and padding checks below rest on.
 */
const { publicKeyText, decryptToken: decrypt, decryptBlock } = makeServiceKey();

/**
 * loadApi must run first: it resets the module registry and wires the position source. The
 * requires after it then return those same fresh instances, with no encryption loaded yet.
 */
function load(rsaPublicKey = publicKeyText) {
  loadApi({ apiUrl: 'http://127.0.0.1:1', rsaPublicKey });
  return {
    token: require('./sessionToken') as typeof import('./sessionToken'),
    store: require('@/store') as typeof import('@/store'),
    query: require('./apiQuery') as typeof import('./apiQuery'),
  };
}

/** The modules with the token's encryption loaded, as the first request loads it. */
async function loadWithEncryption(rsaPublicKey = publicKeyText) {
  const loaded = load(rsaPublicKey);
  await loaded.token.loadTokenEncryption();
  return loaded;
}

// The 14 characters include the sign and the point, so -122.41941550000001 keeps 9 decimals where
// 55.75583333333333 keeps 11. Cutting rather than rounding shows in 0.1 + 0.2, whose text
// 0.30000000000000004 loses its tail. String gives '0' for -0, and exponent text such as 1e-7 is
// short enough to pass whole.
test.each([
  [55.75583333333333, '55.75583333333'],
  [37.78825, '37.78825'],
  [-122.4324, '-122.4324'],
  [-122.41941550000001, '-122.419415500'],
  [0, '0'],
  [-0, '0'],
  [1e-7, '1e-7'],
  [0.000001, '0.000001'],
  [0.1 + 0.2, '0.300000000000'],
  [180, '180'],
])('the coordinate %p goes as %j', (value, expected) => {
  expect(load().token.formatCoordinate(value)).toBe(expected);
});

test('the plain text is the prefix and the position, at most 52 bytes', () => {
  const { token } = load();
  // Both coordinates fill their 14 characters here, giving the longest text: 6 + 8 + 14 + 9 + 14 +
  // 1 = 52. PKCS#1 v1.5 padding takes at least 11 bytes of the 64-byte block, which leaves room
  // for 53.
  const text = token.buildTokenText('Ab3dE9', -89.12345678901234, -179.1234567890123);
  expect(text).toBe('Ab3dE9{"lat": -89.1234567890, "lng": -179.123456789}');
  expect(text.length).toBeLessThanOrEqual(52);
});

test('the token decrypts to a random prefix and the device position cut to 14 characters', async () => {
  const { token, store } = await loadWithEncryption();
  store.store.dispatch(
    store.setUserLocation({ coords: { latitude: 55.75583333333333, longitude: 37.61729999999999 } }),
  );
  const first = token.getSessionToken()!;
  const second = token.getSessionToken()!;
  // Base64 turns 64 bytes into 88 characters: 86 that carry data and two of padding.
  expect(first).toMatch(/^[A-Za-z0-9+/]{86}==$/);
  expect(first).not.toBe(second);
  const texts = [decrypt(first), decrypt(second)];
  for (const text of texts) {
    expect(text).toMatch(/^[A-Za-z0-9]{6}\{"lat": 55\.75583333333, "lng": 37\.61729999999\}$/);
  }
  // Random padding alone would make the two tokens differ, so the prefixes are compared
  // separately.
  expect(texts[0].slice(0, 6)).not.toBe(texts[1].slice(0, 6));
});

test('the padding and the prefix come from the secure source, not Math.random', async () => {
  const { token } = await loadWithEncryption();
  // Required after the load, this is the instance the token code uses, so the spies take effect
  // there.
  const secure = require('./secureRandom') as typeof import('./secureRandom');
  // A recognisable stand-in for the secure bytes: the padding must be made of them.
  const padding = jest.spyOn(secure, 'getSecureRandomBinary').mockImplementation((n) => 'Z'.repeat(n));
  // This spy lets the real function run; its recorded result supplies the prefix for the expected
  // text.
  const prefix = jest.spyOn(secure, 'getSecureRandomString');
  const weak = jest.spyOn(Math, 'random');
  try {
    const block = decryptBlock(token.getSessionToken()!);
    expect(prefix).toHaveBeenCalledWith(6);
    // Nothing is dispatched in this case, so these coordinates are the ones a fresh store starts
    // with.
    const text = `${prefix.mock.results[0].value}{"lat": 37.78825, "lng": -122.4324}`;
    // The 3 bytes are the leading 00 02 and the 00 that ends the padding. With a 41-character
    // text, 64 - 3 - 41 leaves 20 padding bytes.
    expect(block).toBe('\x00\x02' + 'Z'.repeat(64 - 3 - text.length) + '\x00' + text);
    expect(padding).toHaveBeenCalled();
    expect(weak).not.toHaveBeenCalled();
  } finally {
    [padding, prefix, weak].forEach((spy) => spy.mockRestore());
  }
});

test.each([
  ['no service key', '', { coords: { latitude: 1, longitude: 2 } }],
  ['a key that does not read', 'bm90IGEga2V5', { coords: { latitude: 1, longitude: 2 } }],
  ['no position', publicKeyText, { coords: {} }],
  ['a position that is not a number', publicKeyText, { coords: { latitude: NaN, longitude: 2 } }],
])('with %s the token is null', async (_name, key, location) => {
  // A key that cannot be read makes encryptMessage warn before it returns null, so the warning is
  // kept off the output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { token, store } = await loadWithEncryption(key);
  store.store.dispatch(store.setUserLocation(location as never));
  expect(token.getSessionToken()).toBeNull();
  warn.mockRestore();
});

test('no token is made before the encryption has loaded: the headers wait for it', async () => {
  const { token, store, query } = load();
  store.store.dispatch(store.setUserLocation({ coords: { latitude: 1.5, longitude: 2.5 } }));
  // Position and key are both set, since getSessionToken returns null without either before it can
  // throw. The error class comes from the same fresh module, as toThrow compares by instanceof.
  expect(() => token.getSessionToken()).toThrow(token.TokenEncryptionUnavailable);
  const headers = await query.buildStandardHeaders();
  expect(decrypt(headers['X-Session-Token'])).toMatch(/^[A-Za-z0-9]{6}\{"lat": 1\.5, "lng": 2\.5\}$/);
  // Once the headers have awaited the load, the synchronous call works too.
  expect(decrypt(token.getSessionToken()!)).toMatch(/^[A-Za-z0-9]{6}\{"lat": 1\.5, "lng": 2\.5\}$/);
});
