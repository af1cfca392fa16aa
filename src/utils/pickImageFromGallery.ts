import type { ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { loadImageTools } from './loadImageTools';

/** A picked picture, ready for a preview ("data:" + type + ";base64," + base64) or an upload. */
export interface PickedImageRecord {
  /** Local file URI (for a re-encoded picture, that of the new JPEG). */
  uri: string;
  fileName: string;
  /**
   * MIME type as the gallery reports it, or that of the content when the bytes say
   * otherwise; "image/jpg" for a re-encoded picture.
   */
  type: string;
  /** The bytes in Base64, without a prefix. */
  base64: string;
  width: number;
  height: number;
}

/**
 * The outcome of picking: a picture; null when the user cancelled or picking failed;
 * undefined when the gallery returned without a picture; "error" for an unsupported
 * format (the reader then shows `ImageErrorAlert`).
 */
export type PickedImage = PickedImageRecord | null | undefined | 'error';

/** Pictures are scaled to fit within this many pixels each way. */
export const PICKED_IMAGE_MAX_SIZE = 1000;
export const PICKED_IMAGE_QUALITY = 0.8;

type Size = { width: number; height: number };

function lastSegment(uri: string): string {
  const segment = uri.split('/').pop() ?? '';
  return segment || 'image.jpg';
}

/** The size that fits `size` within the limit, or undefined when it already fits. */
function fitWithinLimit({ width, height }: Size): Size | undefined {
  const largest = Math.max(width || 0, height || 0);
  if (largest <= PICKED_IMAGE_MAX_SIZE) return undefined;
  const factor = PICKED_IMAGE_MAX_SIZE / largest;
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}

type ImageTools = Awaited<ReturnType<typeof loadImageTools>>;
type Manipulation = ImageTools['ImageManipulator'];

async function reencode(
  manipulation: Manipulation,
  uri: string,
  format: SaveFormat,
  resize?: Size,
  compress?: number,
) {
  // The web declaration of the module types it as its class rather than its instance.
  const manipulator = manipulation.ImageManipulator as unknown as {
    manipulate(uri: string): ImageManipulatorContext;
  };
  const context = manipulator.manipulate(uri);
  if (resize) context.resize(resize);
  const image = await context.renderAsync();
  return image.saveAsync({ format, base64: true, ...(compress !== undefined ? { compress } : {}) });
}

async function encodeAsJPG(
  manipulation: Manipulation,
  picture: { uri: string },
  resize?: Size,
): Promise<PickedImageRecord> {
  const result = await reencode(manipulation, picture.uri, manipulation.SaveFormat.JPEG, resize);
  return {
    uri: result.uri,
    width: result.width,
    height: result.height,
    base64: result.base64 ?? '',
    fileName: lastSegment(result.uri),
    type: 'image/jpg',
  };
}

/** The JPEG copy of a picture (same size, the re-encoder's default quality). */
export async function convertImageToJPG(picture: { uri: string }): Promise<PickedImageRecord> {
  const { ImageManipulator } = await loadImageTools();
  return encodeAsJPG(ImageManipulator, picture);
}

const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The asset's MIME type; its `type` field only says "image", so a missing one is read off the name. */
function mimeTypeOf(asset: ImagePickerAsset): string {
  if (asset.mimeType) return asset.mimeType.toLowerCase();
  const name = (asset.fileName || asset.uri || '').toLowerCase();
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/.exec(name)?.[1];
  return (extension && EXTENSION_TYPES[extension]) || '';
}

type TakenFormat = 'jpeg' | 'png' | 'webp';

const FORMAT_TYPES: Record<TakenFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The format a MIME type names, among those taken here ("image/jpg" included). */
function formatOfType(type: string): TakenFormat | undefined {
  if (type.includes('webp')) return 'webp';
  if (type.includes('jpg') || type.includes('jpeg')) return 'jpeg';
  if (type.includes('png')) return 'png';
  return undefined;
}

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first `count` bytes of Base64 data (fewer when it is shorter or breaks off). */
function leadingBytes(base64: string, count: number): number[] {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  // Some pickers hand the data with its data-URL head still on.
  const data = base64.replace(/^data:[^,]*,/, '');
  for (let i = 0; i < data.length && bytes.length < count; i += 1) {
    if (/\s/.test(data[i])) continue;
    const digit = BASE64_DIGITS.indexOf(data[i]);
    if (digit < 0) break;
    buffer = ((buffer << 6) | digit) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

const startsWith = (bytes: number[], signature: number[], at = 0) =>
  signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/**
 * The format the picture's first bytes show, among those taken here; undefined for any
 * other content (a GIF, a HEIC, a text file that is only named like a picture).
 */
function formatOfContent(base64: string): TakenFormat | undefined {
  const bytes = leadingBytes(base64, 16);
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  return undefined;
}

/**
 * The type to handle the picture as. The gallery's type comes from the file's name or
 * what the browser was told, so the bytes have the last word: a picture is taken as the
 * format they show, and content that shows none taken here gives ''. Without the bytes
 * the declared type stands.
 */
function typeToHandle(asset: ImagePickerAsset, declared: string): string {
  // A picture the browser could not draw comes back without a size: whatever its first
  // bytes say, it is damaged.
  if (asset.width === 0 && asset.height === 0) return '';
  if (asset.base64 === undefined || asset.base64 === null) return declared;
  const format = formatOfContent(asset.base64);
  if (!format) return '';
  return formatOfType(declared) === format ? declared : FORMAT_TYPES[format];
}

async function openGallery({ ImagePicker }: ImageTools): Promise<ImagePickerAsset | null | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    selectionLimit: 1,
    quality: PICKED_IMAGE_QUALITY,
    base64: true,
  });
  if (!result || result.canceled) return null;
  return result.assets?.[0];
}

