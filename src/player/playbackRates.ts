/** The rates the chooser offers, with their names and labels as the chooser shows them. */
export const PLAYBACK_RATES = [
  { rate: 0.7, name: 'איטי', label: '0.7x' },
  { rate: 1, name: 'רגיל', label: '   1x' },
  { rate: 1.3, name: 'מזורז', label: '1.3x' },
  { rate: 1.5, name: ' מהיר', label: '1.5x' },
  { rate: 2, name: ' כפול', label: '   2x' },
] as const;
