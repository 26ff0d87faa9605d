import { useCallback, useEffect, useState } from 'react';

import { describeError } from '../../app/log/debug';
import { Log } from '../../app/log/Log';
import { HolyTimesSettingsStore } from '../../storage/holyTimesSettings';
import { useFocusAndForeground } from '../../ui/useFocusAndForeground';
import { useLatestRequest } from '../../ui/useLatestRequest';
import type { HolyCard } from './holyCard';

// A timer that fires a little late finds the change already made.
const LATE_MS = 1000;

/**
 * The card of Shabbat or a festival while its time lasts, else null. Nothing is asked before the
 * frame that draws the feed's first row has gone (`firstRowDrawn`, `useFrameAfter`); then it is
 * looked at again on each focus, return to the foreground and change of the settings, and when
 * the card's time comes or goes.
 */
export function useHolyCard(firstRowDrawn: boolean): HolyCard | null {
  const [card, setCard] = useState<HolyCard | null>(null);
  // Once drawn, a refresh of the feed does not hold the card back again.
  const [rowDrawn, setRowDrawn] = useState(false);
  if (firstRowDrawn && !rowDrawn) setRowDrawn(true);
  // A new object for every answer, so that its timer is set again even for the same instant.
  const [lookAgain, setLookAgain] = useState<{ at: number } | null>(null);
  const nextSignal = useLatestRequest();

  const look = useCallback(() => {
    if (!rowDrawn) return;
    const signal = nextSignal();
    import('./holyCard')
      .then(({ findHolyCard }) => findHolyCard(Date.now(), signal))
      .then(({ card: found, checkAgainAt }) => {
        if (signal.aborted) return;
        setCard(found);
        setLookAgain(checkAgainAt === undefined ? null : { at: checkAgainAt });
      })
      .catch(reportFailure);
  }, [rowDrawn, nextSignal]);

  useEffect(() => {
    look();
    return HolyTimesSettingsStore.subscribe(look);
  }, [look]);
  useEffect(() => {
    if (!lookAgain) return;
    const timer = setTimeout(look, Math.max(0, lookAgain.at - Date.now()) + LATE_MS);
    return () => clearTimeout(timer);
  }, [lookAgain, look]);
  useFocusAndForeground(look, look, 'holy card');

  return card;
}

function reportFailure(error: unknown): void {
  Log.exception(`holy card: ${describeError(error)}`);
}
