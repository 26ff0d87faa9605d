import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { nativeDriver } from '../../platform/animationDriver';
import type { StoryGroup } from '../../services/models';
import { PAGE_OPACITY_OUTPUT, pageOpacityInput } from './storyRules';

interface ChannelStoryPagerProps {
  groups: StoryGroup[];
  /** The page to show; a change after the first jump springs there. */
  currentIndex: number;
  /** The viewer is on screen: the first jump goes straight to `currentIndex`. */
  shown: boolean;
  renderPage: (group: StoryGroup, index: number) => ReactNode;
}

/**
 * Every channel's page built at once and stacked in one place; one animated x cross-fades them
 * (opacity only, nothing moves sideways). Only the current page takes touches.
 */
export function ChannelStoryPager({
  groups,
  currentIndex,
  shown,
  renderPage,
}: ChannelStoryPagerProps) {
  const { width } = useWindowDimensions();
  const [x] = useState(() => new Animated.Value(0));
  /** The current page; none before the first jump, while the black cover is on. */
  const current = shown ? currentIndex : null;
  const placed = useRef<{ index: number; width: number } | null>(null);

  useEffect(() => {
    if (current === null) return;
    const rest = -current * width;
    const before = placed.current;
    placed.current = { index: current, width };
    if (!before || before.width !== width) {
      // The first jump, and any change of the window's size, go straight there.
      x.stopAnimation();
      x.setValue(rest);
    } else if (before.index !== current) {
      Animated.spring(x, {
        toValue: rest,
        friction: 5,
        tension: 0.6,
        useNativeDriver: nativeDriver,
      }).start();
    }
  }, [current, width, x]);

  useEffect(() => () => x.stopAnimation(), [x]);

  const opacities = useMemo(
    () =>
      groups.map((_, index) =>
        x.interpolate({
          inputRange: pageOpacityInput(index, width),
          outputRange: PAGE_OPACITY_OUTPUT,
          extrapolate: 'clamp',
        }),
      ),
    [groups, width, x],
  );

  return (
    <View style={styles.pager}>
      {groups.map((group, index) => {
        const isCurrent = index === current;
        return (
          <Animated.View
            key={index}
            aria-hidden={!isCurrent}
            style={[
              StyleSheet.absoluteFill,
              { opacity: opacities[index], pointerEvents: isCurrent ? 'auto' : 'none' },
            ]}
          >
            {renderPage(group, index)}
          </Animated.View>
        );
      })}
      {current === null ? <View testID="story-cover" style={styles.cover} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: '#000' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
});
