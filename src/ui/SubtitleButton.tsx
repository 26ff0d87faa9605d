import { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { namedByContent, toggleState } from './a11y';
import { colors } from './colors';
import { pressedStyle } from './pressFeedback';
import { Text } from './Text';

export interface SubtitleButtonProps {
  title: string;
  /** A second, smaller line under the title. */
  subtitle?: string;
  onPress?: () => void;
  /** A spinner in place of the texts; presses are ignored. */
  loading?: boolean;
  noFeedback?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  /** For a button that toggles (an attendance answer): pressed or not, said to screen readers. */
  pressed?: boolean;
}

/** A text button with an optional second line, such as "אגיע" over "בלי נדר". */
export const SubtitleButton = memo(function SubtitleButton({
  title,
  subtitle,
  onPress,
  loading = false,
  noFeedback = false,
  style,
  titleStyle,
  subtitleStyle,
  pressed,
}: SubtitleButtonProps) {
  const name = subtitle ? `${title} ${subtitle}` : title;
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      // Named by its texts; by the same words while the spinner stands in their place.
      {...(loading ? { accessibilityLabel: name } : namedByContent(name))}
      accessibilityState={{ disabled: loading, busy: loading }}
      {...(pressed === undefined ? undefined : toggleState(pressed))}
      style={({ pressed: down }) => [styles.button, style, pressedStyle(down && !noFeedback)]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.gray_4} />
      ) : (
        <>
          <Text style={[styles.title, titleStyle]}>{title}</Text>
          {!!subtitle && <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text>}
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: 'bold', textAlign: 'center', color: colors.gray_4 },
  subtitle: { fontSize: 11, textAlign: 'center', color: colors.gray_4 },
});
