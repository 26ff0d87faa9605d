import type { Video } from '../../services/models';

/** Where a card's video starts playing: where the user stopped, or from 0 once watched to its end. */
export function startPosition(
  video: Pick<Video, 'startTimeInSeconds' | 'durationInSeconds'>,
): number {
  return video.startTimeInSeconds === video.durationInSeconds ? 0 : video.startTimeInSeconds;
}
