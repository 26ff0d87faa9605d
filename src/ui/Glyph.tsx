import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { lazyComponent } from './lazyComponent';

/** A family module's default export: draws a glyph by name and loads the family's font. */
interface FamilyClass {
  loadFont(): Promise<void>;
}

/**
 * The glyph families the screens draw, and only those: the phones bundle the font of every
 * family named here. Each one's glyph map and font come in a chunk of their own on the web, loaded when one of its glyphs is first drawn or its font is asked for; a glyph shows once
 * its font is in, as always.
 */
const FAMILY_MODULES = {
  Entypo: () => import('@expo/vector-icons/Entypo'),
  Feather: () => import('@expo/vector-icons/Feather'),
  FontAwesome: () => import('@expo/vector-icons/FontAwesome'),
  Fontisto: () => import('@expo/vector-icons/Fontisto'),
  Foundation: () => import('@expo/vector-icons/Foundation'),
  Ionicons: () => import('./IoniconsGlyph'),
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons'),
  Octicons: () => import('@expo/vector-icons/Octicons'),
} satisfies Record<string, () => Promise<{ default: FamilyClass }>>;

export type GlyphFamily = keyof typeof FAMILY_MODULES;

/**
 * The families that the first screen draws: the main header's menu and search glyphs, and the
 * recommended channels' follow buttons (Fontisto), drawn once the feed has come.
 */
export const firstScreenGlyphFamilies: readonly GlyphFamily[] = ['Ionicons', 'Feather', 'Fontisto'];

/** What a glyph needs of its family: the component, glyph names taken as plain strings. */
type FamilyComponent = ComponentType<{
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}>;

const familyModules: [GlyphFamily, () => Promise<{ default: FamilyClass }>][] = Object.entries(
  FAMILY_MODULES,
) as [GlyphFamily, () => Promise<{ default: FamilyClass }>][];

const FAMILIES = Object.fromEntries(
  familyModules.map(([family, load]) => [family, lazyComponent(load, 'default')]),
) as unknown as Record<GlyphFamily, FamilyComponent>;

/**
 * Loads the fonts of the given families (all by default), so that their glyphs show at once
 * instead of after their first draw. At start the app loads only the first screen's.
 */
export async function loadGlyphFonts(
  families: readonly GlyphFamily[] = familyModules.map(([family]) => family),
): Promise<void> {
  await Promise.all(
    families.map(async (family) => (await FAMILY_MODULES[family]()).default.loadFont()),
  );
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
      name={name}
      size={size}
      color={color}
      style={style}
      testID={`glyph-${family}-${name}`}
    />
  );
}
