/** What a key does on the full-size video screen, as players on the web do. */
export type PlayerKeyAction = 'playPause' | 'back' | 'forward' | 'fullscreen' | 'audioOnly';

/**
 * The action of a key (by its place on the keyboard, so a Hebrew layout works too). Space plays
 * or pauses only where it would press nothing else (`onControl`: the focus is on a control).
 */
export function playerKeyAction(code: string, onControl: boolean): PlayerKeyAction | null {
  switch (code) {
    case 'Space':
      return onControl ? null : 'playPause';
    case 'KeyK':
      return 'playPause';
    case 'ArrowLeft':
      return 'back';
    case 'ArrowRight':
      return 'forward';
    case 'KeyF':
      return 'fullscreen';
    case 'KeyM':
      return 'audioOnly';
    default:
      return null;
  }
}
