import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Glyph } from '../../ui/Glyph';
import { Text } from '../../ui/Text';

export interface AudioOnlyCoverProps {
  /**
   * The headphones with their caption, the headphones alone (the floating player, whose
   * picture is drawn small), or none (the controls are shown, their play button in the middle).
   */
  mark: 'captioned' | 'icon' | 'none';
}

/** What stands in place of the hidden picture while only the sound plays. */
export const AudioOnlyCover = memo(function AudioOnlyCover({ mark }: AudioOnlyCoverProps) {
  return (
    <View style={styles.cover} pointerEvents="none" testID="audio-only-cover">
      {mark === 'none' ? null : <Glyph family="Ionicons" name="headset" size={56} color="white" />}
      {mark === 'captioned' ? <Text style={styles.text}>מצב שמע בלבד</Text> : null}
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
