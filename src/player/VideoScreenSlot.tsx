import { lazy, Suspense, useState } from 'react';

import { useTrack } from './PlayerProvider';

// The screen, the player and the panels are a chunk of their own, fetched with the first track.
const VideoScreen = lazy(() =>
  import('./VideoScreen').then((module) => ({ default: module.VideoScreen })),
);

/** Where the root view places the video screen: nothing until a video is first asked for. */
export function VideoScreenSlot() {
  const track = useTrack();
  const [wanted, setWanted] = useState(false);
  // Once made, the screen stays: it closes itself and reacts to later tracks.
  if (track && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <VideoScreen />
    </Suspense>
  );
}
