import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph, type GlyphFamily } from './Glyph';
import { pressedStyle } from './pressFeedback';

const FAMILIES = [
  'Ionicons',
  'Fontisto',
  'Feather',
  'Entypo',
] as const satisfies readonly GlyphFamily[];

export type IconButtonFamily = (typeof FAMILIES)[number];

export interface IconButtonProps {
  icon: string;
  /** Ionicons when absent; any other family draws nothing. */
  iconFamily?: IconButtonFamily;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Disabled, with a spinner in place of the glyph. */
  loading?: boolean;
  /** Not pressable now (said to screen readers); the glyph stays. */
  disabled?: boolean;
  noFeedback?: boolean;
  accessibilityLabel?: string;
  /** For a button that toggles (following a channel): said to screen readers. */
  selected?: boolean;
  testID?: string;
}

/** A pressable vector glyph; the press fires when the finger lifts. */
export function IconButton({
  icon,
  iconFamily = 'Ionicons',
  size,
  color,
  style,
  onPress,
  loading = false,
  disabled = false,
  noFeedback = false,
  accessibilityLabel,
  selected,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={loading || disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? icon}
      accessibilityState={{ disabled: loading || disabled, busy: loading }}
      aria-selected={selected}
      testID={testID}
      style={({ pressed }) => [style, pressedStyle(pressed && !noFeedback)]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        (FAMILIES as readonly string[]).includes(iconFamily) && (
          <Glyph family={iconFamily} name={icon} size={size} color={color} />
        )
      )}
    </Pressable>
  );
}
