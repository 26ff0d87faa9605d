import { ServiceFactory } from '../../services/ServiceFactory';
import { createAnswerBook, useAnswer } from './answerBook';

/*
 * The attendance answers of this run, by place id, so that every screen that shows a place
 * agrees with an answer given on any other: the events lists, the event page, the channel
 * page's events and the search results. A place's record says what the back end said when it
 * was loaded; an answer given since wins over it until a list loads the place again. Cleared
 * when who the user is changes.
 */
const book = createAnswerBook<string>();
/** Answers on their way to the back end, by place: a list loaded meanwhile may predate them. */
const sending = new Map<string, number>();

export const PlaceAnswers = {
  /** The user's answer for the place; call it again with the old one to put it back. */
  setAnswer(placeId: string, rsvp: boolean): void {
    book.set([[placeId, rsvp]]);
  },

  /**
   * What the back end said in freshly loaded records: it replaces earlier answers, except
   * those still being sent. Records without an attendance flag (a text search's, a channel's
   * own events) say nothing.
   */
  remember(places: readonly { id?: string; rsvp?: boolean }[]): void {
    const said: [string, boolean][] = [];
    for (const { id, rsvp } of places) {
      if (id !== undefined && rsvp !== undefined && !sending.has(id)) said.push([id, rsvp]);
    }
    book.set(said);
  },

  /** The answer known for the place, else what its record says. */
  answer(placeId: string | undefined, recordSays: boolean): boolean {
    return (placeId === undefined ? undefined : book.get(placeId)) ?? recordSays;
  },

  clear(): void {
    book.clear();
  },
};

/**
 * Whether the user said they will come: the latest answer of this run, else `recordSays` (the
 * `rsvp` of the record the screen holds). Redraws only when this place's answer does.
 */
export function usePlaceAnswer(placeId: string | undefined, recordSays: boolean): boolean {
  return useAnswer(book, placeId, recordSays);
}

/**
 * Turns the user's answer for the place over: the new one shows at once, is sent with
 * `updateRSVP`, and the old one comes back when the back end does not take it. Two quick
 * presses send two requests, the second with the opposite of the first.
 */
export async function toggleAttendance(placeId: string, recordSays: boolean): Promise<void> {
  const previous = PlaceAnswers.answer(placeId, recordSays);
  PlaceAnswers.setAnswer(placeId, !previous);
  sending.set(placeId, (sending.get(placeId) ?? 0) + 1);
  try {
    const taken = await ServiceFactory.createAroundService().updateRSVP(placeId, !previous);
    if (taken === null) PlaceAnswers.setAnswer(placeId, previous);
  } finally {
    const left = (sending.get(placeId) ?? 1) - 1;
    if (left > 0) sending.set(placeId, left);
    else sending.delete(placeId);
  }
}
