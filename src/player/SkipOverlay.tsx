import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import type { SkipSide } from './skipChain';
import type { SkipOverlayState } from './useSkipTaps';

// A light gradient from the outer edge, drawn as bands of falling opacity.
const BANDS = [0.2, 0.15, 0.11, 0.08, 0.05, 0.03, 0.015, 0];

interface Props extends SkipOverlayState {
  side: SkipSide;
  /** The number of seconds is named only in the normal layout. */
  showSeconds: boolean;
}

/** The half of the picture that a skip chain goes towards, with its icon and seconds. */
export const SkipOverlay = memo(function SkipOverlay({
  side,
  opacity,
  seconds,
  showSeconds,
}: Props) {
  const forward = side === 'forward';
  return (
    <Animated.View
      pointerEvents="none"
      // A flash of what a double tap did: nothing for a screen reader to read.
      aria-hidden
      style={[styles.half, forward ? styles.right : styles.left, { opacity }]}
      testID={`skip-overlay-${side}`}
    >
      <View style={[styles.bands, { flexDirection: forward ? 'row-reverse' : 'row' }]}>
        {BANDS.map((alpha, index) => (
          <View
            key={index}
            style={[styles.band, { backgroundColor: `rgba(255,255,255,${alpha})` }]}
          />
        ))}
      </View>
      <MaterialIcons name={forward ? 'fast-forward' : 'fast-rewind'} size={40} color="white" />
      {showSeconds ? <Text style={styles.seconds}>{`${seconds}שניות`}</Text> : null}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  half: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '50%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
  bands: { ...StyleSheet.absoluteFill },
  band: { flex: 1 },
  seconds: { color: 'white', fontSize: 14, textAlign: 'center', marginTop: 4 },
});
