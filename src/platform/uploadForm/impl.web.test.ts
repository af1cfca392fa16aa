/**
 * @jest-environment node
 */
import { appendImagePart } from './impl.web';

/**
 * 0x89 is above 0x7f, so bytes written as UTF-8 text would come out longer and fail the
 * comparison.
 */
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_BASE64 = Buffer.from(PNG_BYTES).toString('base64');
const picture = {
  uri: 'blob:http://127.0.0.1/1',
  fileName: 'dot.png',
  type: 'image/png',
  base64: PNG_BASE64,
  width: 1,
  height: 1,
};

/**
 * A Blob appended with a file name is read back as a File; its bytes are spread into a plain array
 * for toEqual.
 */
async function imagePart(form: FormData) {
  const part = form.get('image') as File;
  return { name: part.name, type: part.type, bytes: [...new Uint8Array(await part.arrayBuffer())] };
}

test.each([
  ['the base64 data', picture],
  ['data with its data-URL head', { ...picture, base64: 'data:image/png;base64,' + PNG_BASE64 }],
  [
    'a data-URL uri when the data is missing',
    { ...picture, base64: '', uri: 'data:image/png;base64,' + PNG_BASE64 },
  ],
])('in a browser the "image" part is a Blob of the picked bytes, from %s', async (_, picked) => {
  const form = new FormData();
  expect(appendImagePart(form, picked)).toBe(true);
  await expect(imagePart(form)).resolves.toEqual({ name: 'dot.png', type: 'image/png', bytes: PNG_BYTES });
});

test('a picture without bytes adds no part', () => {
  const form = new FormData();
  // With empty base64 the uri is tried, but a "blob:" address does not match the data-URL pattern,
  // so nothing is appended.
  expect(appendImagePart(form, { ...picture, base64: '' })).toBe(false);
  expect(form.has('image')).toBe(false);
});
