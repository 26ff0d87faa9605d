import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { coveredProps } from '../ui/a11y';
import { useFocusLayer } from '../ui/focusLayer';
import { lazyComponent } from '../ui/lazyComponent';

const SideMenu = lazyComponent(() => import('../app/onDemandViews'), 'SideMenu');

/**
 * The drawer's content. A browser opens the drawer only by a press (no swipe), so the side menu
 * is loaded (with the other on-demand views) and built when the drawer first opens, while it
 * slides in; closed, it is out of sight and out of the keyboard's reach, and its code, glyphs
 * and fonts stay out of the first load. Once built it stays. Open, it is a dialog over the app:
 * it takes the focus, keeps Tab inside and closes on Escape.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  const isOpen = useDrawerStatus() === 'open';
  const [built, setBuilt] = useState(isOpen);
  if (isOpen && !built) setBuilt(true);
  const menu = useRef<View>(null);
  useFocusLayer(menu, { open: isOpen, onEscape: props.navigation.closeDrawer });
  return (
    <View
      ref={menu}
      style={styles.menu}
      role={isOpen ? 'dialog' : undefined}
      aria-modal={isOpen}
      aria-label="תפריט"
      {...coveredProps(!isOpen)}
    >
      {built ? <SideMenu {...props} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
});
