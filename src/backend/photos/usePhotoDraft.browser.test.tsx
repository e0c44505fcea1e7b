// A draft's photos in the web build, where each is stored under an object URL that dies with the
// page that made it: a draft kept from before a reload must still draw its photos.
import { waitFor } from '@testing-library/react-native';
import { act, useState } from 'react';

import { browserFilesFake } from '../../../test/browserFilesFake';
import { drawOnPage } from '../../../test/drawOnPage';
import { copyIntoDraft } from './photoFiles';
import type { DraftPhoto, PhotoDraftControls } from './types';
import { usePhotoDraft } from './usePhotoDraft';

jest.mock('expo-image-picker', () => ({ getPendingResultAsync: jest.fn() }));

const files = browserFilesFake();

const stored = (id: string, thumbUri: string): DraftPhoto => ({
  id,
  localUri: thumbUri.replace('_t.jpg', '.jpg'),
  thumbUri,
  prepared: true,
  width: 100,
  height: 100,
  path: `user-1/draft-a/${id}.jpg`,
  thumbPath: `user-1/draft-a/${id}_t.jpg`,
  status: 'done',
});

// The draft's owner, drawn on the page as the web build draws its screens.
function DraftOwner({ initial, seen }: { initial: DraftPhoto[]; seen: (draft: PhotoDraftControls) => void }) {
  const [photos, setPhotos] = useState(initial);
  seen(
    usePhotoDraft({
      draftId: 'draft-a',
      ticketId: 'draft-a',
      userId: 'user-1',
      bucket: 'ticket-photos',
      max: 5,
      thumbnails: true,
      photos,
      setPhotos,
    }),
  );
  return null;
}

function drawDraft(initial: DraftPhoto[]) {
  let latest: PhotoDraftControls | null = null;
  drawOnPage(<DraftOwner initial={initial} seen={(draft) => (latest = draft)} />);
  return {
    current: () => latest!,
    shownUris: () => latest!.pickerPhotos.map((photo) => photo.uri),
    close: () => drawOnPage(<></>),
  };
}

describe('a draft kept from an earlier page', () => {
  it('draws its photos from URLs made in this page, and lets them go when it closes', async () => {
    const dead = await files.keptByEarlierPage('draft-a', 'p1_t.jpg', 'thumb of p1');
    const draft = drawDraft([stored('p1', dead)]);
    // Never the dead address, which loads nothing and puts an error on the console.
    expect(draft.shownUris()).toEqual([undefined]);

    await waitFor(() => expect(draft.shownUris()[0]).toBeDefined());
    const [live] = draft.shownUris();
    expect(await files.textAt(live!)).toBe('thumb of p1');

    draft.close();
    expect(files.objectUrls.has(live!)).toBe(false);
  });

  it('lets go of a removed photo’s URL, keeps the others’, and draws a photo of this page as stored', async () => {
    const first = await files.keptByEarlierPage('draft-a', 'p1_t.jpg', 'thumb of p1');
    const second = await files.keptByEarlierPage('draft-a', 'p2_t.jpg', 'thumb of p2');
    const madeHere = await copyIntoDraft('draft-a', 'p3_t.jpg', files.picked('thumb of p3'));
    const draft = drawDraft([stored('p1', first), stored('p2', second), stored('p3', madeHere)]);
    expect(draft.shownUris()).toEqual([undefined, undefined, madeHere]);
    await waitFor(() => expect(draft.shownUris().every(Boolean)).toBe(true));
    const [live1, live2] = draft.shownUris();

    act(() => draft.current().remove('p1'));
    expect(draft.shownUris()).toEqual([live2, madeHere]);
    expect(files.objectUrls.has(live1!)).toBe(false);
    expect(await files.textAt(live2!)).toBe('thumb of p2');
  });
});
