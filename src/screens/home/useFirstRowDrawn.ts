import { useEffect, useState } from 'react';

/**
 * Becomes true once the frame that draws the feed's first row (`firstRowShown`: its answer is
 * in) has gone, and stays so: what is asked or drawn after it cannot hold that row back.
 */
export function useFirstRowDrawn(firstRowShown: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!firstRowShown || drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [firstRowShown, drawn]);
  return drawn;
}
