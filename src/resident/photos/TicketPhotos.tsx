/*
 * Shows a strip of a ticket's photos and opens the one pressed in the viewer. The strip signs its
 * tile paths in one call, while the viewer signs the full path itself once it is set.
 */
import { useMemo, useState } from 'react';

import type { PhotoKind } from '@/domain/schemas/ids';
import type { TicketPhoto } from '@/domain/schemas/ticket';
import { PhotoPicker, type PickerPhoto } from '@/ui/components';

import { PhotoViewer } from './PhotoViewer';
import { useSignedUrls } from './useSignedUrls';

export type TicketPhotosProps = {
  photos: readonly TicketPhoto[];
  kinds: readonly PhotoKind[];
  testID?: string;
};

// A photo stored without a thumbnail shows its full picture as the tile.
const tileOf = (photo: TicketPhoto) => photo.thumb_path ?? photo.path;

/** A ticket's photos of the given kinds, thumbnails first, each opening full screen. */
export function TicketPhotos({ photos, kinds, testID }: TicketPhotosProps) {
  // A caller may pass a new array on each render. The joined text compares equal as long as the
  // kinds are the same, so the filtered list below is not rebuilt each time.
  const kindList = kinds.join(',');
  const shown = useMemo(
    () => photos.filter((photo) => kindList.split(',').includes(photo.kind)),
    [photos, kindList],
  );
  const tilePaths = useMemo(() => shown.map(tileOf), [shown]);
  const links = useSignedUrls('ticket-photos', tilePaths).data;
  const [open, setOpen] = useState<string | null>(null);

  // Stands after the hooks, which must run in the same order on every render; with no paths the
  // link query stays disabled.
  if (shown.length === 0) return null;
  const tiles = shown.map((photo): PickerPhoto => ({
    id: photo.id,
    uri: links?.[tileOf(photo)],
    cacheKey: tileOf(photo),
    status: 'done',
  }));

  return (
    <>
      <PhotoPicker
        photos={tiles}
        readOnly
        label=""
        size={96}
        onOpen={(id) => setOpen(shown.find((photo) => photo.id === id)?.path ?? null)}
        testID={testID}
      />
      <PhotoViewer path={open} onClose={() => setOpen(null)} />
    </>
  );
}
