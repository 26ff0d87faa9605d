import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { toggleState } from './a11y';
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
  noFeedback?: boolean;
  /** What the button does, in Hebrew (the glyph's name says nothing to a screen reader). */
  accessibilityLabel: string;
  /** For a button that toggles: pressed or not, said to screen readers. */
  pressed?: boolean;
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
  noFeedback = false,
  accessibilityLabel,
  pressed,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: loading, busy: loading }}
      {...(pressed === undefined ? undefined : toggleState(pressed))}
      testID={testID}
      style={({ pressed: down }) => [style, pressedStyle(down && !noFeedback)]}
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
