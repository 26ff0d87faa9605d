import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { namedByContent } from '../../ui/a11y';
import { colors, PRIMARY_COLOR } from '../../ui/colors';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';

export interface FloatingBarProps {
  title: string;
  channelName: string;
  /** The title of the lesson queued to play next. */
  upNext?: string;
  paused: boolean;
  onMaximise: () => void;
  onPlayPause: () => void;
  onClose: () => void;
}

/**
 * The floating player's text and buttons, beside its small picture: "✕" at the far left, the
 * play/pause icon, then the title, the channel and what plays next, which restore the screen.
 */
export const FloatingBar = memo(function FloatingBar({
  title,
  channelName,
  upNext,
  paused,
  onMaximise,
  onPlayPause,
  onClose,
}: FloatingBarProps) {
  const upNextLine = upNext ? `הבא בתור: ${upNext}` : undefined;
  return (
    <View style={styles.bar} testID="floating-bar">
      <Pressable
        onPress={onMaximise}
        accessibilityRole="button"
        {...namedByContent(
          upNextLine ? `${title}, ${channelName}, ${upNextLine}` : `${title}, ${channelName}`,
        )}
        style={styles.texts}
      >
        <Text style={styles.title} numberOfLines={upNextLine ? 1 : 2}>
          {title}
        </Text>
        <Text style={styles.channel} numberOfLines={1}>
          {channelName}
        </Text>
        {upNextLine ? (
          <Text style={styles.upNext} numberOfLines={1} testID="floating-up-next">
            {upNextLine}
          </Text>
        ) : null}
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
  upNext: { fontSize: 12, color: PRIMARY_COLOR },
});
