import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { useListOwner } from '../../app/store/deviceLists';
import { PlayQueue, type QueuedLesson, queuedTrack, usePlayQueue } from '../../app/store/playQueue';
import { selectSeenPosition } from '../../app/store/selectors';
import type { RootState } from '../../app/store/types';
import { showAlert } from '../../platform/alerts';
import { usePlayerControls } from '../../player/PlayerProvider';
import { useLatest } from '../../player/useMirroredState';
import { ServiceFactory } from '../../services/ServiceFactory';
import { colors, PRIMARY_COLOR } from '../../ui/colors';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';
import { queueRowHeight, QueueRow, type QueueRowActions } from './QueueRow';
import { useLibraryTab } from './useLibraryTab';

/** A drag under way: the lesson, where it stood and where it would land now. */
interface Drag {
  id: number;
  from: number;
  to: number;
}

/** How far a row stands aside while the dragged one passes over its place. */
function shiftOf(index: number, drag: Drag | null, rowHeight: number): number {
  if (!drag || index === drag.from) return 0;
  if (drag.from < index && index <= drag.to) return -rowHeight;
  if (drag.to <= index && index < drag.from) return rowHeight;
  return 0;
}

function countText(count: number): string {
  return count === 1 ? 'שיעור אחד בתור' : `${count} שיעורים בתור`;
}

const keyOf = (lesson: QueuedLesson) => String(lesson.id);

/**
 * "תור": the lessons lined up to play when the current one ends, the next first. A lesson
 * plays from its picture (and leaves the queue); it moves by dragging its handle or by its
 * buttons, and is taken out by its "✕"; the whole queue is cleared from the head of the list.
 */
export function QueueScreen() {
  const owner = useListOwner();
  const lessons = usePlayQueue(owner);
  const { width } = useWindowDimensions();
  const rowHeight = queueRowHeight(width);
  const store = useStore<RootState>();
  const { updateTrack } = usePlayerControls();
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragging = useRef<Drag | null>(null);
  const dragY = useRef(new Animated.Value(0)).current;
  const latest = useLatest({ lessons, rowHeight });

  const reread = useCallback(() => PlayQueue.read(owner).then(() => undefined), [owner]);
  useLibraryTab('Queue', reread);

  const placeDrag = useCallback((next: Drag | null) => {
    dragging.current = next;
    setDrag(next);
  }, []);

  const actions = useMemo<QueueRowActions>(
    () => ({
      onPlay: async (lesson) => {
        const downloaded = await ServiceFactory.createDownloadService()
          .checkIfDownloaded(lesson.id)
          .catch(() => false);
        updateTrack(
          queuedTrack(lesson, selectSeenPosition(store.getState(), lesson.id), downloaded),
        );
      },
      onMove: (lesson, by) => {
        const index = latest.current.lessons.findIndex((queued) => queued.id === lesson.id);
        if (index !== -1) void PlayQueue.move(owner, lesson.id, index + by);
      },
      onRemove: (lesson) => void PlayQueue.remove(owner, lesson.id),
      onDragStart: (lesson) => {
        const from = latest.current.lessons.findIndex((queued) => queued.id === lesson.id);
        if (from === -1) return;
        dragY.setValue(0);
        placeDrag({ id: lesson.id, from, to: from });
      },
      onDragMove: (dy) => {
        const current = dragging.current;
        if (!current) return;
        dragY.setValue(dy);
        const last = latest.current.lessons.length - 1;
        const to = Math.min(
          last,
          Math.max(0, current.from + Math.round(dy / latest.current.rowHeight)),
        );
        // The rows redraw only when the place the drag would land on changes.
        if (to !== current.to) placeDrag({ ...current, to });
      },
      onDragEnd: () => {
        const current = dragging.current;
        if (!current) return;
        const settle = () => {
          placeDrag(null);
          dragY.setValue(0);
        };
        if (current.to === current.from) settle();
        else void PlayQueue.move(owner, current.id, current.to).finally(settle);
      },
    }),
    [owner, store, updateTrack, dragY, placeDrag, latest],
  );

  const clear = useCallback(() => {
    showAlert('לנקות את התור?', 'כל השיעורים יוסרו מהתור.', [
      { text: 'ביטול', style: 'cancel' },
      { text: 'נקה', style: 'destructive', onPress: () => void PlayQueue.clear(owner) },
    ]);
  }, [owner]);

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<QueuedLesson>) => (
      <QueueRow
        lesson={item}
        index={index}
        count={lessons.length}
        width={width}
        actions={actions}
        shift={shiftOf(index, drag, rowHeight)}
        dragY={drag?.id === item.id ? dragY : undefined}
      />
    ),
    [lessons.length, width, actions, drag, rowHeight, dragY],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );

  return (
    <FlatList
      testID="library-Queue"
      style={styles.list}
      data={lessons}
      keyExtractor={keyOf}
      renderItem={renderRow}
      getItemLayout={getItemLayout}
      extraData={drag}
      scrollEnabled={drag === null}
      ListHeaderComponent={
        lessons.length > 0 ? (
          <View style={styles.head}>
            <Text style={styles.count}>{countText(lessons.length)}</Text>
            <Pressable
              onPress={clear}
              accessibilityRole="button"
              accessibilityLabel="נקה את התור"
              style={({ pressed }) => [styles.clear, pressedStyle(pressed)]}
            >
              <Text style={styles.clearText}>נקה את התור</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>התור ריק</Text>
            <Text style={styles.emptyHint}>
              שיעור שתוסיפו בלחיצה על ״הוסף לתור״ באפשרויות שלו יתנגן כשהשיעור הנוכחי יסתיים.
            </Text>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  // The count at the right, where a Hebrew reader starts; the clearing button at the left.
  head: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_3,
  },
  count: { fontSize: 15, fontWeight: 'bold' },
  clear: { paddingVertical: 4, paddingHorizontal: 6 },
  clearText: { fontSize: 14, color: PRIMARY_COLOR },
  empty: { paddingVertical: 32, paddingHorizontal: 24, gap: 8 },
  emptyTitle: { fontSize: 16, color: 'gray', textAlign: 'center' },
  emptyHint: { fontSize: 14, color: 'gray', textAlign: 'center', lineHeight: 20 },
});
