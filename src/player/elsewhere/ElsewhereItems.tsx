import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CastPicker, type CastState } from '../../platform/casting';
import { PRIMARY_COLOR } from '../../ui/colors';
import { pressedStyle } from '../../ui/pressFeedback';

export interface ElsewhereItemsProps {
  /** The platform has a window for the picture, and the picture is shown. */
  windowOffered: boolean;
  /** The picture plays in its window. */
  windowed: boolean;
  onPictureInPicture: () => void;
  cast: CastState;
  /** The browser's chooser of another screen (AirPlay's button opens its own). */
  onCast: () => void;
}

const CAST_LABEL = 'שידור למסך';
const ICON_SIZE = 24;

/** Casting, then the picture's own window: beside the report flag, at the picture's top right. */
export const ElsewhereItems = memo(function ElsewhereItems({
  windowOffered,
  windowed,
  onPictureInPicture,
  cast,
  onCast,
}: ElsewhereItemsProps) {
  return (
    <>
      {!cast.available ? null : CastPicker ? (
        <CastPicker
          tint="white"
          activeTint={PRIMARY_COLOR}
          style={styles.picker}
          accessibilityLabel={CAST_LABEL}
        />
      ) : (
        <Pressable
          onPress={onCast}
          accessibilityRole="button"
          accessibilityLabel={CAST_LABEL}
          accessibilityState={{ selected: cast.active }}
          hitSlop={6}
          style={({ pressed }) => [styles.button, pressedStyle(pressed)]}
        >
          <MaterialIcons
            name={cast.active ? 'cast-connected' : 'cast'}
            size={ICON_SIZE}
            color={cast.active ? PRIMARY_COLOR : 'white'}
          />
        </Pressable>
      )}
      {windowOffered ? (
        <Pressable
          onPress={onPictureInPicture}
          accessibilityRole="button"
          accessibilityLabel="תמונה בתוך תמונה"
          accessibilityState={{ selected: windowed }}
          hitSlop={6}
          style={({ pressed }) => [styles.button, pressedStyle(pressed)]}
        >
          <MaterialIcons name="picture-in-picture-alt" size={ICON_SIZE} color="white" />
        </Pressable>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  button: { padding: 4, marginRight: 12 },
  picker: { width: ICON_SIZE + 8, height: ICON_SIZE + 8, marginRight: 12 },
});
