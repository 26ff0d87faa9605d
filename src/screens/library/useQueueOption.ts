import { useCallback } from 'react';

import { apologize } from '../../app/store/actions/error';
import { useListOwner } from '../../app/store/deviceLists';
import { useAppDispatch } from '../../app/store/hooks';
import { PlayQueue, type QueuedLesson, useIsQueued } from '../../app/store/playQueue';
import type { ItemOptionsElement } from '../../downloads/DownloadRegistry';
import { useTrack } from '../../player/PlayerProvider';
import { isVideoElement } from './useItemOptions';

export const QUEUED_MESSAGE = 'נוסף לתור השמעה';

/** What the queue keeps of an item: a download's picture is the network one. */
export function queuedLessonOf(element: ItemOptionsElement): QueuedLesson {
  return {
    id: element.id,
    title: element.title,
    thumbnail: element.baseThumb || element.thumbnail,
    durationInSeconds: element.durationInSeconds ?? 0,
    ...(element.channel?.name ? { channelName: element.channel.name } : {}),
  };
}

/**
 * The queue row of the options modal, for videos but the one playing: "הוסף לתור", or
 * "הסר מהתור" once queued; pressing it changes the signed-in user's queue and closes the modal.
 */
export function useQueueOption(element: ItemOptionsElement | null, close: () => void) {
  const owner = useListOwner();
  const dispatch = useAppDispatch();
  const queued = useIsQueued(owner, element?.id);
  const playing = useTrack()?.id;
  const shown =
    element !== null && owner !== null && isVideoElement(element) && element.id !== playing;

  const press = useCallback(() => {
    close();
    if (!element) return;
    if (queued) {
      void PlayQueue.remove(owner, element.id);
      return;
    }
    void PlayQueue.add(owner, queuedLessonOf(element));
    dispatch(apologize(QUEUED_MESSAGE));
  }, [close, element, queued, owner, dispatch]);

  return { shown, queued, press };
}
