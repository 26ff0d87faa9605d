/**
 * The browser's root is a plain view: nothing drawn on the web uses the gesture library (the
 * drawer has its own web version), and it would bring reanimated into the first load. A web
 * screen that needs gestures uses React Native's Animated and PanResponder, or loads the
 * gesture library, with a root view of its own, in its own chunk.
 */
export { View as RootView } from 'react-native';
