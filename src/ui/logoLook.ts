import { type ImageSourcePropType, StyleSheet } from 'react-native';

import { logos } from './images';

export interface LogoProps {
  /** The black variant, for light backgrounds; the white one otherwise. */
  isBlack?: boolean;
  /** Takes the full height of its place, up to 130, instead of 44. */
  isLarge?: boolean;
}

/** What the logo shows and how it is sized, whichever image view draws it (contained). */
export function logoLook({ isBlack = false, isLarge = false }: LogoProps) {
  return {
    source: (isBlack ? logos.black : logos.white) as ImageSourcePropType & number,
    style: [styles.logo, isLarge ? styles.large : styles.regular],
    // The app's name as a Hebrew reader says it (the web app's manifest gives the same).
    accessibilityLabel: 'ולור',
    testID: isBlack ? 'logo-black' : 'logo-white',
  };
}

const styles = StyleSheet.create({
  logo: { width: '100%', maxWidth: 200 },
  regular: { height: 44, maxHeight: 50 },
  large: { height: '100%', maxHeight: 130 },
});
