/** "copied" when the link went to the clipboard instead of a share sheet (some browsers). */
export type ShareOutcome = 'shared' | 'copied';
