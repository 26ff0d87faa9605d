import { useEffect, useState } from 'react';

/**
 * True once the frame that draws what `shown` says is there has gone by (a frame, then the
 * tasks queued behind it), false again as soon as it is not shown. What waits for it never
 * competes with that frame.
 */
export function useFrameAfter(shown: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  if (!shown && drawn) setDrawn(false);

  useEffect(() => {
    if (!shown || drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, drawn]);

  return shown && drawn;
}
