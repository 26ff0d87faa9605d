import { type RefObject, useCallback, useRef } from 'react';

import { useLatestRef } from './latestRef';
import type { PictureInPictureOptions } from './pictureInPicture.types';

/**
 * The latest options, and the report of the window to them: told only when it opens or
 * closes, whichever event or path says so first.
 */
export function useWindowReport(options: PictureInPictureOptions | undefined): {
  latestRef: RefObject<PictureInPictureOptions | undefined>;
  report: (entered: boolean) => void;
} {
  const latestRef = useLatestRef(options);
  const activeRef = useRef(false);
  const report = useCallback(
    (entered: boolean) => {
      if (activeRef.current === entered) return;
      activeRef.current = entered;
      latestRef.current?.onChange(entered);
    },
    [latestRef],
  );
  return { latestRef, report };
}
