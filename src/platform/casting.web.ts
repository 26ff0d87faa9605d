import type { ComponentType, RefObject } from 'react';
import { useCallback, useEffect } from 'react';

import type { CastingSource, CastPickerProps } from './casting.types';
import type { PictureView } from './pictureInPicture.types';
import { useLatestRef } from './latestRef';

export type { CastPickerProps, CastState } from './casting.types';

const REMOTE_EVENTS = ['connecting', 'connect', 'disconnect'] as const;
const ignore = () => {};

function remoteOf(view: RefObject<PictureView | null>): RemotePlayback | undefined {
  return (view.current?.nativeRef.current as HTMLVideoElement | null)?.remote;
}

/**
 * The Remote Playback API of the `<video>`: the browser says whether a device (a Cast or
 * AirPlay receiver) can be reached, `prompt` lets the user choose one, and the element plays
 * there with its position and events going on. Where the browser offers none, nothing is told.
 */
export function useCasting({ view, onChange }: CastingSource): { showPicker: () => void } {
  const latestRef = useLatestRef(onChange);

  useEffect(() => {
    const remote = remoteOf(view);
    if (!remote) return;
    let reachable = false;
    let watchId: number | undefined;
    let gone = false;
    const tell = () => {
      const active = remote.state !== 'disconnected';
      latestRef.current?.({ available: reachable || active, active });
    };
    remote
      .watchAvailability((available) => {
        reachable = available;
        tell();
      })
      .then(
        (id) => {
          if (gone) remote.cancelWatchAvailability(id).catch(ignore);
          else watchId = id;
        },
        // Not offered here (or remote playback is off for the element): no control.
        ignore,
      );
    for (const event of REMOTE_EVENTS) remote.addEventListener(event, tell);
    return () => {
      gone = true;
      for (const event of REMOTE_EVENTS) remote.removeEventListener(event, tell);
      if (watchId !== undefined) remote.cancelWatchAvailability(watchId).catch(ignore);
    };
  }, [latestRef, view]);

  // The browser's own chooser; call it from a press. Closing it unchosen is no failure.
  const showPicker = useCallback(() => {
    remoteOf(view)?.prompt().catch(ignore);
  }, [view]);
  return { showPicker };
}

/** No system button: the player draws its own while a device can be reached. */
export const CastPicker: ComponentType<CastPickerProps> | null = null;
