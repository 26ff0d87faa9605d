import { useEffect, useState } from 'react';
import { type GestureResponderHandlers, PanResponder } from 'react-native';

import { HOLD_TO_PAUSE_MS, SWIPE_DOWN_POINTS, TAP_SLOP_POINTS } from './storyRules';

export interface StoryGestureHandlers {
  /** A tap; `x` is where it landed, from the window's left edge. */
  onTap: (x: number) => void;
  onHoldStart: () => void;
  onHoldEnd: () => void;
  onSwipeDown: () => void;
}

/**
 * Taps, holds and the downward swipe of a story page, from one responder: it serves touch and
 * the mouse alike. A press that became a hold only resumes when lifted; it is not also a tap.
 */
class StoryGestures {
  private handlers: StoryGestureHandlers;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private holding = false;

  constructor(handlers: StoryGestureHandlers) {
    this.handlers = handlers;
  }

  readonly panHandlers: GestureResponderHandlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.holding = false;
      this.holdTimer = setTimeout(() => {
        this.holding = true;
        this.handlers.onHoldStart();
      }, HOLD_TO_PAUSE_MS);
    },
    onPanResponderRelease: (_event, gesture) => {
      const wasHolding = this.endPress();
      const { dx, dy } = gesture;
      if (dy > SWIPE_DOWN_POINTS && dy > Math.abs(dx)) {
        this.handlers.onSwipeDown();
      } else if (!wasHolding && Math.max(Math.abs(dx), Math.abs(dy)) <= TAP_SLOP_POINTS) {
        this.handlers.onTap(gesture.x0);
      }
    },
    onPanResponderTerminate: () => {
      this.endPress();
    },
  }).panHandlers;

  /** Ends a press; true when it had become a hold (which it then releases). */
  endPress(): boolean {
    clearTimeout(this.holdTimer);
    const wasHolding = this.holding;
    this.holding = false;
    if (wasHolding) this.handlers.onHoldEnd();
    return wasHolding;
  }

  /** The page's latest callbacks, which see its latest state. */
  update(handlers: StoryGestureHandlers): void {
    this.handlers = handlers;
  }

  cancel(): void {
    clearTimeout(this.holdTimer);
  }
}

export function useStoryGestures(handlers: StoryGestureHandlers): GestureResponderHandlers {
  const [gestures] = useState(() => new StoryGestures(handlers));
  useEffect(() => {
    gestures.update(handlers);
  });
  // A page that goes away mid-press must not pause itself afterwards.
  useEffect(() => () => gestures.cancel(), [gestures]);
  return gestures.panHandlers;
}
