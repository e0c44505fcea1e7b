import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { askCamera } from '@/backend/photos/camera';
import { openPhoneSettings } from '@/backend/push/permission';
import { Button, DirectionRow, Sheet, Text, Tile, useToast } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type AddPhotoSheetProps = {
  open: boolean;
  onClose: () => void;
  /** Opens the camera and adds the photo taken; it may run on after it returns. */
  onCamera: () => unknown;
  /**
   * Opens the phone's photo library and adds the photos chosen; it may run on after it returns,
   * and may resolve to how many of them did not fit.
   */
  onLibrary: () => Promise<number | void> | void;
};

/**
 * The choice between the camera and the photo library behind a picker's add tile. It adds no
 * photo itself: it hands over to the actions it was given while open, so a caller that forgets
 * which picker asked once the sheet closes still sends the photos to the right list.
 */
export function AddPhotoSheet({ open, onClose, onCamera, onLibrary }: AddPhotoSheetProps) {
  const s = useStyles();
  const [cameraOff, setCameraOff] = useState(false);
  const [seenOpen, setSeenOpen] = useState(open);
  if (open !== seenOpen) {
    setSeenOpen(open);
    if (open) setCameraOff(false);
  }
  const given = useRef({ onCamera, onLibrary });
  useLayoutEffect(() => {
    if (open) given.current = { onCamera, onLibrary };
  });

  const toast = useToast();
  const library = () => {
    const { onLibrary: pick } = given.current;
    onClose();
    void Promise.resolve(pick()).then(
      (leftOut) => {
        if (leftOut) toast.show({ message: leftOutLine(leftOut) });
      },
      () => undefined,
    );
  };

  const camera = async () => {
    const { onCamera: capture } = given.current;
    const access = await askCamera();
    if (access === 'blocked') {
      setCameraOff(true);
      return;
    }
    onClose();
    if (access === 'granted') void capture();
  };

  const settings = () => {
    onClose();
    void openPhoneSettings();
  };

  if (cameraOff) {
    return (
      <Sheet
        open={open}
        title="Camera is off for Samvo"
        onClose={onClose}
        testID="add-photo"
        actions={
          <>
            <Button variant="ghost" arrow={false} fullWidth onPress={onClose} testID="photo-without">
              Continue without a photo
            </Button>
            <Button
              variant="secondary"
              icon="photo"
              arrow={false}
              fullWidth
              onPress={library}
              testID="photo-other"
            >
              Choose from your photos
            </Button>
            <Button
              size="lg"
              icon="settings"
              arrow={false}
              fullWidth
              onPress={settings}
              testID="photo-settings"
            >
              Open settings
            </Button>
          </>
        }
      >
        <View style={s.body}>
          <Tile icon="camera" />
          <Text>
            To take a photo, allow camera access for Samvo in your phone&apos;s settings, then come back here.
          </Text>
          <Text variant="small" color="mute">
            Photos are optional. You can send without one.
          </Text>
        </View>
      </Sheet>
    );
  }

  return (
    <Sheet
      open={open}
      title="Add a photo"
      onClose={onClose}
      testID="add-photo"
      actions={
        <Button variant="ghost" arrow={false} fullWidth onPress={onClose} testID="photo-back">
          Back
        </Button>
      }
    >
      <View style={s.rows}>
        <DirectionRow
          icon="camera"
          label="Take a photo"
          onPress={() => void camera()}
          testID="photo-camera"
        />
        <DirectionRow icon="photo" label="Choose from your photos" onPress={library} testID="photo-library" />
      </View>
    </Sheet>
  );
}

// The library may hand over more photos than the list has room for; those that fit are kept.
const leftOutLine = (count: number) =>
  count === 1
    ? '1 photo was left out: there was no room for it.'
    : `${count} photos were left out: there was no room for them.`;

const useStyles = makeStyles((t) => ({
  body: { gap: t.space[2] },
  rows: { gap: t.space[1] },
}));
