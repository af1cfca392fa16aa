import { Platform } from 'react-native';

import type { PickedImageRecord } from '@/utils/pickImageFromGallery';

import type { UploadForm } from './types';

/**
 * Adds the picture to an upload form as the "image" part. The native network layer
 * reads the file itself from {uri, name, type}; outside Android it wants the path
 * without "file://".
 */
export function appendImagePart(form: FormData, picked: PickedImageRecord): boolean {
  if (!picked.uri) return false;
  const uri = Platform.OS === 'android' ? picked.uri : picked.uri.replace(/^file:\/\//, '');
  form.append('image', { uri, name: picked.fileName, type: picked.type } as unknown as Blob);
  return true;
}

const uploadForm: UploadForm = { appendImagePart };

export default uploadForm;
