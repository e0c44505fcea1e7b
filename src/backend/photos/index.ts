export { askCamera } from './camera';
export type { CameraAccess } from './camera';
export {
  deleteDraftFiles,
  PHOTO_MAX_BYTES,
  PHOTO_QUALITIES,
  PHOTO_SIZES,
  preparePhoto,
  THUMB_QUALITY,
  THUMB_SIZE,
} from './preparePhoto';
export { photoPaths, UPLOAD_WAITS, uploadDraftPhoto, uploadFile } from './upload';
export { usePhotoDraft } from './usePhotoDraft';
export type {
  DraftPhoto,
  DraftPhotoStatus,
  PhotoBucket,
  PhotoDraftControls,
  PhotoDraftOptions,
  PreparedPhoto,
  SourceImage,
} from './types';
