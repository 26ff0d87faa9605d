import type { LinkingOptions } from '@react-navigation/native';

import { type LinkSettings, linkPrefixes } from './linkPrefixes';
import type { MainRouteName, RootStackParamList } from './routes';

/** The phones' links are read by the home screen: nothing to follow once ready. */
export function followArrivedAddress(): void {}

/**
 * The container accepts the site's links but has no table of paths: the home screen reads the
 * path of each link itself. (The browser's addresses of the screens are in `linking.web.ts`.)
 */
export function linkingOptions(
  settings: LinkSettings,
  _mainRoute: () => MainRouteName,
): LinkingOptions<RootStackParamList> {
  return { prefixes: linkPrefixes(settings) };
}
