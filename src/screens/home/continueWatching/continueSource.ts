import { HiddenLessons } from '../../../app/store/hiddenLessons';
import type { RootState } from '../../../app/store/types';
import type { LibraryItem } from '../../../services/models';
import type { SeenVideoEntry } from '../../../storage/SessionStore';
import { type ContinueLesson, continueLessons, sameLessons } from './continueLessons';

interface StateSource {
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}

const NONE: ContinueLesson[] = [];

/**
 * The lessons of one home screen's "המשך צפייה", kept up to date from the history answer, the
 * owner's hidden lessons and the store's seen videos, and told only when they change: the
 * screen redraws only when the row comes or goes, the row when one of its lessons changes.
 */
export class ContinueSource {
  private history: readonly LibraryItem[] = [];
  private seen: readonly SeenVideoEntry[] | null = null;
  private lessons: ContinueLesson[] = NONE;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: StateSource,
    private readonly owner: string | null,
  ) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getLessons = () => this.lessons;
  readonly isShown = () => this.lessons.length > 0;

  /** Follows the store and the hidden lessons until the returned stop. */
  start(): () => void {
    const stops = [this.store.subscribe(this.seenChanged), HiddenLessons.subscribe(this.update)];
    void HiddenLessons.read(this.owner);
    this.update();
    return () => stops.forEach((stop) => stop());
  }

  /** A newer history answer. */
  setHistory(history: readonly LibraryItem[]): void {
    this.history = history;
    this.update();
  }

  private readonly seenChanged = () => {
    if (this.store.getState().video.seenVideos !== this.seen) this.update();
  };

  private readonly update = () => {
    this.seen = this.store.getState().video.seenVideos;
    const next = continueLessons(this.history, this.seen, HiddenLessons.current(this.owner));
    if (sameLessons(next, this.lessons)) return;
    this.lessons = next;
    this.listeners.forEach((listener) => listener());
  };
}
