import { isPictureInPictureSupported } from 'expo-video';
import { type RefObject, useEffect, useMemo } from 'react';

import type {
  PictureInPictureActions,
  PictureInPictureOptions,
  PictureInPictureViewProps,
  PictureView,
} from './pictureInPicture.types';
import { useWindowReport } from './windowReport';

export type { PictureInPictureOptions } from './pictureInPicture.types';

let supported: boolean | undefined;

/**
 * Whether the phone can play a video in a window of its own: Android 8 or later with the
 * feature (the activity allows it through expo-video's config plugin), iOS's system window.
 */
export function pictureInPictureSupported(): boolean {
  if (supported === undefined) {
    try {
      supported = isPictureInPictureSupported();
    } catch {
      supported = false;
    }
  }
  return supported;
}

/**
 * The system's picture-in-picture window for the video view: started by the control or, while
 * `automatic`, by leaving the app (Android 12 and later, iOS). Without options the view offers
 * none. The system draws the window's own play, pause and skip buttons.
 */
export function usePictureInPictureView(
  view: RefObject<PictureView | null>,
  options: PictureInPictureOptions | undefined,
): { viewProps: PictureInPictureViewProps; actions: PictureInPictureActions } {
  const { report } = useWindowReport(options);
  // The system closes its window with the view.
  useEffect(() => () => report(false), [report]);

  const offered = options !== undefined;
  const automatic = options?.automatic ?? false;
  const viewProps = useMemo<PictureInPictureViewProps>(
    () => ({
      allowsPictureInPicture: offered,
      startsPictureInPictureAutomatically: offered && automatic,
      onPictureInPictureStart: () => report(true),
      onPictureInPictureStop: () => report(false),
    }),
    [automatic, offered, report],
  );
  const actions = useMemo<PictureInPictureActions>(
    () => ({
      start: async () => {
        await view.current?.startPictureInPicture();
      },
      stop: async () => {
        await view.current?.stopPictureInPicture();
      },
    }),
    [view],
  );
  return { viewProps, actions };
}

/** The video screen closed: on the phones the system's window has gone with the view. */
export function closePictureInPicture(): void {}
