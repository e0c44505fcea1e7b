/*
 * Draws photos as a wrapping grid of square tiles, each built in layers from its status: a picture
 * or placeholder, then the spinner, retry, open or label layer, then the remove button. No state
 * is kept here; taps are reported to the caller, which passes in a changed photos array to redraw
 * the tiles. Read-only mode takes away adding, removing, the count and the hint, and lets finished
 * photos be opened.
 */
import { Image } from 'expo-image';
import { Pressable, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { makeStyles, useTheme } from '../theme';
import { Field } from './Field';
import { Pictogram } from './Pictogram';
import { Spinner } from './Spinner';
import { Text } from './Text';

export type PickerPhoto = {
  /**
   * Serves as the React key and is passed to the callbacks, so it must be unique in the array and
   * stay the same while the status changes.
   */
  id: string;
  /**
   * Without it the tile shows a placeholder pictogram, whatever the status.
   */
  uri?: string;
  /**
   * Given to expo-image as the name to cache under, so the picture can be found again when its uri
   * has changed.
   */
  cacheKey?: string;
  /** `missing`: its file can no longer be read, so it can only be removed. */
  status: 'processing' | 'uploading' | 'done' | 'failed' | 'missing';
};

export type PhotoPickerProps = {
  photos: readonly PickerPhoto[];
  /**
   * Limits only the Add tile and the count text. A longer array is still drawn in full, so six
   * photos at a max of 5 read "6 of 5".
   */
  max?: number;
  onAdd?: () => void;
  onRemove?: (id: string) => void;
  onRetry?: (id: string) => void;
  /**
   * Used only in read-only mode, and there only for photos that are done.
   */
  onOpen?: (id: string) => void;
  label?: string;
  optional?: boolean;
  hint?: string;
  readOnly?: boolean;
  /**
   * Width and height of each tile. The dashed outline of Add is inset by 1 to keep its stroke of 2
   * inside: at 96 the rectangle runs from 1 to 95 and the stroke covers 0 to 96.
   */
  size?: number;
  testID?: string;
};

const DIMMED = 0.45;
const FAILED_TEXT = "That photo didn't upload. Check your connection, then tap Try again.";
const MISSING_TEXT = "That photo can't be read on this phone any more. Remove it, then add it again.";

/** The photos of a form as square tiles; it draws and reports taps, its caller does the work. */
export function PhotoPicker({
  photos,
  max = 5,
  onAdd,
  onRemove,
  onRetry,
  onOpen,
  label = 'Photos',
  optional = false,
  hint = 'Up to 5. Optional, but they help.',
  readOnly = false,
  size = 96,
  testID,
}: PhotoPickerProps) {
  const t = useTheme();
  const s = useStyles();
  const anyFailed = photos.some((photo) => photo.status === 'failed');
  const anyMissing = photos.some((photo) => photo.status === 'missing');
  let problem: string | undefined;
  // One message is shown at a time. With one photo missing and another failed it is the missing
  // one's, and the failed tile still offers its own Try again.
  if (anyMissing) problem = MISSING_TEXT;
  else if (anyFailed) problem = FAILED_TEXT;
  const square = { width: size, height: size };
  // With testID "p" this gives p-add, or p-retry-f for photo f. Without a testID it gives
  // undefined, so the buttons carry no id.
  const id = (part: string, photoId?: string) =>
    testID ? `${testID}-${part}${photoId === undefined ? '' : `-${photoId}`}` : undefined;

  return (
    <Field
      label={label}
      optional={optional && !readOnly}
      problem={problem}
      hint={readOnly ? undefined : hint}
      testID={testID}
    >
      <View style={s.grid}>
        {photos.map((photo, i) => {
          // Counted from the position, so the names move down by one when an earlier photo is
          // removed.
          const name = `Photo ${i + 1}`;
          // Both states get the spinner and the dimming, but the remove button tests for uploading
          // alone, so a processing photo can still be taken out.
          const busy = photo.status === 'processing' || photo.status === 'uploading';
          const failed = photo.status === 'failed';
          // Such a photo gets the placeholder even when it has a uri, since the file behind it
          // can't be read.
          const missing = photo.status === 'missing';
          // Later children lie on top of earlier ones. The remove button comes last so that its
          // corner takes the tap, not the retry button that fills the whole tile.
          return (
            <View key={photo.id} style={[s.tile, square]}>
              {photo.uri && !missing ? (
                <Image
                  source={{ uri: photo.uri, cacheKey: photo.cacheKey }}
                  contentFit="cover"
                  accessible={false}
                  // The tile's button or status names the photo; the picture itself adds no name.
                  accessibilityLabel=""
                  style={[s.fill, (busy || failed) && s.dimmed]}
                />
              ) : (
                <View style={[s.fill, s.centre]}>
                  <Pictogram name="photo" color="mute" />
                </View>
              )}
              {busy ? (
                <View
                  style={[s.fill, s.centre]}
                  accessible
                  accessibilityLabel={`${name}, uploading`}
                  aria-busy
                >
                  <Spinner size={24} color="ink" />
                </View>
              ) : null}
              {failed ? (
                <Pressable
                  testID={id('retry', photo.id)}
                  onPress={() => onRetry?.(photo.id)}
                  accessibilityRole="button"
                  accessibilityLabel="Try again to upload"
                  accessibilityHint={`${name} didn't upload`}
                  style={({ pressed }) => [s.fill, s.centre, s.retry, pressed && s.scrim]}
                >
                  <Pictogram name="refresh" />
                  <Text variant="label" numberOfLines={1}>
                    Try again
                  </Text>
                </Pressable>
              ) : null}
              {missing ? (
                <View
                  style={[s.fill, s.centre]}
                  accessible
                  accessibilityLabel={`${name}, can't be read any more`}
                />
              ) : null}
              {readOnly && onOpen && !busy && !failed && !missing ? (
                <Pressable
                  testID={id('open', photo.id)}
                  onPress={() => onOpen(photo.id)}
                  accessibilityRole="button"
                  accessibilityLabel={`Open ${name.toLowerCase()} of ${photos.length}`}
                  style={({ pressed }) => [s.fill, pressed && s.scrim]}
                />
              ) : null}
              {!readOnly && photo.status !== 'uploading' ? (
                <Pressable
                  testID={id('remove', photo.id)}
                  onPress={() => onRemove?.(photo.id)}
                  accessibilityRole="button"
                  accessibilityLabel="Remove photo"
                  accessibilityHint={name}
                  style={s.removeArea}
                >
                  <View style={s.removeSign}>
                    <Pictogram name="close" size={18} color="white" />
                  </View>
                </Pressable>
              ) : null}
            </View>
          );
        })}
        {!readOnly && photos.length < max ? (
          <Pressable
            testID={id('add')}
            onPress={onAdd}
            accessibilityRole="button"
            accessibilityLabel="Add photo"
            style={({ pressed }) => [s.add, square, pressed && s.addPressed]}
          >
            <Pictogram name="camera" size={32} />
            <Text variant="label" align="center" numberOfLines={1}>
              Add
            </Text>
            <Svg width={size} height={size} style={s.outline} pointerEvents="none">
              <Rect
                x={1}
                y={1}
                width={size - 2}
                height={size - 2}
                rx={3}
                ry={3}
                fill="none"
                stroke={t.color['line-strong']}
                strokeWidth={2}
                strokeDasharray="6 5"
              />
            </Svg>
          </Pressable>
        ) : null}
      </View>
      {readOnly ? null : (
        <Text variant="small" color="mute" style={s.figures}>
          {`${photos.length} of ${max}`}
        </Text>
      )}
    </Field>
  );
}

/**
 * The fill layers are absolute and add no size, so a tile depends on the square style for its
 * width and height. The remove area is t.tapMin on each side while its visible sign is 28, pushed
 * to the top right, which makes the target larger than what is seen.
 */
const useStyles = makeStyles((t) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[1] },
  tile: { borderRadius: t.radius.sign, overflow: 'hidden', backgroundColor: t.color.well },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: t.space.half },
  dimmed: { opacity: DIMMED },
  retry: { borderWidth: t.border.rule, borderColor: t.color.ink, borderRadius: t.radius.sign },
  scrim: { backgroundColor: t.color.scrim },
  removeArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: t.tapMin,
    height: t.tapMin,
    alignItems: 'flex-end',
    paddingTop: t.space.half,
    paddingRight: t.space.half,
  },
  removeSign: {
    width: 28,
    height: 28,
    borderRadius: t.radius.sign,
    backgroundColor: t.color.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    borderRadius: t.radius.sign,
    backgroundColor: t.color.surface,
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space.half,
  },
  addPressed: { backgroundColor: t.color.well },
  outline: { position: 'absolute', top: 0, left: 0 },
  figures: { fontVariant: ['tabular-nums'] },
}));