/** Keeps a JPEG or PNG as the gallery gave it, scaled down when it is over the limit. */
async function keepPicture(
  manipulation: Manipulation,
  asset: ImagePickerAsset,
  type: string,
): Promise<PickedImageRecord> {
  const resize = fitWithinLimit(asset);
  if (!resize) {
    return {
      uri: asset.uri,
      fileName: asset.fileName || lastSegment(asset.uri),
      type,
      base64: asset.base64 ?? '',
      width: asset.width,
      height: asset.height,
    };
  }
  const png = type.includes('png');
  const result = await reencode(
    manipulation,
    asset.uri,
    png ? manipulation.SaveFormat.PNG : manipulation.SaveFormat.JPEG,
    resize,
    png ? undefined : PICKED_IMAGE_QUALITY,
  );
  return {
    uri: result.uri,
    fileName: lastSegment(result.uri),
    type,
    base64: result.base64 ?? '',
    width: result.width,
    height: result.height,
  };
}

/**
 * Lets the user pick one photo from the gallery. JPEG and PNG pictures come back as
 * picked, WebP ones as a JPEG copy, other formats as "error", and so does a file whose
 * bytes are no picture of these formats whatever its name or type. Never shows an error
 * itself; only a failed WebP re-encoding rejects (callers catch and log it).
 */
export async function pickImageFromGallery(): Promise<PickedImage> {
  let tools: ImageTools;
  let asset: ImagePickerAsset;
  let type: string;
  try {
    tools = await loadImageTools();
    const picked = await openGallery(tools);
    if (!picked) return picked;
    asset = picked;
    const declared = mimeTypeOf(asset);
    type = typeToHandle(asset, declared);
    console.debug('asset.type', declared);
    if (type !== declared) console.debug('content type', type || 'unknown');
  } catch (error) {
    console.error('Picking a picture failed:', error);
    return null;
  }

  const format = formatOfType(type);
  if (format === 'webp') return encodeAsJPG(tools.ImageManipulator, asset, fitWithinLimit(asset));

  if (format === 'jpeg' || format === 'png') {
    try {
      return await keepPicture(tools.ImageManipulator, asset, type);
    } catch (error) {
      console.error('Picking a picture failed:', error);
      return null;
    }
  }

  console.debug('format error detected');
  return 'error';
}

export default pickImageFromGallery;
