/*
 * Renders PhotoPicker with photos in different states and checks which controls a state offers,
 * what they report and what a screen reader is told. Nothing is uploaded: a state is just a value
 * in the fixture, and the callbacks are mocks that receive the photo's id. FIVE fills the picker
 * to its default limit, and slices of it leave room.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { PhotoPicker, type PickerPhoto } from './PhotoPicker';
import { renderKit } from '../../../test/renderKit';

afterEach(() => jest.restoreAllMocks());

/**
 * The cacheKey is set only along with a uri, so a photo made without a uri has neither.
 */
const photo = (id: string, status: PickerPhoto['status'], uri?: string): PickerPhoto => ({
  id,
  status,
  uri,
  cacheKey: uri ? `user/ticket/${id}_t.jpg` : undefined,
});
const FIVE = ['a', 'b', 'c', 'd', 'e'].map((id) => photo(id, 'done', `file:///${id}.jpg`));

describe('PhotoPicker', () => {
  it('has no Add tile at its most, and gets it back when one goes', async () => {
    const { rerender } = await renderKit(<PhotoPicker photos={FIVE} testID="p" />);
    expect(screen.queryByTestId('p-add')).toBeNull();
    expect(screen.getByText('5 of 5')).toBeOnTheScreen();
    rerender(<PhotoPicker photos={FIVE.slice(1)} testID="p" />);
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeOnTheScreen();
    expect(screen.getByText('4 of 5')).toBeOnTheScreen();
  });

  it('holds one tile at a most of one', async () => {
    await renderKit(<PhotoPicker photos={FIVE.slice(0, 1)} max={1} testID="p" />);
    expect(screen.queryByTestId('p-add')).toBeNull();
    expect(screen.getByText('1 of 1')).toBeOnTheScreen();
  });

  it('lets a processing photo be removed but not an uploading one', async () => {
    const onRemove = jest.fn();
    await renderKit(
      <PhotoPicker
        photos={[photo('x', 'processing'), photo('y', 'uploading')]}
        onRemove={onRemove}
        testID="p"
      />,
    );
    expect(screen.queryByTestId('p-remove-y')).toBeNull();
    fireEvent.press(screen.getByTestId('p-remove-x'));
    expect(onRemove).toHaveBeenCalledWith('x');
    // A processing photo is announced as uploading too; what sets the two apart is whether the
    // photo can be removed.
    expect(screen.getByLabelText('Photo 1, uploading')).toBeBusy();
    expect(screen.getByLabelText('Photo 2, uploading')).toBeOnTheScreen();
  });

  it('turns a failed photo into Try again and puts the problem in place of the hint', async () => {
    const onRetry = jest.fn();
    await renderKit(
      <PhotoPicker photos={[FIVE[0], photo('f', 'failed', 'file:///f.jpg')]} onRetry={onRetry} testID="p" />,
    );
    expect(screen.getAllByRole('button', { name: 'Try again to upload' })).toHaveLength(1);
    fireEvent.press(screen.getByTestId('p-retry-f'));
    expect(onRetry).toHaveBeenCalledWith('f');
    expect(screen.getByRole('alert')).toHaveTextContent(
      "That photo didn't upload. Check your connection, then tap Try again.",
    );
    expect(screen.queryByText('Up to 5. Optional, but they help.')).toBeNull();
    const images = screen.UNSAFE_getAllByType(Image);
    // The picture's style is an array, so the dimming is looked for as one of its entries. The
    // done photo must not have it, the failed one must.
    expect(images[0].props.style).not.toContainEqual({ opacity: 0.45 });
    expect(images[1].props.style).toContainEqual({ opacity: 0.45 });
  });

  it('caches each picture under its storage path', async () => {
    await renderKit(<PhotoPicker photos={FIVE.slice(0, 1)} />);
    // Without a cacheKey expo-image would cache the picture under its uri, and a new uri for the
    // same photo would miss the cache.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'file:///a.jpg',
      cacheKey: 'user/ticket/a_t.jpg',
    });
  });

  it('read-only opens photos, even without a picture, and shows no editing parts', async () => {
    const onOpen = jest.fn();
    await renderKit(
      <PhotoPicker photos={[FIVE[0], photo('n', 'done')]} readOnly optional onOpen={onOpen} testID="p" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open photo 2 of 2' }));
    // This photo has no uri, yet it opens, because opening depends on the status and not on the
    // picture.
    expect(onOpen).toHaveBeenCalledWith('n');
    expect(screen.getByText('Photos')).toBeOnTheScreen();
    // optional is passed in, but the word must not show where there is nothing to fill in.
    expect(screen.queryByText(/optional/)).toBeNull();
    expect(screen.queryByText(/of 5/)).toBeNull();
    expect(screen.queryByText('Up to 5. Optional, but they help.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
    expect(screen.queryByTestId('p-add')).toBeNull();
  });

  it('draws no heading for an empty label and sizes every tile alike', async () => {
    await renderKit(<PhotoPicker photos={FIVE.slice(0, 1)} label="" size={72} testID="p" />);
    expect(screen.queryByText('Photos')).toBeNull();
    expect(screen.getByTestId('p-add')).toHaveStyle({ width: 72, height: 72 });
    // The remove area keeps its 48 while the tile shrinks to 72, so it stays as easy to hit.
    expect(screen.getByTestId('p-remove-a')).toHaveStyle({ width: 48, height: 48 });
  });
});
