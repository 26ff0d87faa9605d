import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

interface ProgressRingProps {
  /** Animated share of the ring drawn in `color`, from 0 to 1, clockwise from the top. */
  progress: Animated.Value;
  /** Outer diameter. */
  size: number;
  thickness: number;
  color: string;
  trackColor: string;
  /** Drawn inside the ring, centred. */
  children?: ReactNode;
  /** Names the two turning halves `{testID}-first` and `{testID}-second`. */
  testID?: string;
}

/**
 * A circular progress ring made of two half rings turning inside two half-width clips, so the
 * whole animation is rotations (native-driver friendly) and needs no vector drawing.
 */
export function ProgressRing({
  progress,
  size,
  thickness,
  color,
  trackColor,
  children,
  testID,
}: ProgressRingProps) {
  const circle = { width: size, height: size, borderRadius: size / 2, borderWidth: thickness };
  const half = { width: size / 2, height: size };
  // The right clip fills over the first half of the progress, the left one over the second.
  const rightTurn = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['0deg', '180deg', '180deg'],
  });
  const leftTurn = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['0deg', '0deg', '180deg'],
  });

  return (
    <View style={{ width: size, height: size }}>
      <View style={[styles.layer, circle, { borderColor: trackColor }]} />
      <View style={[styles.clip, half, { left: size / 2 }]}>
        <Animated.View
          testID={testID && `${testID}-first`}
          style={[
            styles.layer,
            circle,
            styles.leftHalf,
            { left: -size / 2, borderLeftColor: color, borderBottomColor: color },
            { transform: [{ rotate: '45deg' }, { rotate: rightTurn }] },
          ]}
        />
      </View>
      <View style={[styles.clip, half, { left: 0 }]}>
        <Animated.View
          testID={testID && `${testID}-second`}
          style={[
            styles.layer,
            circle,
            styles.rightHalf,
            { borderTopColor: color, borderRightColor: color },
            { transform: [{ rotate: '45deg' }, { rotate: leftTurn }] },
          ]}
        />
      </View>
      <View style={[styles.layer, styles.centre, { width: size, height: size }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  // Only two sides coloured: turned by 45° each is exactly half a ring.
  leftHalf: { borderTopColor: 'transparent', borderRightColor: 'transparent' },
  rightHalf: { borderLeftColor: 'transparent', borderBottomColor: 'transparent' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
