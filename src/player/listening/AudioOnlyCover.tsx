import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Glyph } from '../../ui/Glyph';
import { Text } from '../../ui/Text';

/** What stands in place of the hidden picture while only the sound plays. */
export const AudioOnlyCover = memo(function AudioOnlyCover({ compact }: { compact: boolean }) {
  return (
    <View style={styles.cover} pointerEvents="none" testID="audio-only-cover">
      <Glyph family="Ionicons" name="headset" size={compact ? 28 : 56} color="white" />
      {compact ? null : <Text style={styles.text}>מצב שמע בלבד</Text>}
    </View>
  );
});

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#111',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: 'white', fontSize: 15, marginTop: 8, textAlign: 'center' },
});
