import type { PickedImageRecord } from '@/utils/pickImageFromGallery';

import type { UploadForm } from './types';

const DATA_URL = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/s;

/** The picture's bytes in Base64 with their type: from its data, else from a data-URL `uri`. */
function encodedPicture(picked: PickedImageRecord): { base64: string; type: string } | null {
  if (picked.base64) {
    // Some pickers hand the data with its data-URL head still on.
    const match = DATA_URL.exec(picked.base64);
    return match
      ? { base64: match[3], type: picked.type || match[1] }
      : { base64: picked.base64, type: picked.type };
  }
  const match = DATA_URL.exec(picked.uri ?? '');
  if (!match || !match[2].split(';').includes('base64')) return null;
  return { base64: match[3], type: picked.type || match[1] };
}

/**
 * Adds the picture to an upload form as the "image" part: a browser has no file
 * path to hand over, so the part is a Blob of the picked bytes with the picture's
 * file name and type. Returns false when the picture carries no bytes.
 */
export function appendImagePart(form: FormData, picked: PickedImageRecord): boolean {
  const encoded = encodedPicture(picked);
  if (!encoded || encoded.base64 === '') return false;
  const binary = atob(encoded.base64.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  form.append('image', new Blob([bytes], { type: encoded.type }), picked.fileName || 'image');
  return true;
}

const uploadForm: UploadForm = { appendImagePart };

export default uploadForm;
