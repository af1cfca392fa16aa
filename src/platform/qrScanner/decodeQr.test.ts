/*
 * Checks the two decoding helpers without a camera. Texts drawn into pixel buffers by qrPixels
 * must come back unchanged from decodeQrPixels, unusable buffers must give null, and fitWithin
 * must give exact sizes.
 */
import { decodeQrPixels, fitWithin } from './decodeQr';
import { qrPixels } from './testing/qrPixels';

test.each([
  ['a login address', 'https://koravin.example/login?token=Ab3_x-9&from=web'],
  ['a bare query', 'token=abc'],
  ['text with no token', 'hello'],
  ['Cyrillic text', 'Присоединяйся к эксперименту!'],
  ['a long text', `https://koravin.example/login?token=${'x'.repeat(300)}`],
])('reads %s back from its pixels', (_, text) => {
  const { data, width, height } = qrPixels(text);
  expect(decodeQrPixels(data, width, height)).toBe(text);
});

test('finds a small code off centre in a larger frame', () => {
  const { data, width, height } = qrPixels('token=frame', { scale: 3, canvas: [640, 480], at: [400, 250] });
  expect(decodeQrPixels(data, width, height)).toBe('token=frame');
});

// Both calls get the same buffer, so only the option makes the difference.
test('a light code on a dark ground is read only when asked to look for one', () => {
  const { data, width, height } = qrPixels('token=dark', { inverted: true });
  expect(decodeQrPixels(data, width, height)).toBeNull();
  expect(decodeQrPixels(data, width, height, { inverted: true })).toBe('token=dark');
});

// The zero-sized frame and the 16-byte buffer (100 by 100 needs 40000) stop at the size check; the
// other two reach the decoder.
test.each<[string, Uint8ClampedArray, number, number]>([
  ['an empty frame', new Uint8ClampedArray(0), 0, 0],
  ['a blank frame', new Uint8ClampedArray(320 * 240 * 4).fill(255), 320, 240],
  ['noise', Uint8ClampedArray.from({ length: 64 * 64 * 4 }, (_, i) => (i * 7919) % 256), 64, 64],
  ['a buffer shorter than its size says', new Uint8ClampedArray(16), 100, 100],
])('%s gives nothing', (_, data, width, height) => {
  expect(decodeQrPixels(data, width, height)).toBeNull();
});

// 1000 by 3000 scales by 0.533, giving a width of 533; the height of 5000 by 1 would round to 0
// and is held at 1.
test.each([
  [640, 480, 1024, 640, 480],
  [4032, 3024, 1600, 1600, 1200],
  [1000, 3000, 1600, 533, 1600],
  [5000, 1, 1600, 1600, 1],
])('a %i by %i picture within %i is drawn at %i by %i', (width, height, max, w, h) => {
  expect(fitWithin(width, height, max)).toEqual({ width: w, height: h });
});
