import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../ui/IconButton';
import { Logo } from '../ui/Logo';
import { NavigationService } from './NavigationService';
import { SearchShortcutButton } from './SearchShortcutButton';

/**
 * The shared header of the main stack, laid out explicitly (no mirroring): the search shortcut
 * on the left (a route may put its own button there), the logo in the middle, the menu on the
 * right, where the drawer comes from. A route that sets `headerShadowVisible: false` drops the
 * rule below it.
 */
export function MainHeader({ navigation, options }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  const left = options.headerLeft?.({ canGoBack: navigation.canGoBack() }) ?? (
    <SearchShortcutButton />
  );
  return (
    <View
      style={[
        styles.bar,
        options.headerShadowVisible !== false && styles.rule,
        { paddingTop: insets.top },
      ]}
    >
      <View style={[styles.side, styles.right]}>
        <IconButton
          icon="ios-menu"
          size={35}
          color="black"
          accessibilityLabel="תפריט"
          onPress={NavigationService.openDrawer}
        />
      </View>
      <View style={styles.logo}>
        <Logo isBlack />
      </View>
      <View style={[styles.side, styles.left]}>{left}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out from the right, so that the menu comes first to a screen reader and to Tab.
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#c8c8c8' },
  side: { flex: 1, height: 56, justifyContent: 'center', paddingHorizontal: 12 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  logo: { width: 200, height: 56, alignItems: 'center', justifyContent: 'center' },
});
