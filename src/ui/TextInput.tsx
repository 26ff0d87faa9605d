import { forwardRef } from 'react';
// The one place allowed to use the raw input: it carries the Hebrew defaults.
// eslint-disable-next-line no-restricted-imports
import { TextInput as NativeTextInput, StyleSheet, type TextInputProps } from 'react-native';

import { isWeb } from '../platform/detection';
import { colors } from './colors';

export type TextInputHandle = NativeTextInput;

/** A text field laid out for Hebrew: typed right to left and aligned right, whatever the device. */
export const TextInput = forwardRef<TextInputHandle, TextInputProps>(function TextInput(
  { style, placeholderTextColor = colors.gray_4, ...props },
  ref,
) {
  // react-native-web knows only the older form of `submitBehavior`.
  const webSubmit =
    isWeb && props.submitBehavior && props.blurOnSubmit === undefined
      ? { blurOnSubmit: props.submitBehavior === 'blurAndSubmit' }
      : undefined;
  return (
    <NativeTextInput
      ref={ref}
      style={[styles.hebrew, style]}
      placeholderTextColor={placeholderTextColor}
      {...props}
      {...webSubmit}
    />
  );
});

const styles = StyleSheet.create({
  hebrew: {
    textAlign: 'right',
    writingDirection: 'rtl',
    color: '#1b1b1b',
  },
});
