import { VideoAirPlayButton } from 'expo-video';
import { type ComponentType, useEffect } from 'react';

import type { CastingSource, CastPickerProps } from './casting.types';
import { useLatestRef } from './latestRef';

export type { CastPickerProps, CastState } from './casting.types';

const NO_PICKER_ACTION = { showPicker: () => {} };

/**
 * AirPlay: the player sends its picture to the device chosen in the system's route picker
 * (external playback), and tells when it plays there. Which devices are near is not told to
 * apps, so the picker is always offered; it lists the devices it finds.
 */
export function useCasting({ player, onChange }: CastingSource): { showPicker: () => void } {
  const latestRef = useLatestRef(onChange);
  useEffect(() => {
    // External playback is the player's default on iOS.
    latestRef.current?.({ available: true, active: player.isExternalPlaybackActive });
    const subscription = player.addListener(
      'isExternalPlaybackActiveChange',
      ({ isExternalPlaybackActive }) =>
        latestRef.current?.({ available: true, active: isExternalPlaybackActive }),
    );
    return () => subscription.remove();
  }, [latestRef, player]);
  // The route picker is a system button: it opens itself.
  return NO_PICKER_ACTION;
}

function AirPlayPicker({ tint, activeTint, style, accessibilityLabel }: CastPickerProps) {
  return (
    <VideoAirPlayButton
      tint={tint}
      activeTint={activeTint}
      prioritizeVideoDevices
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export const CastPicker: ComponentType<CastPickerProps> | null = AirPlayPicker;
