import { type RefObject, useCallback, useMemo, useState } from 'react';

import { Log } from '../../app/log/Log';
import type { CastState } from '../../platform/casting';
import type { MediaSessionHandlers } from '../../platform/mediaSession';
import {
  pictureInPictureSupported,
  type PictureInPictureOptions,
} from '../../platform/pictureInPicture';
import type { VideoSurfaceHandle } from '../../platform/videoSurface';
import { useLatest, useMirroredState } from '../useMirroredState';
import type { ElsewhereItemsProps } from './ElsewhereItems';

const NO_CAST: CastState = { available: false, active: false };

export interface WatchElsewhereArgs {
  surface: RefObject<VideoSurfaceHandle | null>;
  audioOnly: boolean;
  paused: boolean;
  /** The player's own play, pause and skips: the picture's window carries them. */
  controls: MediaSessionHandlers;
  onPictureInPictureChange?: (active: boolean) => void;
}

/**
 * The lesson beside other work and on a bigger screen: the picture's own window, offered
 * where the platform has one and the picture is shown (not while only the sound plays), and
 * opened by itself when the user leaves the app while the lesson plays; and casting, offered
 * while another screen can be reached. Gives the video view's props and the controls' props;
 * both change only with the pause, the window and the other screen.
 */
export function useWatchElsewhere({
  surface,
  audioOnly,
  paused,
  controls,
  onPictureInPictureChange,
}: WatchElsewhereArgs) {
  const latest = useLatest({ controls, onPictureInPictureChange });
  const [windowed, setWindowed, windowedRef] = useMirroredState(false);
  const [cast, setCast] = useState(NO_CAST);
  const offered = pictureInPictureSupported() && !audioOnly;

  const onWindowChange = useCallback(
    (active: boolean) => {
      setWindowed(active);
      latest.current.onPictureInPictureChange?.(active);
    },
    [latest, setWindowed],
  );
  const windowControls = useMemo<MediaSessionHandlers>(
    () => ({
      play: () => latest.current.controls.play(),
      pause: () => latest.current.controls.pause(),
      seekBackward: () => latest.current.controls.seekBackward(),
      seekForward: () => latest.current.controls.seekForward(),
    }),
    [latest],
  );
  const pictureInPicture = useMemo<PictureInPictureOptions | undefined>(
    () =>
      offered
        ? { automatic: !paused, paused, controls: windowControls, onChange: onWindowChange }
        : undefined,
    [offered, onWindowChange, paused, windowControls],
  );

  const onCastChange = useCallback((next: CastState) => {
    setCast((current) =>
      current.available === next.available && current.active === next.active ? current : next,
    );
  }, []);

  const onPictureInPicture = useCallback(() => {
    const view = surface.current;
    if (!view) return;
    const request = windowedRef.current
      ? view.stopPictureInPicture()
      : view.startPictureInPicture();
    request.catch((error: unknown) => Log.warn(`Cannot open picture-in-picture: ${String(error)}`));
  }, [surface, windowedRef]);
  const onCast = useCallback(() => surface.current?.showCastPicker(), [surface]);

  const items = useMemo<ElsewhereItemsProps>(
    () => ({ windowOffered: offered, windowed, onPictureInPicture, cast, onCast }),
    [cast, offered, onCast, onPictureInPicture, windowed],
  );
  const surfaceProps = useMemo(
    () => ({ pictureInPicture, onCastChange }),
    [onCastChange, pictureInPicture],
  );
  return { items, surfaceProps };
}
