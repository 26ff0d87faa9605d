import { memo, useCallback, useMemo } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { useSeenPosition } from '../../app/store/hooks';
import { type QueuedLesson, queuedStart } from '../../app/store/playQueue';
import { colors } from '../../ui/colors';
import { VideoThumbnail } from '../../ui/cards/VideoThumbnail';
import { timeLeftText } from '../../ui/format';
import { Glyph } from '../../ui/Glyph';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';

/** The picture's share of the window's width; the row is as high as the picture and its margin. */
const PICTURE_SHARE = 0.3;
const ROW_PADDING = 10;

export function queueRowHeight(windowWidth: number): number {
  return Math.round(windowWidth * PICTURE_SHARE * 0.56) + 2 * ROW_PADDING;
}

export interface QueueRowActions {
  onPlay: (lesson: QueuedLesson) => void;
  onMove: (lesson: QueuedLesson, by: -1 | 1) => void;
  onRemove: (lesson: QueuedLesson) => void;
  onDragStart: (lesson: QueuedLesson) => void;
  /** `dy`: how far the finger went since the drag began. */
  onDragMove: (dy: number) => void;
  onDragEnd: () => void;
}

export interface QueueRowProps {
  lesson: QueuedLesson;
  index: number;
  count: number;
  width: number;
  actions: QueueRowActions;
  /** Where the row stands aside while another is dragged over its place. */
  shift: number;
  /** The finger's movement, for the row being dragged. */
  dragY?: Animated.Value;
}

/**
 * One queued lesson, from the right: the picture (it plays the lesson) with the part watched,
 * the title, the channel and the time left; then the buttons that move it earlier or later
 * and take it out; at the left end the handle to drag it to another place.
 */
export const QueueRow = memo(function QueueRow({
  lesson,
  index,
  count,
  width,
  actions,
  shift,
  dragY,
}: QueueRowProps) {
  const resume = queuedStart(lesson, useSeenPosition(lesson.id));
  const { onPlay, onMove, onRemove, onDragStart, onDragMove, onDragEnd } = actions;
  const play = useCallback(() => onPlay(lesson), [onPlay, lesson]);
  const earlier = useCallback(() => onMove(lesson, -1), [onMove, lesson]);
  const later = useCallback(() => onMove(lesson, 1), [onMove, lesson]);
  const remove = useCallback(() => onRemove(lesson), [onRemove, lesson]);
  const handle = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // The list does not take a drag over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => onDragStart(lesson),
        onPanResponderMove: (_, movement) => onDragMove(movement.dy),
        onPanResponderRelease: onDragEnd,
        onPanResponderTerminate: onDragEnd,
      }),
    [lesson, onDragStart, onDragMove, onDragEnd],
  );

  const pictureWidth = width * PICTURE_SHARE;
  const place = dragY
    ? { transform: [{ translateY: dragY }] }
    : { transform: [{ translateY: shift }] };
  return (
    <Animated.View
      style={[styles.row, { height: queueRowHeight(width) }, place, dragY && styles.dragged]}
      testID={`queue-row-${lesson.id}`}
    >
      <VideoThumbnail
        title={lesson.title}
        thumbnail={lesson.thumbnail}
        durationInSeconds={lesson.durationInSeconds}
        width={pictureWidth}
        fit="cover"
        progressSeconds={resume}
        onPress={play}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {lesson.title}
        </Text>
        {lesson.channelName ? (
          <Text style={styles.minor} numberOfLines={1}>
            {lesson.channelName}
          </Text>
        ) : null}
        <Text style={styles.minor}>{timeLeftText(lesson.durationInSeconds, resume)}</Text>
      </View>
      <View style={styles.moves}>
        <IconButton
          icon="chevron-up"
          iconFamily="Feather"
          size={22}
          color={index === 0 ? colors.gray_3 : '#333'}
          disabled={index === 0}
          onPress={earlier}
          accessibilityLabel={`הקדם בתור: ${lesson.title}`}
          testID="queue-earlier"
        />
        <IconButton
          icon="chevron-down"
          iconFamily="Feather"
          size={22}
          color={index === count - 1 ? colors.gray_3 : '#333'}
          disabled={index === count - 1}
          onPress={later}
          accessibilityLabel={`דחה בתור: ${lesson.title}`}
          testID="queue-later"
        />
      </View>
      <IconButton
        icon="x"
        iconFamily="Feather"
        size={22}
        color="#555"
        onPress={remove}
        accessibilityLabel={`הסר מהתור: ${lesson.title}`}
        style={styles.remove}
      />
      <View
        {...handle.panHandlers}
        style={styles.handle}
        // The buttons serve screen readers; the handle is for fingers and the mouse.
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="queue-drag-handle"
      >
        <Glyph family="Feather" name="menu" size={22} color="#777" />
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING,
    gap: 8,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_3,
  },
  dragged: {
    zIndex: 1,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: 'bold', lineHeight: 19 },
  minor: { fontSize: 12, color: '#666' },
  moves: { gap: 4 },
  remove: { padding: 4 },
  handle: { paddingVertical: 12, paddingHorizontal: 4 },
});
