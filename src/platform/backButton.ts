import { BackHandler } from 'react-native';

/**
 * Calls `handler` on each press of the Android back button, before the navigator; a handler
 * that answers true has used the press. Returns the removal. Other platforms have no button.
 */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
