import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { useState } from 'react';

import { lazyComponent } from '../ui/lazyComponent';

const SideMenu = lazyComponent(() => import('../app/onDemandViews'), 'SideMenu');

/**
 * The drawer's content. A browser opens the drawer only by a press (no swipe), so the side menu
 * is loaded (with the other on-demand views) and built when the drawer first opens, while it
 * slides in; closed, it is out of sight, and its code, glyphs and fonts stay out of the first
 * load. Once built it stays.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  const isOpen = useDrawerStatus() === 'open';
  const [built, setBuilt] = useState(isOpen);
  if (isOpen && !built) setBuilt(true);
  return built ? <SideMenu {...props} /> : null;
}
