import { StyleSheet, View } from 'react-native';

import type { StoryEntry } from '../../services/models';
import { type BarMode, StoryProgressBar } from './StoryProgressBar';
import { barSeconds } from './storyRules';

interface StoryProgressBarsProps {
  stories: StoryEntry[];
  currentIndex: number;
  /** The current entry's media is ready and its page is the current channel. */
  ready: boolean;
  paused: boolean;
  /** The current entry's bar is full: time for the next story. */
  onComplete: () => void;
}

function modeOf(index: number, current: number, ready: boolean, paused: boolean): BarMode {
  if (index < current) return 'full';
  if (index > current || !ready) return 'empty';
  return paused ? 'hold' : 'run';
}

/** One bar per entry, the first at the right; only the current entry's bar moves. */
export function StoryProgressBars({
  stories,
  currentIndex,
  ready,
  paused,
  onComplete,
}: StoryProgressBarsProps) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`סטורי ${currentIndex + 1} מתוך ${stories.length}`}
      accessibilityValue={{ min: 1, max: stories.length, now: currentIndex + 1 }}
    >
      {stories.map((entry, index) => (
        <StoryProgressBar
          // Pieces of one video share their id, so the place in the list is the key.
          key={index}
          mode={modeOf(index, currentIndex, ready, paused)}
          seconds={barSeconds(entry)}
          onComplete={index === currentIndex ? onComplete : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', paddingHorizontal: 6 },
});
