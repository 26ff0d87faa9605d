import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Glyph } from '../../ui/Glyph';
import { pressedStyle } from '../../ui/pressFeedback';

const CLOSE_SIZE = 60;

export interface FullImageViewerProps {
  /** The picture to show; null hides the viewer. */
  uri: string | null;
  onClose: () => void;
}

/**
 * A picture over the whole screen on a dimmed backdrop, fitted inside it, with one round close
 * button near the bottom; nothing else reacts. The picture stays while the viewer fades out.
 */
export function FullImageViewer({ uri, onClose }: FullImageViewerProps) {
  const { height } = useWindowDimensions();
  const [shown, setShown] = useState(uri);
  if (uri !== null && uri !== shown) setShown(uri);

  return (
    <Modal
      visible={uri !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label="תצוגת התמונה"
    >
      <View style={styles.backdrop} testID="full-image-viewer">
        {shown !== null && (
          <Image
            source={{ uri: shown }}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            accessibilityLabel="תמונת האירוע"
          />
        )}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="סגירת התמונה"
          style={({ pressed }) => [styles.close, { bottom: height / 20 }, pressedStyle(pressed)]}
        >
          <Glyph family="Ionicons" name="close" size={34} color="black" />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', alignItems: 'center' },
  close: {
    position: 'absolute',
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
