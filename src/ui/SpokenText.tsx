import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { isWeb } from '../platform/detection';
import { Text } from './Text';

interface SpokenTextProps {
  /** What screen readers read instead of the drawn text. */
  spoken: string;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}

/**
 * A text drawn as it stands and read aloud otherwise (an English date read in Hebrew). In the
 * browser the reading is a text of its own, out of sight, so that the control around it is named
 * by what it holds.
 */
export function SpokenText({ spoken, style, children }: SpokenTextProps) {
  if (!isWeb) {
    return (
      <Text style={style} accessibilityLabel={spoken}>
        {children}
      </Text>
    );
  }
  return (
    <>
      <Text style={style} aria-hidden>
        {children}
      </Text>
      <Text style={styles.unseen}>{spoken}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
