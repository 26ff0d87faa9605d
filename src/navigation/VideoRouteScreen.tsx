import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent } from 'react';

import { usePlayerControls } from '../player/PlayerProvider';
import type { RootStackParamList } from './routes';
import { VideoAddress } from './videoAddress';

type Props = NativeStackScreenProps<RootStackParamList, 'Video'>;

/**
 * The browser's route of the video screen: it draws nothing (the video screen lies above all
 * routes) and tells the screen when the history brings its address or takes it away. A new
 * position alone (the lesson playing on) is no news.
 */
export function VideoRouteScreen({ route }: Props) {
  const { updateTrack } = usePlayerControls();
  const { key } = route;
  const { id, t } = route.params;

  const enter = useEffectEvent(() =>
    VideoAddress.routeEntered(id, t, () => updateTrack({ id, pos: t })),
  );

  useEffect(() => enter(), [id]);

  useEffect(() => () => VideoAddress.routeLeft(key, id), [key, id]);

  return null;
}
