/** The window-filling root of the phones: gestures of the drawer and the screens start here. */
export { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
