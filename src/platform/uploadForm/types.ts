import type { PickedImageRecord } from '@/utils/pickImageFromGallery';

/** How a picked picture goes into a multipart upload form. */
export interface UploadForm {
  /** Adds the picture as the form's "image" part; false when the picture carries nothing to send. */
  appendImagePart(form: FormData, picked: PickedImageRecord): boolean;
}
