import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import type { FreshMenu } from './useFreshMenu';

/**
 * A Paper menu hanging from its anchor, mounted afresh at each opening (see
 * useFreshMenu). Until the first opening only the anchor is drawn: a Paper menu
 * mounted closed plays its closing at once and then, on the web, focuses its
 * anchor, and that blur ends whatever press or swipe is under way elsewhere.
 */
export function AnchoredMenu({
  menu,
  anchor,
  children,
}: {
  menu: FreshMenu;
  anchor: ReactElement;
  children: ReactNode;
}) {
  // The same wrapper the menu draws around its anchor, so the layout does not move.
  if (menu.key === 0) return <View collapsable={false}>{anchor}</View>;
  return (
    <Menu key={menu.key} visible={menu.visible} onDismiss={menu.close} anchor={anchor}>
      {children}
    </Menu>
  );
}
