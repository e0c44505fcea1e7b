// A photo is missing when its file on the phone can no longer be read: no try can send it.
export type DraftPhotoStatus = 'processing' | 'uploading' | 'done' | 'failed' | 'missing';

export type PhotoBucket = 'ticket-photos' | 'ticket-receipts';

/** One photo of a draft, stored by the draft's owner exactly as it is. */
export type DraftPhoto = {
  id: string;
  /** The picker's or camera's file until the photo is prepared, then the prepared copy. */
  localUri: string;
  thumbUri: string | null;
  prepared: boolean;
  width: number;
  height: number;
  path: string;
  thumbPath: string | null;
  status: DraftPhotoStatus;
};

/** An image as the picker or the camera hands it over. */
export type SourceImage = {
  uri: string;
  width: number;
  height: number;
};

export type PreparedPhoto = {
  localUri: string;
  thumbUri: string;
};

export type PhotoDraftOptions = {
  draftId: string;
  ticketId: string;
  userId: string;
  bucket: PhotoBucket;
  max: number;
  thumbnails?: boolean;
  photos: DraftPhoto[];
  setPhotos: (update: (photos: DraftPhoto[]) => DraftPhoto[]) => void;
};

export type PhotoDraftControls = {
  /** `uri` is the address to draw the photo from, none while it is being made ready. */
  pickerPhotos: { id: string; uri?: string; cacheKey: string; status: DraftPhotoStatus }[];
  /** Resolves to how many of the images chosen did not fit. */
  pickFromLibrary: () => Promise<number>;
  takePhoto: () => Promise<void>;
  retry: (id: string) => void;
  remove: (id: string) => void;
  busy: boolean;
  failed: boolean;
  uploaded: DraftPhoto[];
};
