import { useEffect, useState } from 'react';

import { describeError } from '../../app/log/debug';
import { Log } from '../../app/log/Log';
import { useLocalFileUrl } from '../../downloads/useLocalFileUrl';
import { isIOS } from '../../platform/detection';
import { ServiceFactory } from '../../services/ServiceFactory';
import type { LibraryEntry } from './libraryItem';

/**
 * The picture of a download record, from its file. On iOS a thumbnail that is not found (an
 * unwatched transfer that failed, a container moved by an update) is fetched again from its
 * network URL and shown from where that transfer writes it.
 */
export function useDownloadedThumbnail(
  record: Pick<LibraryEntry, 'id' | 'thumbnail' | 'baseThumb'>,
  enabled: boolean,
): string | null | undefined {
  const [fetchedAgain, setFetchedAgain] = useState<string | null>(null);
  const { id, thumbnail, baseThumb } = record;

  useEffect(() => {
    if (!enabled || !isIOS || !baseThumb) return;
    let wanted = true;
    const downloads = ServiceFactory.createDownloadService();
    (async () => {
      if (await downloads.checkIfExist(thumbnail)) return;
      const path = await downloads.downloadThumbFile(id, baseThumb);
      if (wanted) setFetchedAgain(`file://${path}`);
    })().catch((error: unknown) => Log.warn(`Error downlaoding image: ${describeError(error)}`));
    return () => {
      wanted = false;
    };
  }, [enabled, id, thumbnail, baseThumb]);

  const stored = useLocalFileUrl(enabled ? thumbnail : null);
  return fetchedAgain ?? stored;
}
