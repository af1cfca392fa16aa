import ApiClient, { isApiFailure } from '@/api/ApiClient';
import { debugDump } from '@/utils/debugDump';
import type { PickedImageRecord } from '@/utils/pickImageFromGallery';

import { appendImagePart } from '@/platform/uploadForm';

/**
 * Uploads the picked picture and gives its URL; the empty text when there is no
 * picture, the upload fails or the reply carries no `url`. Never fails: for a picked
 * picture the empty text is the failure, and the caller must not post without it.
 */
export async function uploadImage(picked: PickedImageRecord | null | undefined): Promise<string> {
  if (!picked) return '';
  try {
    const form = new FormData();
    if (!appendImagePart(form, picked)) return '';
    const reply: unknown = await ApiClient.uploadImage(form);
    if (isApiFailure(reply) || typeof reply !== 'object' || reply === null) return '';
    const { url } = reply as { url?: unknown };
    return typeof url === 'string' ? url : '';
  } catch (error) {
    debugDump('image upload failed', String(error));
    return '';
  }
}

export default uploadImage;
