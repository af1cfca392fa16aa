/*
 * Runs the picking flow against a mocked gallery and re-encoder. Each case queues a gallery reply
 * in `launch`, calls pickImageFromGallery and checks the record, "error", null or undefined that
 * comes out; cases that re-encode also prepare `manipulate`, mostly through `reencoder`. The small
 * Base64 samples matter because the picture's format is read from its leading bytes. The mocks are
 * shared by all cases, so they are set up before and reset after each one.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { loadImageTools } from './loadImageTools';
import { convertImageToJPG, pickImageFromGallery } from './pickImageFromGallery';

// Jest hoists these mock calls above the imports, so the modules imported at the top are already
// the stubs.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('./loadImageTools', () => ({ loadImageTools: jest.fn() }));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = (ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate;

/** A re-encoder that writes `out` and records the resize and save options it got. */
function reencoder(out: { uri: string; width: number; height: number; base64?: string }) {
  // `resize` returns the context itself, hence the written-out type: TypeScript can't infer a
  // constant from its own initialiser. `save` is declared later, which works because renderAsync's
  // body runs only once a picture is being encoded.
  const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => ({ saveAsync: save })),
  };
  const save = jest.fn(async () => out);
  manipulate.mockReturnValue(context);
  return { context, save };
}

/** Whole 1×1 pictures as a browser encodes them (the JPEG without its colour profile). */
const JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAFA3PEY8MlBGQUZaVVBfeMiCeG5uePWvuZHI////////////////////////////////////////////////////2wBDAVVaWnhpeOuCguv/////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAVAQEBAAAAAAAAAAAAAAAAAAAAA//EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AAAk/9k=';
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4AWIyXlX+HwAAAP//gqpU8wAAAAZJREFUAwAExgJWHByAiAAAAABJRU5ErkJggg==';
const WEBP = 'UklGRioAAABXRUJQVlA4IB4AAABwAQCdASoBAAEAB0CWJaACdAFAAABr/zh3Z51QgAA=';
const GIF = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
/**
 * Starts with a zero byte, which none of the JPEG, PNG and WebP signatures does, so
 * formatOfContent finds no format.
 */
const HEIC = Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic').toString('base64');
const TEXT = Buffer.from('I feel fine today.\n').toString('base64');

/**
 * The overrides are spread last, so a case that passes `base64: undefined` really removes the
 * default bytes instead of falling back to them.
 */
const asset = (fields: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///cache/ImagePicker/a1.jpg',
  width: 800,
  height: 600,
  type: 'image',
  fileName: 'a1.jpg',
  base64: JPEG,
  ...fields,
});

const picked = (...assets: ImagePicker.ImagePickerAsset[]) => ({ canceled: false, assets });

beforeEach(() => {
  // Mirrors what the code unpacks: the picker module, and a manipulator module that holds both
  // `ImageManipulator` and `SaveFormat`. These are the mocked objects themselves, so `launch` and
  // `manipulate` see the calls.
  (loadImageTools as jest.Mock).mockResolvedValue({
    ImagePicker,
    ImageManipulator: { ImageManipulator, SaveFormat },
  });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // A reset drops recorded calls as well as prepared replies; without it the checks that a mock
  // was not called would see calls of earlier cases.
  launch.mockReset();
  manipulate.mockReset();
});

