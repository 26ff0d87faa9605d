import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Octicons from '@expo/vector-icons/Octicons';
import type { StyleProp, TextStyle } from 'react-native';

/** The glyph families that the buttons draw, by the names callers pass. */
const FAMILIES = {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialCommunity: MaterialCommunityIcons,
  Octicons,
};

export type GlyphFamily = keyof typeof FAMILIES;

/** Loads every family's font, so that glyphs show at once instead of after their first draw. */
export async function loadGlyphFonts(): Promise<void> {
  await Promise.all(Object.values(FAMILIES).map((family) => family.loadFont()));
}

/**
 * Ionicons dropped its "ios-" and "md-" name prefixes ("md-arrow-back" is now "arrow-back");
 * older names are mapped to the current ones.
 */
function glyphName(family: GlyphFamily, name: string): string {
  if (family !== 'Ionicons' || name in Ionicons.glyphMap) return name;
  return name.replace(/^(ios|md)-/, '');
}

interface GlyphProps {
  family: GlyphFamily;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function Glyph({ family, name, size, color, style }: GlyphProps) {
  const Family = FAMILIES[family];
  return (
    <Family
      name={glyphName(family, name) as never}
      size={size}
      color={color}
      style={style}
      testID={`glyph-${family}-${name}`}
    />
  );
}
