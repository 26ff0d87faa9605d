import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IoniconsName = ComponentProps<typeof Ionicons>['name'];

/**
 * Ionicons dropped its "ios-" and "md-" name prefixes ("md-arrow-back" is now "arrow-back");
 * older names are mapped to the current ones.
 */
function currentName(name: string): IoniconsName {
  return (name in Ionicons.glyphMap ? name : name.replace(/^(ios|md)-/, '')) as IoniconsName;
}

function IoniconsGlyph({
  name,
  ...props
}: Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: string }) {
  return <Ionicons {...props} name={currentName(name)} />;
}

/**
 * The Ionicons family as Glyph loads every family: a module whose default export draws a glyph
 * by name and loads the family's font. Its glyph map weighs 30 KB, so it has a module (and a
 * chunk of the web export) of its own.
 */
export default Object.assign(IoniconsGlyph, { loadFont: () => Ionicons.loadFont() });
