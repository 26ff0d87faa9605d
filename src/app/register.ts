import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

export const APP_NAME = 'Velor';

/** Registers the root view under "Velor"; the web build also mounts it into #root. */
export function registerApp(App: ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  // Expo's native shell launches the component named "main".
  AppRegistry.registerComponent('main', () => App);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  }
}
