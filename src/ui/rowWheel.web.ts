import { type RefObject, useEffect } from 'react';
import type { FlatList, View } from 'react-native';

/** How far a trackpad must move sideways before a snapping row turns one card. */
const TURN_AFTER_PX = 30;
/** The inertia of one flick keeps sending wheel events for about this long. */
const TURN_LOCK_MS = 450;

/*
 * A right-to-left row is a mirrored (inverted) list, whose wheel events react-native-web takes
 * over: it swallows vertical ones too, so the page would not scroll while the pointer is over a
 * row, and it moves a row by a few pixels that scroll snapping puts straight back. Instead, the
 * row's host catches every wheel event on its way down: an upward or downward one is left to
 * the page; a sideways one moves the row (in the mirror, leftward is towards higher offsets),
 * by one card at a time when the row snaps.
 */
export function useRowWheel<T>(
  host: RefObject<View | null>,
  list: RefObject<FlatList<T> | null>,
  snapInterval: number | undefined,
): void {
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    let travelled = 0;
    let lockedUntil = 0;
    const onWheel = (event: WheelEvent) => {
      event.stopPropagation();
      if (Math.abs(event.deltaY) >= Math.abs(event.deltaX)) return;
      event.preventDefault();
      const node = list.current?.getScrollableNode() as HTMLElement | undefined;
      if (!node) return;
      if (snapInterval === undefined) {
        node.scrollLeft -= event.deltaX;
        return;
      }
      if (event.timeStamp < lockedUntil) return;
      travelled += event.deltaX;
      if (Math.abs(travelled) < TURN_AFTER_PX) return;
      const card = Math.round(node.scrollLeft / snapInterval) + (travelled < 0 ? 1 : -1);
      travelled = 0;
      lockedUntil = event.timeStamp + TURN_LOCK_MS;
      list.current?.scrollToOffset({ offset: Math.max(0, card * snapInterval), animated: true });
    };
    element.addEventListener('wheel', onWheel, { capture: true, passive: false });
    return () => element.removeEventListener('wheel', onWheel, { capture: true });
  }, [host, list, snapInterval]);
}
