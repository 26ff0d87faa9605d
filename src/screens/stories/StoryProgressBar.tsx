import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useTimedProgress } from './useTimedProgress';

/**
 * full / empty: an entry before or after the current one (or the current one not yet ready);
 * run: filling from where it stands; hold: stopped where it stands.
 */
export type BarMode = 'full' | 'empty' | 'run' | 'hold';

interface StoryProgressBarProps {
  mode: BarMode;
  seconds: number;
  /** The fill reached the end without interruption. */
  onComplete?: () => void;
}

/** One thin grey track that fills with white from its right end. */
export const StoryProgressBar = memo(function StoryProgressBar({
  mode,
  seconds,
  onComplete,
}: StoryProgressBarProps) {
  const [fill] = useState(() => new Animated.Value(mode === 'full' ? 1 : 0));

  useEffect(() => {
    if (mode === 'full') fill.setValue(1);
    if (mode === 'empty') fill.setValue(0);
  }, [mode, fill]);
  useTimedProgress(fill, mode === 'run', 1, seconds, onComplete);

  return (
    <View style={styles.track}>
      <Animated.View
        testID="story-bar-fill"
        style={[styles.fill, { transform: [{ scaleX: fill }] }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  track: {
    flex: 1,
    height: 3,
    marginHorizontal: 2,
    borderRadius: 1.5,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
  fill: { flex: 1, backgroundColor: '#fff', transformOrigin: 'right' },
});
