import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Glyph, type GlyphFamily } from './Glyph';
import { pressedStyle } from './pressFeedback';
import { Text } from './Text';

const FAMILIES = [
  'Octicons',
  'FontAwesome',
  'Entypo',
  'Feather',
  'Ionicons',
  'Foundation',
] as const satisfies readonly GlyphFamily[];

export type IconTextButtonFamily = (typeof FAMILIES)[number];

export interface IconTextButtonProps {
  title: string;
  /** The glyph's family; another family draws no glyph. */
  type?: IconTextButtonFamily;
  icon?: string;
  size?: number;
  color?: string;
  iconStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  noFeedback?: boolean;
  testID?: string;
}

/** A row of the title and, at its right where a Hebrew reader starts, the glyph. */
export function IconTextButton({
  title,
  type,
  icon,
  size,
  color,
  iconStyle,
  textStyle,
  style,
  onPress,
  noFeedback = false,
  testID,
}: IconTextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [style, pressedStyle(pressed && !noFeedback)]}
    >
      <View style={styles.row}>
        <Text style={textStyle}>{title}</Text>
        {type && icon && (FAMILIES as readonly string[]).includes(type) ? (
          <Glyph family={type} name={icon} size={size} color={color} style={iconStyle} />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
