import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, View } from 'react-native';

import { colors } from '../../ui/colors';
import { Glyph } from '../../ui/Glyph';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';

interface InfoLineProps {
  /** An Ionicons glyph, or a glyph of another family drawn by the caller. */
  icon: string | ReactNode;
  text: string;
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** Without it the line is plain text. */
  onPress?: () => void;
  /** A line that leaves the app (a map, a call) says so to screen readers. */
  accessibilityRole?: 'button' | 'link';
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** One line of an event's details: the glyph at the right, where a Hebrew reader starts. */
export function InfoLine({
  icon,
  text,
  textStyle,
  numberOfLines,
  onPress,
  accessibilityRole = 'button',
  accessibilityLabel,
  children,
}: InfoLineProps) {
  const content = (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.text, textStyle]} numberOfLines={numberOfLines}>
          {text}
        </Text>
        {children}
      </View>
      {typeof icon === 'string' ? (
        <Glyph family="Ionicons" name={icon} size={18} color={colors.gray_4} />
      ) : (
        icon
      )}
    </View>
  );
  if (!onPress) return content;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? text}
      style={({ pressed }) => pressedStyle(pressed)}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, paddingVertical: 3 },
  texts: { flex: 1 },
  text: { fontSize: 14, color: colors.gray_4, lineHeight: 19 },
});
