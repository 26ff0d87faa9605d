import { Image } from 'expo-image';
import { memo } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { icons } from './images';

interface ChannelAvatarProps {
  /** The channel's picture URL; the placeholder picture when there is none. */
  image: string | null | undefined;
  size?: number;
  style?: StyleProp<ImageStyle>;
}

/** A channel's round picture, kept in the image cache across screens. */
export const ChannelAvatar = memo(function ChannelAvatar({
  image,
  size = 50,
  style,
}: ChannelAvatarProps) {
  return (
    <Image
      source={image ? { uri: image } : icons.profilePlaceholder}
      placeholder={icons.profilePlaceholder}
      cachePolicy="memory-disk"
      contentFit="cover"
      recyclingKey={image ?? undefined}
      accessible={false}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
});

const styles = StyleSheet.create({
  round: { overflow: 'hidden', backgroundColor: '#fff' },
});
