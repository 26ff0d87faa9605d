import { useEffect, useState } from 'react';

import { localFileUrl } from '../platform/fileSystem';

interface Opened {
  path: string;
  url: string | null;
}

/**
 * A URL that the player and image views open without a network, for a downloaded file given by
 * its absolute path (a `DownloadRecord`'s `videoUrl` or `thumbnail`): "file://…" on the devices,
 * an object URL of the stored file in the browser. Undefined while it is being opened, null
 * when there is no path or no such file.
 */
export function useLocalFileUrl(path: string | null | undefined): string | null | undefined {
  const [opened, setOpened] = useState<Opened | null>(null);

  useEffect(() => {
    if (!path) return;
    let wanted = true;
    localFileUrl(path).then(
      (url) => wanted && setOpened({ path, url }),
      () => wanted && setOpened({ path, url: null }),
    );
    return () => {
      wanted = false;
    };
  }, [path]);

  if (!path) return null;
  return opened?.path === path ? opened.url : undefined;
}
