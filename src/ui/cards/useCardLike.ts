import { useCallback, useState } from 'react';

import { useIsLiked, useIsSignedIn } from '../../app/store/hooks';
import type { Video } from '../../services/models';

/** What a card hands to its owner on a like press: the video and whether it was liked before. */
export type VideoLikeHandler = (video: Video, isLikedNow: boolean) => unknown;

export interface CardLike {
  liked: boolean;
  likeCount: number;
  pressLike: () => void;
}

/**
 * The like button's state of one card. It starts from the store's liked ids and the video's
 * count, changes at once on a signed-in press (the owner's request is not awaited), and is put
 * back from its inputs only: the liked ids when they change, the count when the video does.
 * An anonymous press changes nothing here; the owner shows the invitation to register.
 */
export function useCardLike(video: Video, onLike: VideoLikeHandler): CardLike {
  const isLiked = useIsLiked(video.id);
  const signedIn = useIsSignedIn();
  const [liked, setLiked] = useState(isLiked);
  const [likeCount, setLikeCount] = useState(video.likes ?? 0);
  const [inputs, setInputs] = useState({ video, isLiked });

  // Reset while drawing, not in an effect, so a new input never shows the old state first.
  if (inputs.video !== video || inputs.isLiked !== isLiked) {
    if (inputs.video !== video) setLikeCount(video.likes ?? 0);
    if (inputs.isLiked !== isLiked) setLiked(isLiked);
    setInputs({ video, isLiked });
  }

  const pressLike = useCallback(() => {
    onLike(video, liked);
    if (!signedIn) return;
    setLiked(!liked);
    setLikeCount((count) => (liked ? count - 1 : count + 1));
  }, [onLike, video, liked, signedIn]);

  return { liked, likeCount, pressLike };
}
