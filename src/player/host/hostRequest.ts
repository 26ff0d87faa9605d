import { isWeb } from '../../platform/detection';

/**
 * The video id of "?player-host=<id>" in the page address, or null. That page shows the player
 * alone on a seeded video, for the browser suite and the benchmark (until the video screen
 * drives them).
 */
export function playerHostVideoId(): number | null {
  if (!isWeb || typeof window === 'undefined') return null;
  const id = Number(new URLSearchParams(window.location.search).get('player-host'));
  return Number.isInteger(id) && id > 0 ? id : null;
}
