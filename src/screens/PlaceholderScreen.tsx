import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';

/** A screen that is still to be built: it shows the Hebrew name of its route, nothing else. */
export function placeholderScreen(title: string): ComponentType {
  function PlaceholderScreen() {
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `PlaceholderScreen(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, textAlign: 'center' },
});