describe('pickImageFromGallery', () => {
  it('asks the gallery for one photo within the size limit, at quality 0.8, with its bytes', async () => {
    // A cancelled reply ends the run right after the launch, so only the options matter here.
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickImageFromGallery();
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: 0.8,
        base64: true,
      }),
    );
  });

  // At 800×600 the larger side is within the limit of 1000, so fitWithinLimit gives undefined and
  // the asset's own fields are passed on without the re-encoder.
  it.each([
    ['image/jpeg', JPEG],
    ['image/png', PNG],
  ])('gives a %s picture as the gallery gave it', async (mimeType, base64) => {
    launch.mockResolvedValue(picked(asset({ mimeType, base64 })));
    await expect(pickImageFromGallery()).resolves.toEqual({
      uri: 'file:///cache/ImagePicker/a1.jpg',
      fileName: 'a1.jpg',
      type: mimeType,
      base64,
      width: 800,
      height: 600,
    });
    expect(manipulate).not.toHaveBeenCalled();
  });

  // Columns: label, expected type, declared type, bytes and an optional width. When bytes and
  // declaration agree on the format, the declared spelling stays, so "image/jpg" survives; when
  // they differ, the type of the bytes is used. A data-URL head is skipped only for detection and
  // stays in the result. "%%%%" breaks off at its first character and yields no bytes; an empty
  // string still counts as present bytes, unlike undefined, and so ends in "error".
  it.each([
    ['a real PNG', 'image/png', 'image/png', PNG],
    ['a real JPEG', 'image/jpeg', 'image/jpeg', JPEG],
    ['a JPEG typed "image/jpg"', 'image/jpg', 'image/jpg', JPEG],
    ['a JPEG declared as image/png', 'image/jpeg', 'image/png', JPEG],
    ['a PNG declared as image/jpeg', 'image/png', 'image/jpeg', PNG],
    ['a JPEG of unknown type', 'image/jpeg', 'application/octet-stream', JPEG],
    ['a PNG with its data-URL head on', 'image/png', 'image/png', `data:image/png;base64,${PNG}`],
    ['a text file named .png', 'error', 'image/png', TEXT],
    ['a damaged photo', 'error', 'image/jpeg', Buffer.from([0, 0, 0xd8, 0xff, 1, 2, 3]).toString('base64')],
    ['a GIF declared as image/jpeg', 'error', 'image/jpeg', GIF],
    ['a HEIC declared as image/jpeg', 'error', 'image/jpeg', HEIC],
    ['bytes that are no Base64', 'error', 'image/png', '%%%%'],
    ['an empty file', 'error', 'image/png', ''],
    ['a PNG that could not be drawn (no size)', 'error', 'image/png', PNG, 0],
  ])('takes the type from the bytes: %s gives %s', async (_, expected, mimeType, base64, size = 800) => {
    // `size && 600` makes the height 0 together with the width, because a picture counts as
    // undrawn only when both are 0. The name "fake.png" is the same in each row and sways nothing,
    // as a declared MIME type is present.
    launch.mockResolvedValue(
      picked(asset({ mimeType, base64, fileName: 'fake.png', width: size, height: size && 600 })),
    );
    const result = await pickImageFromGallery();
    if (expected === 'error') expect(result).toBe('error');
    else expect(result).toMatchObject({ type: expected, base64 });
  });

  it('keeps the declared type of a picture that came without its bytes', async () => {
    launch.mockResolvedValue(picked(asset({ mimeType: 'image/png', base64: undefined })));
    await expect(pickImageFromGallery()).resolves.toMatchObject({ type: 'image/png', base64: '' });
  });

  // The corrected type must also steer the encoder: going by the declared PNG, keepPicture would
  // save as PNG and without `compress`. The size is halved, 1000 / 2000 = 0.5.
  it('scales a JPEG declared as PNG as a JPEG', async () => {
    const { save } = reencoder({ uri: 'file:///cache/ImageManipulator/s.jpg', width: 1000, height: 500 });
    launch.mockResolvedValue(
      picked(asset({ mimeType: 'image/png', base64: JPEG, width: 2000, height: 1000 })),
    );
    await expect(pickImageFromGallery()).resolves.toMatchObject({ type: 'image/jpeg' });
    expect(save).toHaveBeenCalledWith({ format: 'jpeg', base64: true, compress: 0.8 });
  });

  // The bytes turn the declared PNG into "image/webp", which leads to encodeAsJPG rather than
  // keepPicture.
  it('re-encodes a WebP picture declared as PNG to JPEG', async () => {
    reencoder({ uri: 'file:///cache/ImageManipulator/w.jpg', width: 800, height: 600, base64: 'SlBH' });
    launch.mockResolvedValue(picked(asset({ mimeType: 'image/png', base64: WEBP })));
    await expect(pickImageFromGallery()).resolves.toMatchObject({ type: 'image/jpg', base64: 'SlBH' });
  });

  it('gives a WebP picture as a JPEG copy of type "image/jpg"', async () => {
    const { save } = reencoder({
      uri: 'file:///cache/ImageManipulator/f00d.jpg',
      width: 800,
      height: 600,
      base64: 'SlBH',
    });
    launch.mockResolvedValue(
      picked(
        asset({ mimeType: 'image/webp', uri: 'file:///cache/p.webp', fileName: 'p.webp', base64: WEBP }),
      ),
    );

    // URI, name and bytes must all belong to the new file; keeping "p.webp" as the name would
    // mislabel JPEG data.
    await expect(pickImageFromGallery()).resolves.toEqual({
      uri: 'file:///cache/ImageManipulator/f00d.jpg',
      fileName: 'f00d.jpg',
      type: 'image/jpg',
      base64: 'SlBH',
      width: 800,
      height: 600,
    });
    expect(manipulate).toHaveBeenCalledWith('file:///cache/p.webp');
    // No `compress` key: encodeAsJPG passes none, so the encoder's default quality applies, unlike
    // the 0.8 used when scaling a JPEG.
    expect(save).toHaveBeenCalledWith({ format: 'jpeg', base64: true });
  });

  it.each([
    ['image/gif', GIF],
    ['image/heic', HEIC],
  ])('refuses a %s picture with "error"', async (mimeType, base64) => {
    launch.mockResolvedValue(picked(asset({ mimeType, base64 })));
    await expect(pickImageFromGallery()).resolves.toBe('error');
  });

  // Without bytes the declared type decides. The name ends in ".jpg", so reading the extension
  // first would wrongly let this GIF through.
  it('reads the type from the asset\'s MIME type, not its kind "image"', async () => {
    launch.mockResolvedValue(
      picked(asset({ mimeType: 'image/gif', fileName: 'looks.jpg', base64: undefined })),
    );
    await expect(pickImageFromGallery()).resolves.toBe('error');
  });

  // Null and undefined are distinct outcomes, and toBe tells them apart: openGallery returns null
  // for a cancelled pick but `assets[0]`, here undefined, for an empty list.
  it.each([
    ['a cancelled pick gives null', async () => ({ canceled: true, assets: null }), null],
    ['a failing gallery gives null', async () => Promise.reject(new Error('no permission')), null],
    ['a reply without a picture gives nothing', async () => ({ canceled: false, assets: [] }), undefined],
  ])('%s', async (_, reply, expected) => {
    // Passed as a function so that the rejecting promise is created only when the gallery is
    // launched, where the code awaits it.
    launch.mockImplementation(reply);
    await expect(pickImageFromGallery()).resolves.toBe(expected);
  });

  it('gives null when the gallery cannot be loaded', async () => {
    (loadImageTools as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await expect(pickImageFromGallery()).resolves.toBeNull();
    expect(launch).not.toHaveBeenCalled();
  });

  // The factor is 1000 / 4000 = 0.25, so 4000×3000 becomes 1000×750. The returned URI, bytes and
  // size come from the re-encoder's result, not from the asset.
  it('scales a picture over 1000 pixels down to fit, keeping its type', async () => {
    const { context } = reencoder({
      uri: 'file:///cache/ImageManipulator/s.jpg',
      width: 1000,
      height: 750,
      base64: 'U00=',
    });
    launch.mockResolvedValue(picked(asset({ mimeType: 'image/jpeg', width: 4000, height: 3000 })));

    await expect(pickImageFromGallery()).resolves.toMatchObject({
      uri: 'file:///cache/ImageManipulator/s.jpg',
      type: 'image/jpeg',
      base64: 'U00=',
      width: 1000,
    });
    expect(context.resize).toHaveBeenCalledWith({ width: 1000, height: 750 });
  });

  // The WebP branch runs outside any try block, so its failure reaches the caller; a JPEG or PNG
  // that fails to scale gives null instead.
  it('fails as a whole when a WebP picture cannot be re-encoded', async () => {
    manipulate.mockImplementation(() => {
      throw new Error('decoder missing');
    });
    launch.mockResolvedValue(picked(asset({ mimeType: 'image/webp', base64: WEBP })));
    await expect(pickImageFromGallery()).rejects.toThrow('decoder missing');
  });
});

describe('convertImageToJPG', () => {
  // No target size is handed on, so `resize` must stay untouched even though the context offers
  // it.
  it('re-encodes without resizing and names the copy after its file', async () => {
    const { context } = reencoder({ uri: 'file:///x/y/z.jpg', width: 10, height: 20, base64: 'Wg==' });
    await expect(convertImageToJPG({ uri: 'file:///in.webp' })).resolves.toEqual({
      uri: 'file:///x/y/z.jpg',
      fileName: 'z.jpg',
      type: 'image/jpg',
      base64: 'Wg==',
      width: 10,
      height: 20,
    });
    expect(context.resize).not.toHaveBeenCalled();
  });
});
