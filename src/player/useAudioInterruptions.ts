import { useEffect } from 'react';

import { startAudioFocus } from '../platform/audioFocus';
import { watchCallState } from '../platform/callState';
import { audioFocusAction, callStateAction, type InterruptionAction } from './interruptions';
import { useLatest } from './useMirroredState';

interface Options {
  isPaused: () => boolean;
  play: () => void;
  pause: () => void;
}

/**
 * Pauses for a lost audio focus (Android) or a call (iOS). Their end plays again only a video
 * that is not paused, so what the interruption or the user paused stays paused.
 */
export function useAudioInterruptions(options: Options): void {
  const latestRef = useLatest(options);
  useEffect(() => {
    const apply = (action: InterruptionAction) => {
      const { isPaused, play, pause } = latestRef.current;
      if (action === 'pause') pause();
      else if (action === 'resume' && !isPaused()) play();
    };
    const stopFocus = startAudioFocus((code) => apply(audioFocusAction(code)));
    const stopCalls = watchCallState((state) => apply(callStateAction(state)));
    return () => {
      stopFocus();
      stopCalls();
    };
  }, [latestRef]);
}
