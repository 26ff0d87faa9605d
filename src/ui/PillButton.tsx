import { Image } from 'expo-image';
import { memo } from 'react';
import {
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { decorativeImage, namedByContent, toggleState } from './a11y';
import { colors } from './colors';
import { pressedStyle } from './pressFeedback';
import { Text } from './Text';

export interface PillButtonProps {
  title: string;
  /** Drawn after the title; empty draws nothing (a like count of 0). */
  subtitle?: string;
  icon: ImageSourcePropType;
  onPress?: () => void;
  noFeedback?: boolean;
  /** For a pill that toggles (a like): pressed or not, said to screen readers. */
  pressed?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The small grey pill of the video cards and the video page: title, subtitle, icon, left to right. */
export const PillButton = memo(function PillButton({
  title,
  subtitle = '',
  icon,
  onPress,
  noFeedback = false,
  pressed,
  style,
}: PillButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows (the count included), as a voice command would name it.
      {...namedByContent(subtitle === '' ? title : `${title} ${subtitle}`)}
      {...(pressed === undefined ? undefined : toggleState(pressed))}
      style={({ pressed: down }) => [styles.pill, style, pressedStyle(down && !noFeedback)]}
    >
      <Text style={styles.title}>{title}</Text>
      {subtitle !== '' && <Text style={styles.subtitle}>{subtitle}</Text>}
      <Image
        source={icon as number}
        style={styles.icon}
        contentFit="contain"
        {...decorativeImage}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: colors.gray_2,
  },
  title: { fontSize: 13, color: colors.gray_4 },
  subtitle: { fontSize: 13, color: colors.gray_4, fontWeight: 'bold' },
  icon: { width: 16, height: 16 },
});
