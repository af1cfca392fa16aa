import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { loadImageTools } from './loadImageTools';
import { convertImageToJPG, pickImageFromGallery } from './pickImageFromGallery';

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
  const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => ({ saveAsync: save })),
  };
  const save = jest.fn(async () => out);
  manipulate.mockReturnValue(context);
  return { context, save };
}

const asset = (fields: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///cache/ImagePicker/a1.jpg',
  width: 800,
  height: 600,
  type: 'image',
  fileName: 'a1.jpg',
  base64: 'QUJD',
  ...fields,
});

const picked = (...assets: ImagePicker.ImagePickerAsset[]) => ({ canceled: false, assets });

beforeEach(() => {
  (loadImageTools as jest.Mock).mockResolvedValue({
    ImagePicker,
    ImageManipulator: { ImageManipulator, SaveFormat },
  });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  launch.mockReset();
  manipulate.mockReset();
});

describe('pickImageFromGallery', () => {
  it('asks the gallery for one photo within the size limit, at quality 0.8, with its bytes', async () => {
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

  it.each(['image/jpeg', 'image/png'])('gives a %s picture as the gallery gave it', async (mimeType) => {
    launch.mockResolvedValue(picked(asset({ mimeType })));
    await expect(pickImageFromGallery()).resolves.toEqual({
      uri: 'file:///cache/ImagePicker/a1.jpg',
      fileName: 'a1.jpg',
      type: mimeType,
      base64: 'QUJD',
      width: 800,
      height: 600,
    });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('gives a WebP picture as a JPEG copy of type "image/jpg"', async () => {
    const { save } = reencoder({
      uri: 'file:///cache/ImageManipulator/f00d.jpg',
      width: 800,
      height: 600,
      base64: 'SlBH',
    });
    launch.mockResolvedValue(
      picked(asset({ mimeType: 'image/webp', uri: 'file:///cache/p.webp', fileName: 'p.webp' })),
    );

    await expect(pickImageFromGallery()).resolves.toEqual({
      uri: 'file:///cache/ImageManipulator/f00d.jpg',
      fileName: 'f00d.jpg',
      type: 'image/jpg',
      base64: 'SlBH',
      width: 800,
      height: 600,
    });
    expect(manipulate).toHaveBeenCalledWith('file:///cache/p.webp');
    expect(save).toHaveBeenCalledWith({ format: 'jpeg', base64: true });
  });

  it.each(['image/gif', 'image/heic'])('refuses a %s picture with "error"', async (mimeType) => {
    launch.mockResolvedValue(picked(asset({ mimeType })));
    await expect(pickImageFromGallery()).resolves.toBe('error');
  });

  it('reads the type from the asset\'s MIME type, not its kind "image"', async () => {
    launch.mockResolvedValue(picked(asset({ mimeType: 'image/gif', fileName: 'looks.jpg' })));
    await expect(pickImageFromGallery()).resolves.toBe('error');
  });

  it.each([
    ['a cancelled pick gives null', async () => ({ canceled: true, assets: null }), null],
    ['a failing gallery gives null', async () => Promise.reject(new Error('no permission')), null],
    ['a reply without a picture gives nothing', async () => ({ canceled: false, assets: [] }), undefined],
  ])('%s', async (_, reply, expected) => {
    launch.mockImplementation(reply);
    await expect(pickImageFromGallery()).resolves.toBe(expected);
  });

  it('gives null when the gallery cannot be loaded', async () => {
    (loadImageTools as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await expect(pickImageFromGallery()).resolves.toBeNull();
    expect(launch).not.toHaveBeenCalled();
  });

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

  it('fails as a whole when a WebP picture cannot be re-encoded', async () => {
    manipulate.mockImplementation(() => {
      throw new Error('decoder missing');
    });
    launch.mockResolvedValue(picked(asset({ mimeType: 'image/webp' })));
    await expect(pickImageFromGallery()).rejects.toThrow('decoder missing');
  });
});

describe('convertImageToJPG', () => {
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
