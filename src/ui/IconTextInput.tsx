import { forwardRef } from 'react';
import { StyleSheet, type TextInputProps, View } from 'react-native';

import { colors } from './colors';
import { Glyph, type GlyphFamily } from './Glyph';
import { TextInput, type TextInputHandle } from './TextInput';

/** The families a field's icon may come from. */
export type IconTextInputFamily = Extract<
  GlyphFamily,
  | 'Octicons'
  | 'FontAwesome'
  | 'Entypo'
  | 'Feather'
  | 'Ionicons'
  | 'Foundation'
  | 'MaterialCommunityIcons'
>;

export const INVALID_COLOR = 'red';
const ICON_COLOR = 'gray';

export interface IconTextInputProps extends TextInputProps {
  iconFamily: IconTextInputFamily;
  icon: string;
  iconSize: number;
  /** The field failed its required rule: the icon and the placeholder turn red. */
  emptyInput?: boolean;
  /** The field failed its pattern or length rule: the icon turns red. */
  invalidInput?: boolean;
}

/**
 * A form field: the text right-aligned, its icon at the right-hand end, a thin line below.
 * Every text-field setting is passed on.
 */
export const IconTextInput = forwardRef<TextInputHandle, IconTextInputProps>(function IconTextInput(
  { iconFamily, icon, iconSize, emptyInput = false, invalidInput = false, style, ...field },
  ref,
) {
  const marked = emptyInput || invalidInput;
  return (
    <View style={styles.row}>
      <TextInput
        ref={ref}
        style={[styles.field, style]}
        placeholderTextColor={emptyInput ? INVALID_COLOR : colors.gray_4}
        {...field}
      />
      <Glyph
        family={iconFamily}
        name={icon}
        size={iconSize}
        color={marked ? INVALID_COLOR : ICON_COLOR}
        style={styles.icon}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'gray',
    paddingVertical: 6,
  },
  field: { flex: 1, fontSize: 18, paddingVertical: 8, paddingHorizontal: 4 },
  icon: { width: 32, textAlign: 'center' },
});
