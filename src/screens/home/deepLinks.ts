/** What a link of the site asks the app to open; other links ask for nothing. */
export type DeepLinkTarget = { kind: 'channel'; id: number } | { kind: 'videos'; id: number };

/**
 * Reads the last two pieces of a link's path: ".../channel/45" opens channel 45, ".../videos/123"
 * plays video 123 (the id from the leading digits of the last piece). Anything else, a link
 * with fewer than three pieces and an id without digits included, gives null.
 */
export function parseDeepLink(url: string | null | undefined): DeepLinkTarget | null {
  if (!url) return null;
  const pieces = url.split('/');
  if (pieces.length < 3) return null;
  const kind = pieces[pieces.length - 2];
  const id = parseInt(pieces[pieces.length - 1], 10);
  if (Number.isNaN(id)) return null;
  return kind === 'channel' || kind === 'videos' ? { kind, id } : null;
}
