import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PRIMARY_COLOR } from './colors';

/** A white screen with one large spinner in the middle: the loading screen and lazy screens. */
export function FullScreenSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.screen}>
      <ActivityIndicator
        size="large"
        color={PRIMARY_COLOR}
        accessibilityLabel="טוען"
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#fff' },
});
