import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { MediaSessionHandlers } from './mediaSession.types';
import type {
  PictureInPictureActions,
  PictureInPictureOptions,
  PictureInPictureViewProps,
  PictureView,
} from './pictureInPicture.types';
import {
  closePictureWindow,
  documentPictureInPicture,
  hostInWaitingWindow,
  isInPictureWindow,
  openPictureWindow,
  releaseToNextView,
  showPausedInWindow,
  type WindowGuest,
} from './pictureWindow.web';
import { useWindowReport } from './windowReport';

export type { PictureInPictureOptions } from './pictureInPicture.types';

/** The Media Session action by which the browser asks for picture-in-picture itself. */
const ENTER_ACTION = 'enterpictureinpicture' as MediaSessionAction;

/**
 * Whether the browser can play a video in a window of its own: Chromium's Document
 * Picture-in-Picture, or the `<video>` element's Picture-in-Picture (Chrome, Edge, Safari).
 */
export function pictureInPictureSupported(): boolean {
  if (typeof document === 'undefined') return false;
  return documentPictureInPicture() !== null || document.pictureInPictureEnabled === true;
}

/** Lets the browser open the window when the user leaves the tab (Chromium); returns the removal. */
function offerAutomaticEntry(enter: () => void): () => void {
  const media = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  if (!media) return () => {};
  try {
    media.setActionHandler(ENTER_ACTION, enter);
  } catch {
    // This browser never asks.
    return () => {};
  }
  return () => {
    try {
      media.setActionHandler(ENTER_ACTION, null);
    } catch {
      // Gone with the page.
    }
  };
}

/**
 * The video's own window in the browser: Document Picture-in-Picture where Chromium offers it
 * (the `<video>` itself with the player's −10 s, play/pause and +10 s buttons, kept open for the
 * next lesson), else the element's Picture-in-Picture (the browser's own window, its play and
 * pause calling the Media Session's handlers). While `automatic`, the browser may open it by
 * itself when the user leaves the tab. Without options the view offers none.
 */
export function usePictureInPictureView(
  view: RefObject<PictureView | null>,
  options: PictureInPictureOptions | undefined,
): { viewProps: PictureInPictureViewProps; actions: PictureInPictureActions } {
  const { latestRef, report } = useWindowReport(options);
  const element = useRef<HTMLVideoElement | null>(null);
  const offered = options !== undefined;

  const videoElement = useCallback(() => {
    element.current ??= (view.current?.nativeRef.current as HTMLVideoElement | null) ?? null;
    return element.current;
  }, [view]);

  const guest = useCallback(
    (video: HTMLVideoElement): WindowGuest => {
      const controls: MediaSessionHandlers = {
        play: () => latestRef.current?.controls.play(),
        pause: () => latestRef.current?.controls.pause(),
        seekBackward: () => latestRef.current?.controls.seekBackward(),
        seekForward: () => latestRef.current?.controls.seekForward(),
      };
      return {
        video,
        controls,
        paused: latestRef.current?.paused ?? false,
        onLeave: () => report(false),
      };
    },
    [latestRef, report],
  );

  const actions = useMemo<PictureInPictureActions>(
    () => ({
      start: async () => {
        const video = videoElement();
        if (!video) return;
        if (documentPictureInPicture()) {
          await openPictureWindow(guest(video));
          report(true);
        } else {
          // The element's own events tell of it (`viewProps`).
          await video.requestPictureInPicture();
        }
      },
      stop: async () => {
        const video = videoElement();
        if (!video) return;
        if (isInPictureWindow(video)) closePictureWindow();
        else if (document.pictureInPictureElement === video) await document.exitPictureInPicture();
      },
    }),
    [guest, report, videoElement],
  );

  // The window the lesson before left open takes this lesson's picture.
  useEffect(() => {
    const video = videoElement();
    if (offered && video && hostInWaitingWindow(guest(video))) report(true);
  }, [guest, offered, report, videoElement]);

  const paused = options?.paused ?? false;
  useEffect(() => {
    const video = videoElement();
    if (video) showPausedInWindow(video, paused);
  }, [paused, videoElement]);

  const automatic = offered && (options?.automatic ?? false);
  useEffect(() => {
    if (!automatic) return;
    return offerAutomaticEntry(() => {
      actions.start().catch(() => {
        // The browser refused: the lesson plays on in the tab.
      });
    });
  }, [actions, automatic]);

  // Before the page removes the view: its picture comes home from the window (which waits for
  // the next lesson); the element's own window ends with the element.
  useLayoutEffect(
    () => () => {
      const video = element.current;
      if (!video) return;
      if (isInPictureWindow(video)) releaseToNextView(video);
      else if (document.pictureInPictureElement === video) report(false);
    },
    [report],
  );

  const viewProps = useMemo<PictureInPictureViewProps>(
    () => ({
      allowsPictureInPicture: offered,
      onPictureInPictureStart: () => report(true),
      onPictureInPictureStop: () => report(false),
    }),
    [offered, report],
  );
  return { viewProps, actions };
}

/** The video screen closed: a window still open (or waiting for a next lesson) closes. */
export function closePictureInPicture(): void {
  closePictureWindow();
}
