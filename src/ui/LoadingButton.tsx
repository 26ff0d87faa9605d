import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { pressedStyle } from './pressFeedback';
import { Text } from './Text';

export interface LoadingButtonProps {
  title: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  loading?: boolean;
  /**
   * Dims when pressed and stays pressable while loading; without it the button gives no
   * feedback and ignores presses while loading.
   */
  feedback?: boolean;
  testID?: string;
}

/** A text button that shows a large white spinner instead of its title while loading. */
export function LoadingButton({
  title,
  style,
  textStyle,
  onPress,
  loading = false,
  feedback = false,
  testID,
}: LoadingButtonProps) {
  const disabled = loading && !feedback;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: loading }}
      testID={testID}
      style={({ pressed }) => [style, pressedStyle(pressed && feedback)]}
    >
      {loading ? (
        <ActivityIndicator size="large" color="#fff" />
      ) : (
        <Text style={textStyle}>{title}</Text>
      )}
    </Pressable>
  );
}
