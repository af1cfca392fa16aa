/*
 * Checks both forms of the picture upload against programmed client replies: one gives a url or
 * the empty text, the other a url or the kind of problem. Neither may reject, whether the reply is
 * a failure, is malformed or the client throws.
 */
import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';

import { uploadImage, uploadPicture } from './posting';

jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['uploadImage']),
);

const upload = serviceReplies<'uploadImage'>(ApiClient).uploadImage;
const picture = {
  uri: 'file:///data/cache/cat.jpg',
  fileName: 'cat.jpg',
  type: 'image/jpeg',
  base64: '/9j/4AAQ',
  width: 4,
  height: 3,
};

beforeEach(() => {
  // Clears the reply too, so the implementation that throws in one test does not reach the next.
  upload.mockReset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

test('the picture goes as the one "image" part, and the reply\'s url comes back', async () => {
  // The native network layer reads {uri, name, type} parts; the test's FormData would flatten them.
  const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
  upload.mockResolvedValue({ url: 'https://cdn.test/cat.jpg' });
  await expect(uploadImage(picture)).resolves.toBe('https://cdn.test/cat.jpg');
  expect(append.mock.calls).toEqual([['image', { uri: picture.uri, name: 'cat.jpg', type: 'image/jpeg' }]]);
  // `contexts` holds the `this` of each append call, so this proves that the form which got the
  // part is the very one handed to the client.
  expect(upload.mock.calls[0][0]).toBe(append.mock.contexts[0]);
  // Later tests build forms as well and need the real append back.
  append.mockRestore();
});

// All rows are resolved values, the TypeError included; a client that throws is tried separately
// below.
test.each([
  ['a failure status', { apiError: 'Bad response status: 413', apiStatus: 413 }],
  ['a transport failure', new TypeError('Network request failed')],
  ['a reply without url', {}],
  ['a url that is not a text', { url: 42 }],
  ['no reply', undefined],
])('%s gives the empty text', async (_, reply) => {
  upload.mockResolvedValue(reply);
  await expect(uploadImage(picture)).resolves.toBe('');
});

test('no picture sends nothing, and a throwing client gives the empty text', async () => {
  // A missing picture returns before a form is built, so this must be checked before the client is
  // used.
  await expect(uploadImage(null)).resolves.toBe('');
  expect(upload).not.toHaveBeenCalled();
  // This throws at the call itself instead of returning a rejected promise; the call stands inside
  // uploadPicture's try, so it is caught all the same.
  upload.mockImplementation(() => {
    throw new Error('boom');
  });
  await expect(uploadImage(picture)).resolves.toBe('');
});

// Only status 415 counts as a refusal of the picture. A 413 also concerns the picture, yet it is
// reported as "failed", like a 500 or a lost connection.
test.each([
  ['a refused kind', { apiError: 'Bad response status: 415', apiStatus: 415 }, { problem: 'refused' }],
  ['a picture too large', { apiError: 'Bad response status: 413', apiStatus: 413 }, { problem: 'failed' }],
  ['a failure status', { apiError: 'Bad response status: 500', apiStatus: 500 }, { problem: 'failed' }],
  ['a transport failure', new TypeError('Network request failed'), { problem: 'failed' }],
  ['an empty url', { url: '' }, { problem: 'failed' }],
  ['the url', { url: 'https://cdn.test/cat.jpg' }, { url: 'https://cdn.test/cat.jpg' }],
])('an upload that ends in %s tells it', async (_, reply, expected) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  upload.mockResolvedValue(reply);
  await expect(uploadPicture(picture)).resolves.toEqual(expected);
});
