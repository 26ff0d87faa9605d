import { useState } from 'react';

/**
 * True from the first time `rowDrawn` (from `useFrameAfter`) is, and stays so: a refresh of the
 * feed does not hold back again what waited for its first row.
 */
export function useFirstRowDrawn(rowDrawn: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  if (rowDrawn && !drawn) setDrawn(true);
  return drawn || rowDrawn;
}
