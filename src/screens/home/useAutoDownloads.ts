import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { describeError } from '../../app/log/debug';
import { Log } from '../../app/log/Log';
import { useIsSignedIn } from '../../app/store/hooks';
import type { AutoDownloads } from '../../downloads/AutoDownloader';
import { AUTO_DOWNLOAD_WORK } from '../../downloads/autoDownloadRequests';
import { onAppStateChange } from '../../platform/appState';
import { cancelBackgroundWork } from '../../platform/backgroundTask';
import { SessionStore } from '../../storage/SessionStore';
import { isFeedStale } from './staleness';

function report(error: unknown): void {
  Log.exception(`auto downloads: ${describeError(error)}`);
}

/**
 * The automatic downloads of a signed-in user, from the home screen, which lives as long as the
 * main interface. Their code is fetched once the frame that draws the feed's first row has gone
 * (`feedRowDrawn`); a pass then runs, and again each time the row is drawn anew (a refresh), on
 * each return to the foreground, a channel followed, a change of the settings and a move to an
 * unmetered network. A pass never goes in front of the feed: while its row loads, passes wait,
 * and a return that refreshes a stale feed leaves the pass to the row drawn again. Nothing at
 * all for anyone else, whose background passes stop.
 */
export function useAutoDownloads(feedRowDrawn: boolean): void {
  const signedIn = useIsSignedIn();
  const focused = useIsFocused();
  const latestFocused = useRef(focused);
  const [engine, setEngine] = useState<AutoDownloads | null>(null);
  const wanted = feedRowDrawn || engine !== null;

  useEffect(() => {
    latestFocused.current = focused;
  }, [focused]);

  useEffect(() => {
    if (!wanted || engine) return;
    if (!signedIn) {
      cancelBackgroundWork(AUTO_DOWNLOAD_WORK).catch(report);
      return;
    }
    let gone = false;
    import('../settings/automaticDownloads')
      .then(({ createAutoDownloads }) => {
        if (!gone) setEngine(createAutoDownloads());
      })
      .catch(report);
    return () => {
      gone = true;
    };
  }, [wanted, signedIn, engine]);

  useEffect(() => engine?.start(), [engine]);
  useEffect(() => engine?.setHeld(!feedRowDrawn), [engine, feedRowDrawn]);

  useEffect(() => {
    if (!engine) return;
    return onAppStateChange((state) => {
      if (state !== 'active') return;
      (async () => {
        // The same test as the home screen's own: a stale feed it shows is refreshed first.
        const stale = isFeedStale(await SessionStore.getLastFeedUpdatedSession(), Date.now());
        if (!(stale && latestFocused.current)) engine.ask();
      })().catch(report);
    });
  }, [engine]);
}
