import { randomUUID } from 'expo-crypto';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { CAMERA_TARGET_KEY, kv } from '../kv';
import { useOnline } from '../online';
import {
  deleteLocalFiles,
  enqueuePhoto,
  isSourceCopy,
  keepSource,
  markPhotoRemoved,
  removeStoredPhoto,
} from './photoQueue';
import type { DraftPhoto, PhotoDraftControls, PhotoDraftOptions, SourceImage } from './types';
import { photoPaths } from './upload';
import { useShownUris } from './useShownUris';

// Which draft, and which of its buckets, a capture under way belongs to.
const cameraTargetOf = ({ draftId, bucket }: PhotoDraftOptions) => `${draftId}|${bucket}`;

// What a photo's tile draws: its thumbnail where it has one.
const pictureOf = (photo: DraftPhoto) => photo.thumbUri ?? photo.localUri;

const isUnderWay = (photo: DraftPhoto) => photo.status === 'processing' || photo.status === 'uploading';

function imagesOf(answer: ImagePicker.ImagePickerResult | ImagePicker.ImagePickerErrorResult | null) {
  if (!answer || !('canceled' in answer) || answer.canceled) return [];
  return answer.assets ?? [];
}

/** The photos of one draft: adding, preparing and uploading them, retrying and removing. */
export function usePhotoDraft(options: PhotoDraftOptions): PhotoDraftControls {
  // Every operation acts on the options of the latest render, not of the render that made it.
  // They are taken in before this hook's effects run, so those see the same render's options.
  const latest = useRef(options);
  // The list as it is now: the owner's list of the latest draw, with what this hook has added or
  // removed since, which no draw has shown yet. Two photos added before the next draw (a capture
  // taken up at mount and a pick, say) must both count against the room left.
  const listNow = useRef(options.photos);
  // Photos picked whose files are still being copied: they take room already, and the draft is
  // busy until they are in its list.
  const adding = useRef(0);
  const [copying, setCopying] = useState(0);
  useLayoutEffect(() => {
    latest.current = options;
    listNow.current = options.photos;
  });
  const online = useOnline();
  const cameraTarget = cameraTargetOf(options);

  const operations = useMemo(() => {
    const patchPhoto = (id: string, fields: Partial<DraftPhoto>) =>
      latest.current.setPhotos((photos) =>
        photos.some((photo) => photo.id === id)
          ? photos.map((photo) => (photo.id === id ? { ...photo, ...fields } : photo))
          : photos,
      );

    const queue = (photo: DraftPhoto) => {
      const { draftId, bucket, thumbnails } = latest.current;
      enqueuePhoto(photo, { draftId, bucket, thumbnails: thumbnails === true, patch: patchPhoto });
    };

    // A picked file is the picker's, and may not outlive the page or the app (a browser's handle
    // dies with its page): each photo is copied into the draft's folder before it counts as added.
    // Resolves to how many images did not fit.
    const addPhotos = async (images: SourceImage[]): Promise<number> => {
      const { max, draftId } = latest.current;
      const room = Math.max(0, max - listNow.current.length - adding.current);
      const taken = images.slice(0, room);
      if (taken.length === 0) return images.length;
      adding.current += taken.length;
      setCopying(adding.current);
      let kept: { id: string; image: SourceImage; uri: string }[];
      try {
        kept = await Promise.all(
          taken.map(async (image) => {
            const id = randomUUID();
            return { id, image, uri: await keepSource(draftId, id, image.uri) };
          }),
        );
      } finally {
        adding.current -= taken.length;
        setCopying(adding.current);
      }
      // The options of now: the draft may have moved on while the files were copied.
      const { userId, ticketId, thumbnails, setPhotos } = latest.current;
      const added = kept.map(({ id, image, uri }): DraftPhoto => {
        const { path, thumbPath } = photoPaths(userId, ticketId, id);
        return {
          id,
          localUri: uri,
          thumbUri: null,
          prepared: false,
          width: image.width,
          height: image.height,
          path,
          thumbPath: thumbnails ? thumbPath : null,
          status: 'processing',
        };
      });
      listNow.current = [...listNow.current, ...added];
      setPhotos((current) => [...current, ...added]);
      added.forEach(queue);
      return images.length - taken.length;
    };

    const pickFromLibrary = async (): Promise<number> => {
      const limit = latest.current.max - listNow.current.length - adding.current;
      if (limit <= 0) return 0;
      const answer = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: limit > 1,
        selectionLimit: limit,
        quality: 1,
        exif: false,
      });
      return addPhotos(imagesOf(answer));
    };

    const takePhoto = async () => {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return;
      kv.set(CAMERA_TARGET_KEY, cameraTargetOf(latest.current));
      const answer = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        quality: 1,
        exif: false,
      });
      kv.remove(CAMERA_TARGET_KEY);
      await addPhotos(imagesOf(answer));
    };

    const retry = (id: string) => {
      const photo = listNow.current.find((candidate) => candidate.id === id);
      if (photo) queue(photo);
    };

    const remove = (id: string) => {
      const { bucket, setPhotos } = latest.current;
      const photo = listNow.current.find((candidate) => candidate.id === id);
      listNow.current = listNow.current.filter((candidate) => candidate.id !== id);
      setPhotos((current) => current.filter((candidate) => candidate.id !== id));
      if (!photo) return;
      markPhotoRemoved(id);
      if (isUnderWay(photo)) return; // its step cleans up once its current work ends
      removeStoredPhoto(bucket, photo);
      // An unprepared photo's file is the picker's or the camera's, unless it is the draft's copy.
      const own = photo.prepared || isSourceCopy(photo);
      void deleteLocalFiles(own ? photo.localUri : null, photo.thumbUri);
    };

    return { queue, addPhotos, pickFromLibrary, takePhoto, retry, remove };
  }, []);

  // A capture that was under way when the app was stopped belongs to the draft that opened the camera.
  useEffect(() => {
    if (kv.get(CAMERA_TARGET_KEY) !== cameraTarget) return;
    ImagePicker.getPendingResultAsync().then(
      (answer) => {
        kv.remove(CAMERA_TARGET_KEY);
        void operations.addPhotos(imagesOf(answer));
      },
      () => undefined,
    );
  }, [cameraTarget, operations]);

  // Work that a closed screen or a stopped app left unfinished, and the photos of a draft that
  // has moved to a new id.
  const { draftId } = options;
  useEffect(() => {
    latest.current.photos.filter(isUnderWay).forEach(operations.queue);
  }, [draftId, operations]);

  useEffect(() => {
    if (!online) return;
    latest.current.photos.filter((photo) => photo.status === 'failed').forEach(operations.queue);
  }, [online, operations]);

  const { photos } = options;
  const shownUri = useShownUris(photos.map(pictureOf));
  const derived = useMemo(
    () => ({
      pickerPhotos: photos.map((photo) => ({
        id: photo.id,
        uri: shownUri(pictureOf(photo)),
        cacheKey: photo.thumbPath ?? photo.path,
        status: photo.status,
      })),
      busy: copying > 0 || photos.some(isUnderWay),
      failed: photos.some((photo) => photo.status === 'failed' || photo.status === 'missing'),
      uploaded: photos.filter((photo) => photo.status === 'done'),
    }),
    [photos, copying, shownUri],
  );

  return {
    ...derived,
    pickFromLibrary: operations.pickFromLibrary,
    takePhoto: operations.takePhoto,
    retry: operations.retry,
    remove: operations.remove,
  };
}
