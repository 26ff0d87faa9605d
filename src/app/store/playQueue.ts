import { DeviceKeys } from '../../storage/deviceKeys';
import { createDeviceList, useDeviceList } from './deviceLists';

/** A lesson waiting in the queue: what its row shows, and its id to play it. */
export interface QueuedLesson {
  id: number;
  title: string;
  /** The picture's network URL. */
  thumbnail: string;
  durationInSeconds: number;
  channelName?: string;
}

function isQueuedLesson(value: unknown): value is QueuedLesson {
  const lesson = value as Partial<QueuedLesson> | null;
  return (
    typeof lesson === 'object' &&
    lesson !== null &&
    typeof lesson.id === 'number' &&
    typeof lesson.title === 'string' &&
    typeof lesson.thumbnail === 'string' &&
    typeof lesson.durationInSeconds === 'number'
  );
}

/** Where a queued lesson starts: where it was left, or from the start once heard to its end. */
export function queuedStart(lesson: QueuedLesson, seenPosition: number | undefined): number {
  return seenPosition !== undefined && seenPosition < lesson.durationInSeconds ? seenPosition : 0;
}

/** How a queued lesson is played: from where it starts, from its file when downloaded. */
export function queuedTrack(
  lesson: QueuedLesson,
  seenPosition: number | undefined,
  downloaded: boolean,
): { id: number; pos: number; isDownloaded?: true } {
  const pos = queuedStart(lesson, seenPosition);
  return downloaded ? { id: lesson.id, pos, isDownloaded: true } : { id: lesson.id, pos };
}

const queue = createDeviceList(DeviceKeys.playQueue, isQueuedLesson);

const without = (lessons: readonly QueuedLesson[], id: number) =>
  lessons.some((lesson) => lesson.id === id)
    ? lessons.filter((lesson) => lesson.id !== id)
    : lessons;

/**
 * "תור השמעה": the lessons a user lined up to hear next, in order, kept on the device for each
 * signed-in user (`owner`, from `useListOwner`). When a lesson ends, the first one plays and
 * leaves the queue; a lesson that starts playing in any other way leaves it too.
 */
export const PlayQueue = {
  subscribe: queue.subscribe,
  read: queue.read,
  /** The lesson that plays next, as far as the queue is known now. */
  next: (owner: string | null): QueuedLesson | undefined => queue.current(owner)[0],

  /** At the end of the queue; a lesson already queued keeps its place. */
  add: (owner: string | null, lesson: QueuedLesson) =>
    queue.change(owner, (lessons) =>
      lessons.some((queued) => queued.id === lesson.id) ? lessons : [...lessons, lesson],
    ),

  remove: (owner: string | null, id: number) =>
    queue.change(owner, (lessons) => without(lessons, id)),

  /** Puts the lesson at `index` (0 plays next), the others keeping their order. */
  move: (owner: string | null, id: number, index: number) =>
    queue.change(owner, (lessons) => {
      const from = lessons.findIndex((lesson) => lesson.id === id);
      const to = Math.min(Math.max(0, Math.round(index)), lessons.length - 1);
      if (from === -1 || from === to) return lessons;
      const rest = without(lessons, id);
      return [...rest.slice(0, to), lessons[from], ...rest.slice(to)];
    }),

  clear: (owner: string | null) =>
    queue.change(owner, (lessons) => (lessons.length === 0 ? lessons : [])),

  /** Takes the first lesson out of the queue: the one to play now. */
  async takeNext(owner: string | null): Promise<QueuedLesson | undefined> {
    let first: QueuedLesson | undefined;
    await queue.change(owner, (lessons) => {
      first = lessons[0];
      return first ? lessons.slice(1) : lessons;
    });
    return first;
  },
};

/** The owner's queue, in order; empty until read. */
export function usePlayQueue(owner: string | null): readonly QueuedLesson[] {
  return useDeviceList(queue, owner);
}

/** Whether the lesson is queued. */
export function useIsQueued(owner: string | null, id: number | undefined): boolean {
  return usePlayQueue(owner).some((lesson) => lesson.id === id);
}
