import { Image } from 'expo-image';
import { memo } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { decorativeImage } from './a11y';
import { icons } from './images';

interface ChannelAvatarProps {
  /** The channel's picture URL; the placeholder picture when there is none. */
  image: string | null | undefined;
  size?: number;
  style?: StyleProp<ImageStyle>;
}

/**
 * A channel's round picture, kept in the image cache across screens. The channel's name is
 * always beside it or on the control around it: screen readers pass the picture by.
 */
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
      {...decorativeImage}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
});

const styles = StyleSheet.create({
  round: { overflow: 'hidden', backgroundColor: '#fff' },
});
