/**
 * The picture part of an upload form. Natively the network layer reads the file
 * itself from its path; a browser has no path to hand over, so there the part
 * carries the picked bytes.
 */
import impl from './impl';
import type { UploadForm } from './types';

export * from './types';

export const uploadForm: UploadForm = impl;

export const appendImagePart: UploadForm['appendImagePart'] = (form, picked) =>
  uploadForm.appendImagePart(form, picked);

export default uploadForm;
