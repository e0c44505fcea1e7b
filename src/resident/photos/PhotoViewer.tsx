import { Image } from 'expo-image';
import { useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PhotoBucket } from '@/backend/photos/types';
import { IconButton } from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

import { useSignedUrls } from './useSignedUrls';

export type PhotoViewerProps = {
  /** The stored photo to show; null while the viewer is closed. */
  path: string | null;
  onClose: () => void;
  bucket?: PhotoBucket;
};

/** One stored photo, full screen and whole, over everything else. */
export function PhotoViewer({ path, onClose, bucket = 'ticket-photos' }: PhotoViewerProps) {
  if (path === null) return null;
  return <OpenViewer path={path} onClose={onClose} bucket={bucket} />;
}

function OpenViewer({ path, onClose, bucket }: { path: string; onClose: () => void; bucket: PhotoBucket }) {
  const s = useStyles();
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const links = useSignedUrls(bucket, [path]);
  const link = links.data?.[path];

  // A link the storage no longer honours (it ran out while the phone's copy still counted it as
  // fresh) is asked for again, once per opening: a photo that is gone for good would fail anew.
  const renewed = useRef(false);
  const onError = () => {
    if (renewed.current) return;
    renewed.current = true;
    void links.refetch();
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={s.backdrop} testID="photo-viewer">
        {link ? (
          <Image
            source={{ uri: link, cacheKey: path }}
            contentFit="contain"
            accessibilityIgnoresInvertColors
            accessibilityLabel="Photo"
            onError={onError}
            style={StyleSheet.absoluteFill}
            testID="photo-viewer-image"
          />
        ) : null}
        <IconButton
          icon="close"
          label="Close photo"
          tone="inverse"
          onPress={onClose}
          style={[s.close, { top: insets.top + t.space[1] }]}
          testID="photo-viewer-close"
        />
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((t) => ({
  backdrop: { flex: 1, backgroundColor: t.color.mono },
  close: { position: 'absolute', right: t.space[1] },
}));
