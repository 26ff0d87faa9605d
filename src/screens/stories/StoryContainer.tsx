import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setSeenStory } from '../../app/store/actions/seenStory';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { onScreenshot } from '../../platform/screenshotDetection';
import type { FeedService } from '../../services/FeedService';
import type { StoryGroup } from '../../services/models';
import { StoryHeader } from './StoryHeader';
import { StoryMedia } from './StoryMedia';
import { StoryProgressBars } from './StoryProgressBars';
import { useStoryGestures } from './useStoryGestures';

interface StoryContainerProps {
  group: StoryGroup;
  /** This page's channel is the viewer's current channel. */
  active: boolean;
  feed: FeedService;
  onNextChannel: () => void;
  onPreviousChannel: () => void;
  onOpenChannel: (channelId: number) => void;
  onClose: () => void;
}

/** One channel's page: its stories one after another, moved by taps, held by a long press. */
export const StoryContainer = memo(function StoryContainer({
  group,
  active,
  feed,
  onNextChannel,
  onPreviousChannel,
  onOpenChannel,
  onClose,
}: StoryContainerProps) {
  const dispatch = useAppDispatch();
  const captureScreenshots = useAppSelector((state) => state.seenStory.capture_screenshots);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const [loaded, setLoaded] = useState(false);

  const { stories } = group;
  const last = stories.length - 1;
  // A list refreshed while open may be shorter than the place reached.
  const current = Math.min(index, last);
  const entry = stories[current];

  // Every entry shown on the current channel's page is watched, so each video piece counts.
  useEffect(() => {
    if (!active || !entry) return;
    void feed.sendStoryProgress(entry.id);
    void dispatch(setSeenStory(entry.id));
  }, [active, entry, feed, dispatch]);

  useEffect(
    () =>
      onScreenshot(() => {
        if (active && captureScreenshots && entry)
          void feed.sendStoryScreenshots(entry.id, 'story');
      }),
    [active, captureScreenshots, entry, feed],
  );

  const next = useCallback(() => {
    if (current < last) {
      setIndex(current + 1);
      setLoaded(false);
    } else {
      onNextChannel();
    }
  }, [current, last, onNextChannel]);

  const previous = useCallback(() => {
    if (current > 0) {
      setIndex(current - 1);
      setLoaded(false);
    } else {
      onPreviousChannel();
    }
  }, [current, onPreviousChannel]);

  const markLoaded = useCallback(() => setLoaded(true), []);
  const channelId = entry?.channel_id;
  const openChannel = useCallback(() => onOpenChannel(channelId), [onOpenChannel, channelId]);

  const gestures = useStoryGestures({
    // The right half goes back, as a right-to-left reader expects.
    onTap: (x) => (x >= width / 2 ? previous() : next()),
    onHoldStart: () => setPaused(true),
    onHoldEnd: () => setPaused(false),
    onSwipeDown: onClose,
  });

  if (!entry) return null;
  return (
    <View testID="story-page" style={styles.page} {...gestures}>
      <StoryMedia entry={entry} index={current} paused={paused || !active} onLoaded={markLoaded} />
      <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
        <StoryProgressBars
          stories={stories}
          currentIndex={current}
          ready={loaded && active}
          paused={paused}
          onComplete={next}
        />
        <View style={styles.header}>
          <StoryHeader
            channel={group.channel}
            entry={entry}
            storyIndex={current}
            active={active}
            loaded={loaded}
            paused={paused}
            onOpenChannel={openChannel}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // A held or dragged mouse must not select the captions and names.
  page: { flex: 1, backgroundColor: '#000', userSelect: 'none' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { marginTop: 10 },
});
