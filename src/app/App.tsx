import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';

/** Root view; the app core replaces this placeholder with the full composition. */
export default function App() {
  return (
    <View style={styles.root}>
      <ActivityIndicator size="large" color="#EE220C" />
      <Text style={styles.title}>ולור</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, marginTop: 16 },
});
