import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PRIMARY_COLOR } from '../ui/colors';
import { THUMB_SIZE, seekBarPlacement } from './playerMath';
import { setViewStyle } from './setViewStyle';
import { useLatest } from './useMirroredState';

const BAR_HEIGHT = 3.5;
/** The strip along the bottom of the player that also takes a drag; the bar is its middle. */
export const DRAG_STRIP_HEIGHT = 24;

export interface SeekBarHandle {
  /** Moves the bar and the thumb to `share` percent of the width, without a render. */
  show: (share: number) => void;
}

export interface SeekBarProps {
  width: number;
  /** Where the strip lies (absolutely placed, as wide as its parent). */
  style?: StyleProp<ViewStyle>;
  /** The thumb's opacity (it shows with the controls). */
  thumbOpacity: Animated.Value;
  /** The bar too shows only with the controls (fullscreen). */
  barOpacity?: Animated.Value;
  onDragStart: () => void;
  /** `x`: where the finger is, in points from the left edge. */
  onDragEnd: (x: number) => void;
  onSkip: (direction: 1 | -1) => void;
  /** What screen readers are told: the position and the length, in seconds and as read. */
  positionSeconds: number;
  durationSeconds: number;
  valueText: string;
}

/** The played share in red with its thumb; dragging it (or the strip under it) seeks. */
export const SeekBar = forwardRef<SeekBarHandle, SeekBarProps>(function SeekBar(
  {
    width,
    style,
    thumbOpacity,
    barOpacity,
    onDragStart,
    onDragEnd,
    onSkip,
    positionSeconds,
    durationSeconds,
    valueText,
  },
  ref,
) {
  const bar = useRef<View>(null);
  const thumb = useRef<View>(null);
  const latestRef = useLatest({ width, onDragStart, onDragEnd });

  const place = (barWidth: number, thumbLeft: number) => {
    setViewStyle(bar.current, { width: Math.max(0, barWidth) });
    setViewStyle(thumb.current, { left: thumbLeft });
  };

  useImperativeHandle(ref, () => ({
    show(share) {
      const placement = seekBarPlacement(share, latestRef.current.width);
      if (placement) place(placement.barWidth, placement.thumbLeft);
    },
  }));

  const responder = useMemo(() => {
    // Where the finger went down, in window points (the player is as wide as the window).
    let startX = 0;
    const fingerAt = (dx: number) => startX + dx;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        startX = event.nativeEvent.pageX;
        latestRef.current.onDragStart();
      },
      onPanResponderMove: (_event, { dx }) => {
        const x = fingerAt(dx);
        place(x, x - 1);
      },
      onPanResponderRelease: (_event, { dx }) => latestRef.current.onDragEnd(fingerAt(dx)),
    });
  }, [latestRef]);

  return (
    <View
      style={[styles.strip, style]}
      accessibilityRole="adjustable"
      accessibilityLabel="מיקום בסרטון"
      aria-valuemin={0}
      aria-valuemax={Math.max(0, Math.round(durationSeconds))}
      aria-valuenow={Math.max(0, Math.floor(positionSeconds))}
      aria-valuetext={valueText}
      // The keyboard reaches it; its arrows skip (the video screen takes them).
      focusable
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) =>
        onSkip(nativeEvent.actionName === 'increment' ? 1 : -1)
      }
      testID="seek-bar"
      {...responder.panHandlers}
    >
      <Animated.View style={[styles.track, barOpacity && { opacity: barOpacity }]}>
        <View ref={bar} style={styles.bar} testID="seek-bar-played" />
      </Animated.View>
      <Animated.View style={[styles.thumbLayer, { opacity: thumbOpacity }]} pointerEvents="none">
        <View ref={thumb} style={styles.thumb} testID="seek-bar-thumb" />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: DRAG_STRIP_HEIGHT,
    justifyContent: 'center',
  },
  track: { height: BAR_HEIGHT, backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  bar: { height: BAR_HEIGHT, width: 0, backgroundColor: PRIMARY_COLOR },
  thumbLayer: { ...StyleSheet.absoluteFill },
  thumb: {
    position: 'absolute',
    top: (DRAG_STRIP_HEIGHT - THUMB_SIZE) / 2,
    left: 0,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: PRIMARY_COLOR,
  },
});
