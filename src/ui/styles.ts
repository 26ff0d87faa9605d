import { Platform, StyleSheet } from 'react-native';

/** Text styles shared by the modals and headers. */
export const textStyles = StyleSheet.create({
  // "ArialMT" is the iOS name of Arial; the other platforms know it as "Arial".
  btn_text: {
    color: '#fff',
    fontSize: 28,
    fontFamily: Platform.select({ ios: 'ArialMT', default: 'Arial' }),
  },
});
