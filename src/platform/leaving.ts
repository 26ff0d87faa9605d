import { AppState } from 'react-native';

/**
 * Calls back each time the app goes to the background, where it may be ended without another
 * word (swiped away): the last moment to keep what the user was doing. Returns the remover.
 */
export function onLeaving(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}
