import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { namedByContent } from '../../ui/a11y';
import { colors } from '../../ui/colors';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';

export interface FloatingBarProps {
  title: string;
  channelName: string;
  paused: boolean;
  onMaximise: () => void;
  onPlayPause: () => void;
  onClose: () => void;
}

/**
 * The floating player's text and buttons, beside its small picture: "✕" at the far left, the
 * play/pause icon, then the title and the channel, which restore the screen.
 */
export const FloatingBar = memo(function FloatingBar({
  title,
  channelName,
  paused,
  onMaximise,
  onPlayPause,
  onClose,
}: FloatingBarProps) {
  return (
    <View style={styles.bar} testID="floating-bar">
      <Pressable
        onPress={onMaximise}
        accessibilityRole="button"
        {...namedByContent(`${title}, ${channelName}`)}
        style={styles.texts}
      >
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.channel} numberOfLines={1}>
          {channelName}
        </Text>
      </Pressable>
      <IconButton
        icon={paused ? 'md-play' : 'md-pause'}
        size={25}
        color="black"
        onPress={onPlayPause}
        style={styles.playPause}
        accessibilityLabel={paused ? 'הפעל' : 'השהה'}
      />
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="סגור את הסרטון"
        hitSlop={8}
        style={styles.close}
      >
        <Text style={styles.closeText} aria-hidden>
          ✕
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // From the right, as it is read: the texts, the play/pause icon, "✕".
  bar: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray_3,
  },
  close: { width: 30, alignItems: 'center' },
  closeText: { fontSize: 18, textAlign: 'center', color: colors.gray_4 },
  playPause: { width: 36, alignItems: 'center' },
  texts: { flex: 1, paddingHorizontal: 6, justifyContent: 'center' },
  title: { fontSize: 13, fontWeight: 'bold', color: 'black' },
  channel: { fontSize: 12, color: colors.gray_4 },
});
