import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardStyles } from '../../../ui/cards/cardLayout';
import { VideoThumbnail } from '../../../ui/cards/VideoThumbnail';
import { timeLeftText } from '../../../ui/format';
import { IconButton } from '../../../ui/IconButton';
import { Text } from '../../../ui/Text';
import type { ContinueLesson } from './continueLessons';

export interface ContinueCardProps {
  lesson: ContinueLesson;
  width: number;
  onPlay: (lesson: ContinueLesson) => void;
  onOptions: (lesson: ContinueLesson) => void;
}

/**
 * A lesson to go on with: its picture with the part watched, the title, and under it the time
 * left with, at its left, the button of the lesson's options.
 */
export const ContinueCard = memo(function ContinueCard({
  lesson,
  width,
  onPlay,
  onOptions,
}: ContinueCardProps) {
  const play = useCallback(() => onPlay(lesson), [onPlay, lesson]);
  const openOptions = useCallback(() => onOptions(lesson), [onOptions, lesson]);
  return (
    <View style={[cardStyles.card, { width }]} testID={`continue-card-${lesson.id}`}>
      <VideoThumbnail
        title={lesson.title}
        thumbnail={lesson.thumbnail}
        durationInSeconds={lesson.durationInSeconds}
        width={width}
        fit="cover"
        progressSeconds={lesson.position}
        onPress={play}
      />
      <Text numberOfLines={2} style={styles.title}>
        {lesson.title}
      </Text>
      <View style={styles.footer}>
        <Text style={styles.left}>{timeLeftText(lesson.durationInSeconds, lesson.position)}</Text>
        <IconButton
          icon="more-vertical"
          iconFamily="Feather"
          size={20}
          color="#555"
          onPress={openOptions}
          accessibilityLabel={`אפשרויות: ${lesson.title}`}
          style={styles.options}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: 'bold', lineHeight: 19, paddingHorizontal: 8, paddingTop: 6 },
  // The time left at the right, where a Hebrew reader starts; the options button at the left.
  footer: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 8,
    paddingBottom: 4,
  },
  left: { fontSize: 12, color: '#666' },
  options: { paddingHorizontal: 6, paddingVertical: 4 },
});
