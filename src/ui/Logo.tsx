import { Image } from 'expo-image';

import { logoLook, type LogoProps } from './logoLook';

export type { LogoProps } from './logoLook';

export function Logo(props: LogoProps) {
  return <Image {...logoLook(props)} contentFit="contain" />;
}
