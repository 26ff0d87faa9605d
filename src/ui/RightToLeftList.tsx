import { type ReactElement, useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItemInfo,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '../platform/detection';
import { useRowWheel } from './rowWheel';

export interface RightToLeftListProps<T> extends Omit<
  FlatListProps<T>,
  'horizontal' | 'inverted' | 'snapToInterval' | 'renderItem'
> {
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement | null;
  /**
   * Stops a fling at the next multiple of this distance (a card and its gap): the items must
   * all be this wide, with no padding before the first. The list then knows where each item
   * lies before it is drawn. Without it the list scrolls freely.
   */
  snapInterval?: number;
}

/*
 * With mirroring off, a right-to-left row is an inverted horizontal list: the first item at the
 * right edge, the end (and its footer, and `onEndReached`) at the left, and offsets counted from
 * the right, so appending a page moves nothing on screen. React Native's own right-to-left
 * layout of horizontal lists is not used: its offsets and `scrollToIndex` are wrong there.
 *
 * The content container is mirrored, the cells are drawn the right way round again inside it.
 * react-native-web ignores
 * `snapToInterval`; the browser's scroll snapping does the same job: each item snaps at its
 * start and a fling stops at the next item. Wheels and trackpads: see rowWheel.web.ts.
 */
const webSnapList = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const webSnapItem = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle;

/** A horizontal list laid out right to left (see above). */
export function RightToLeftList<T>({
  snapInterval,
  renderItem,
  style,
  ...props
}: RightToLeftListProps<T>) {
  const host = useRef<View>(null);
  const list = useRef<FlatList<T>>(null);
  useRowWheel(host, list, snapInterval);

  // Known sizes: which items are near the screen (and whether the end is) never waits on the
  // measuring of drawn ones, which a busy device delivers late.
  const itemLayout = useMemo(
    () =>
      snapInterval === undefined
        ? undefined
        : (_data: ArrayLike<T> | null | undefined, index: number) => ({
            length: snapInterval,
            offset: snapInterval * index,
            index,
          }),
    [snapInterval],
  );
  const snapsOnWeb = isWeb && snapInterval !== undefined;
  const renderSnapItem = useCallback(
    (info: ListRenderItemInfo<T>) => <View style={webSnapItem}>{renderItem(info)}</View>,
    [renderItem],
  );
  return (
    <View ref={host} style={[styles.host, style]}>
      <FlatList
        ref={list}
        getItemLayout={itemLayout}
        {...props}
        horizontal
        inverted
        showsHorizontalScrollIndicator={false}
        renderItem={snapsOnWeb ? renderSnapItem : renderItem}
        style={snapsOnWeb && webSnapList}
        {...(snapInterval !== undefined && !isWeb
          ? {
              snapToInterval: snapInterval,
              snapToAlignment: 'start' as const,
              decelerationRate: 0.9,
              disableIntervalMomentum: true,
            }
          : undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flexShrink: 1 },
});
