/** One tab of the shell's bar; glyph names of the Material Icons set. */
export interface NavigationItem {
  icon: string;
  activeIcon: string;
  label: string;
  path: string;
}

// The icon font has no outlined forms of these glyphs but one; the others use
// the same glyph for both states and the colour tells them apart.
export function navigationItems(): NavigationItem[] {
  return [
    {
      icon: 'store-mall-directory',
      activeIcon: 'store-mall-directory',
      label: 'Principals',
      path: '/principal',
    },
    { icon: 'shopping-bag', activeIcon: 'shopping-bag', label: 'Products', path: '/products' },
    { icon: 'home', activeIcon: 'home', label: 'Home', path: '/home' },
    { icon: 'receipt-long', activeIcon: 'receipt-long', label: 'Orders', path: '/orders' },
    { icon: 'person-outline', activeIcon: 'person', label: 'Profile', path: '/profile' },
  ];
}

/** The first tab whose path is a prefix of the location, or the current one when none is. */
export function selectedTabIndex(location: string, current: number): number {
  const index = navigationItems().findIndex((item) => location.startsWith(item.path));
  return index < 0 ? current : index;
}
