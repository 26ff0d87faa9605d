/** A touch movement over the video screen, in window points. */
export interface Movement {
  dx: number;
  dy: number;
  /** Where the finger is now, and where it started (height from the window's top). */
  moveY: number;
  y0: number;
}

export interface GestureContext {
  floating: boolean;
  /** iOS decides by where the finger is; the others by how far it went. */
  isIOS: boolean;
  width: number;
  height: number;
}

/** Android (and the browser) take a movement only past this many points. */
const ANDROID_SLOP = 20;

/** Whether the screen takes the movement over from what lies under the finger. */
export function takesMovement({ dx, dy, moveY }: Movement, context: GestureContext): boolean {
  if (dx === 0 || dy === 0) return false;
  if (context.isIOS) return context.floating || moveY < context.height * 0.4;
  return Math.abs(dx) > ANDROID_SLOP || Math.abs(dy) > ANDROID_SLOP;
}

/** What a lifted finger asks of the screen, if anything. */
export function releaseAction(
  { dx, dy, y0 }: Movement,
  { floating, width: w, height: h }: GestureContext,
): 'minimise' | 'maximise' | null {
  const sideways = -0.25 * w < dx && dx < 0.25 * w;
  if (!sideways) return null;
  if (!floating && 0.1 * h < dy && dy < 0.75 * h && y0 < 0.4 * h) return 'minimise';
  if (floating && -0.75 * h < dy && dy < -0.05 * h && y0 > 0.75 * h) return 'maximise';
  return null;
}
