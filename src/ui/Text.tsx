import { forwardRef } from 'react';
// The one place allowed to use the raw Text: it carries the Hebrew defaults.
// eslint-disable-next-line no-restricted-imports
import { Text as NativeText, type TextProps, StyleSheet } from 'react-native';

/** Text laid out for Hebrew: right aligned and written right to left, whatever the device. */
export const Text = forwardRef<NativeText, TextProps>(function Text({ style, ...props }, ref) {
  return <NativeText ref={ref} style={[styles.hebrew, style]} {...props} />;
});

const styles = StyleSheet.create({
  hebrew: {
    textAlign: 'right',
    writingDirection: 'rtl',
    color: '#1b1b1b',
  },
});
