import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PRIMARY_COLOR } from '../ui/colors';

/** Shown alone while the stored session is restored; no navigation container exists yet. */
export function AuthLoadingScreen() {
  return (
    <View style={styles.screen}>
      <StatusBar style="auto" />
      <ActivityIndicator
        size="large"
        color={PRIMARY_COLOR}
        accessibilityLabel="טוען"
        testID="auth-loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#fff' },
});
