import type { View } from 'react-native';

/** Sets a drawn view's style at once, without a render (React Native's direct manipulation). */
export function setViewStyle(view: View | null, style: Record<string, number>): void {
  view?.setNativeProps({ style });
}
