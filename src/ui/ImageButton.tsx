import { Image } from 'expo-image';
import { Pressable, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { decorativeImage } from './a11y';
import { pressedStyle } from './pressFeedback';

export interface ImageButtonProps {
  icon: ImageSourcePropType;
  size: number;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  noFeedback?: boolean;
  accessibilityLabel: string;
  testID?: string;
}

/** A pressable square picture, `size` × `size`. */
export function ImageButton({
  icon,
  size,
  style,
  onPress,
  noFeedback = false,
  accessibilityLabel,
  testID,
}: ImageButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [style, pressedStyle(pressed && !noFeedback)]}
    >
      <Image
        source={icon as number}
        style={{ width: size, height: size }}
        contentFit="contain"
        {...decorativeImage}
      />
    </Pressable>
  );
}
