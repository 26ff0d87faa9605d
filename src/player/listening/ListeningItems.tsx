import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toggleState } from '../../ui/a11y';
import { Glyph } from '../../ui/Glyph';
import { lengthInMinutes } from '../../ui/format';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';
import { PLAYER_LABEL_STYLE } from '../labelStyle';
import { useSleepChoice, useSleepTimer } from './useSleepTimer';

export interface ListeningItemsProps {
  audioOnly: boolean;
  onAudioOnly: () => void;
  onSleepTimer: () => void;
}

/** What the sleep timer's label reads: the time left, or the choice while its end is unknown. */
function SleepTimerLabel() {
  const { choice, remaining } = useSleepTimer();
  if (!choice) return null;
  const text = Number.isFinite(remaining)
    ? lengthInMinutes(remaining)
    : choice.kind === 'endOfLesson'
      ? 'סוף השיעור'
      : '';
  return (
    <Text style={styles.label} testID="sleep-timer-remaining">
      {text}
    </Text>
  );
}

/**
 * The listening controls at the picture's top left: the sound without the picture ("שמע
 * בלבד"), and the sleep timer with the time it has left beside it.
 */
export const ListeningItems = memo(function ListeningItems({
  audioOnly,
  onAudioOnly,
  onSleepTimer,
}: ListeningItemsProps) {
  const choice = useSleepChoice();
  return (
    <View style={styles.topLeft}>
      <Pressable
        onPress={onAudioOnly}
        accessibilityRole="button"
        accessibilityLabel="שמע בלבד"
        {...toggleState(audioOnly)}
        hitSlop={6}
        style={({ pressed }) => [styles.button, pressedStyle(pressed)]}
      >
        <Glyph
          family="Ionicons"
          name={audioOnly ? 'headset' : 'headset-outline'}
          size={24}
          color="white"
        />
      </Pressable>
      <Pressable
        onPress={onSleepTimer}
        accessibilityRole="button"
        accessibilityLabel="טיימר שינה"
        {...toggleState(choice !== null)}
        hitSlop={6}
        style={({ pressed }) => [styles.button, pressedStyle(pressed)]}
      >
        <Glyph family="Ionicons" name={choice ? 'moon' : 'moon-outline'} size={22} color="white" />
      </Pressable>
      <SleepTimerLabel />
    </View>
  );
});

const styles = StyleSheet.create({
  topLeft: {
    position: 'absolute',
    top: 8,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: { padding: 4, marginRight: 10 },
  label: PLAYER_LABEL_STYLE,
});
