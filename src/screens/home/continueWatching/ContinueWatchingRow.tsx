import { memo, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useListOwner } from '../../../app/store/deviceLists';
import { HiddenLessons } from '../../../app/store/hiddenLessons';
import { DownloadRegistry } from '../../../downloads/DownloadRegistry';
import { usePlayerControls } from '../../../player/PlayerProvider';
import { FEED_CARD_GAP } from '../../../ui/cards/cardLayout';
import { RightToLeftList } from '../../../ui/RightToLeftList';
import { Text } from '../../../ui/Text';
import { ContinueCard } from './ContinueCard';
import type { ContinueLesson } from './continueLessons';
import type { ContinueSource } from './continueSource';

/** Cards of this share of the window: two and a part of the next show at once. */
const CARD_WIDTH_SHARE = 0.44;

export const CONTINUE_TITLE = 'המשך צפייה';
export const HIDE_FROM_ROW = 'הסר מהמשך צפייה';

interface ContinueWatchingRowProps {
  source: ContinueSource;
}

const keyOf = (lesson: ContinueLesson) => String(lesson.id);

/**
 * "המשך צפייה": the lessons started and not finished, right to left, snapping card by card. A
 * card resumes its lesson where it was left; its options are the lesson's, and take it out of
 * the row.
 */
export const ContinueWatchingRow = memo(function ContinueWatchingRow({
  source,
}: ContinueWatchingRowProps) {
  const lessons = useSyncExternalStore(source.subscribe, source.getLessons, source.getLessons);
  const owner = useListOwner();
  const { width } = useWindowDimensions();
  const cardWidth = Math.round(width * CARD_WIDTH_SHARE);
  const { updateTrack } = usePlayerControls();

  const play = useCallback(
    (lesson: ContinueLesson) => updateTrack({ id: lesson.id, pos: lesson.position }),
    [updateTrack],
  );
  const openOptions = useCallback(
    (lesson: ContinueLesson) =>
      DownloadRegistry.show(
        { ...lesson, type: 'Video', startTimeInSeconds: lesson.position },
        false,
        false,
        false,
        undefined,
        { title: HIDE_FROM_ROW, onPress: () => void HiddenLessons.hide(owner, lesson.id) },
      ),
    [owner],
  );
  const renderCard = useCallback(
    ({ item }: { item: ContinueLesson }) => (
      <View style={styles.cell}>
        <ContinueCard lesson={item} width={cardWidth} onPlay={play} onOptions={openOptions} />
      </View>
    ),
    [cardWidth, play, openOptions],
  );

  return (
    <View style={styles.row} testID="continue-watching">
      <Text style={styles.title} accessibilityRole="header">
        {CONTINUE_TITLE}
      </Text>
      <RightToLeftList
        data={lessons}
        keyExtractor={keyOf}
        renderItem={renderCard}
        snapInterval={cardWidth + FEED_CARD_GAP}
        contentContainerStyle={styles.content}
        initialNumToRender={3}
        maxToRenderPerBatch={5}
        windowSize={5}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  title: { fontSize: 20, fontWeight: 'bold', paddingHorizontal: 12, paddingBottom: 8 },
  content: { paddingRight: FEED_CARD_GAP },
  cell: { paddingRight: FEED_CARD_GAP },
});
