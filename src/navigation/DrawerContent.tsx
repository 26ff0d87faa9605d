import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { SideMenu } from './SideMenu';

/** The drawer's content. On the phones it is built with the drawer: a swipe shows it at once. */
export function DrawerContent(props: DrawerContentComponentProps) {
  return <SideMenu {...props} />;
}
