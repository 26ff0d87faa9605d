import { Image } from 'react-native';

import { logoLook, type LogoProps } from './logoLook';

export type { LogoProps } from './logoLook';

/**
 * On the web React Native's image draws the logo, the same picture contained in the same box:
 * the header is part of the first screen, and expo-image, which only views loaded later use,
 * then stays out of the first load.
 */
export function Logo(props: LogoProps) {
  return <Image {...logoLook(props)} resizeMode="contain" />;
}
