/** The page stays left to right; Hebrew texts align right through src/ui/Text. */
export function disableAutomaticMirroring(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = 'ltr';
  document.documentElement.lang = 'he';
}
