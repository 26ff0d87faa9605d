import { StyleSheet } from 'react-native';

/** The dimming of a pressed control (the opacity React Native's touchables use). */
export function pressedStyle(dimmed: boolean) {
  return dimmed ? styles.pressed : undefined;
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.2 },
});
