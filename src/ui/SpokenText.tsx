import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { isWeb } from '../platform/detection';
import { Text } from './Text';

/**
 * Words for screen readers only, inside a control that its texts name (`namedByContent`): in
 * the browser a text out of sight; the phones have them in the control's label already.
 */
export function UnseenText({ children }: { children: string }) {
  return isWeb ? <Text style={styles.unseen}>{children}</Text> : null;
}

interface SpokenTextProps {
  /** What screen readers read instead of the drawn text. */
  spoken: string;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}

/** A text drawn as it stands and read aloud otherwise (an English date read in Hebrew). */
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
      <UnseenText>{spoken}</UnseenText>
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
