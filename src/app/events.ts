/*
 * What code below the store (services, downloads, sharing) has to tell the app: a message for
 * the user, or that the back end no longer accepts the session. This module imports nothing, so
 * any layer may raise an event without reaching up to the store or the navigator; the store
 * holder connects the events to the store and the navigation when the app starts.
 */

/** The messages that code outside the screens shows as toasts, by what they say. */
export const MESSAGES = {
  tokenExpired: 'Token expired',
  connectionFailure: 'ישנה בעית תקשורת, אנא בדוק את האינטרנט או נסה שנית',
  addedToSaves: 'Added to Saves',
  addedToDownloads: 'Added to Downloads',
  linkCopied: 'הקישור הועתק',
  /** A download failed for want of room on the device. */
  noSpace: 'אין מספיק מקום במכשיר',
} as const;

export interface AppEventHandlers {
  /** A text for the user, shown once as a toast. */
  message(text: string): void;
  /** The back end refused the session (401 or 403); it has already been removed. */
  unauthorised(): void;
}

let handlers: AppEventHandlers | null = null;

export const AppEvents = {
  /** Until the app connects its handlers, events go nowhere. */
  connect(next: AppEventHandlers | null): void {
    handlers = next;
  },

  raiseMessage(text: string): void {
    handlers?.message(text);
  },

  raiseUnauthorised(): void {
    handlers?.unauthorised();
  },
};
