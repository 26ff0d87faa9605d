import { useEffect, useState } from 'react';

import { describeError } from '../../app/log/debug';
import { Log } from '../../app/log/Log';
import { useIsSignedIn } from '../../app/store/hooks';
import type { AutoDownloads } from '../../downloads/AutoDownloader';
import { AUTO_DOWNLOAD_WORK } from '../../downloads/autoDownloadRequests';
import { cancelBackgroundWork } from '../../platform/backgroundTask';

function report(error: unknown): void {
  Log.exception(`auto downloads: ${describeError(error)}`);
}

/**
 * The automatic downloads of a signed-in user, from the home screen, which lives as long as the
 * main interface: their code is fetched once the frame that draws the feed's first row has gone
 * (`feedRowDrawn`), then a pass runs at once and on each return to the foreground, a channel
 * followed, a change of the settings and a move to an unmetered network; while the feed loads
 * again, passes wait for it. Nothing at all for anyone else, whose background passes stop.
 */
export function useAutoDownloads(feedRowDrawn: boolean): void {
  const signedIn = useIsSignedIn();
  const [engine, setEngine] = useState<AutoDownloads | null>(null);
  const wanted = feedRowDrawn || engine !== null;

  useEffect(() => {
    if (!wanted || engine) return;
    if (!signedIn) {
      cancelBackgroundWork(AUTO_DOWNLOAD_WORK).catch(report);
      return;
    }
    let gone = false;
    import('../../downloads/AutoDownloader')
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
}
