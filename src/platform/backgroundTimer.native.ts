import BackgroundTimer from 'react-native-background-timer';

/**
 * Runs `callback` once after `ms`, also while the app is in the background (where playback
 * goes on and the JavaScript timers of React Native may stall); returns the cancel.
 */
export function runAfter(ms: number, callback: () => void): () => void {
  const timer = BackgroundTimer.setTimeout(callback, ms);
  return () => BackgroundTimer.clearTimeout(timer);
}
