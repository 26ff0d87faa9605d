import { forwardRef, type ReactElement, type Ref, useCallback } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItemInfo,
  View,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '../platform/detection';

export interface RightToLeftListProps<T> extends Omit<
  FlatListProps<T>,
  'horizontal' | 'inverted' | 'snapToInterval' | 'renderItem'
> {
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement | null;
  /**
   * Stops a fling at the next multiple of this distance (a card and its gap); the items must
   * all be this wide. Without it the list scrolls freely.
   */
  snapInterval?: number;
}

/*
 * With mirroring off, a right-to-left row is an inverted horizontal list: the first item at the
 * right edge, the end (and its footer, and `onEndReached`) at the left, and offsets counted from
 * the right, so appending a page moves nothing on screen. React Native's own right-to-left
 * layout of horizontal lists is not used: its offsets and `scrollToIndex` are wrong there.
 *
 * react-native-web ignores `snapToInterval`; the browser's scroll snapping does the same job:
 * each item snaps at its start and a fling stops at the next item.
 */
const webSnapList = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const webSnapItem = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle;

function RightToLeftListInner<T>(
  { snapInterval, renderItem, style, ...props }: RightToLeftListProps<T>,
  ref: Ref<FlatList<T>>,
) {
  const snapsOnWeb = isWeb && snapInterval !== undefined;
  const renderSnapItem = useCallback(
    (info: ListRenderItemInfo<T>) => <View style={webSnapItem}>{renderItem(info)}</View>,
    [renderItem],
  );
  return (
    <FlatList
      ref={ref}
      {...props}
      horizontal
      inverted
      showsHorizontalScrollIndicator={false}
      renderItem={snapsOnWeb ? renderSnapItem : renderItem}
      style={[style, snapsOnWeb && webSnapList]}
      {...(snapInterval !== undefined && !isWeb
        ? {
            snapToInterval: snapInterval,
            snapToAlignment: 'start' as const,
            decelerationRate: 0.9,
            disableIntervalMomentum: true,
          }
        : undefined)}
    />
  );
}

/** A horizontal list laid out right to left (see above). */
export const RightToLeftList = forwardRef(RightToLeftListInner) as <T>(
  props: RightToLeftListProps<T> & { ref?: Ref<FlatList<T>> },
) => ReactElement;
