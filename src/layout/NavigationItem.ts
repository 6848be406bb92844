/** One tab of the shell's bar; glyph names of the Material set (see `TabIcon`). */
export interface NavigationItem {
  icon: string;
  activeIcon: string;
  label: string;
  path: string;
}

export function navigationItems(): NavigationItem[] {
  return [
    {
      icon: 'store_mall_directory_outlined',
      activeIcon: 'store_mall_directory',
      label: 'Principals',
      path: '/principal',
    },
    {
      icon: 'shopping_bag_outlined',
      activeIcon: 'shopping_bag',
      label: 'Products',
      path: '/products',
    },
    { icon: 'home_outlined', activeIcon: 'home', label: 'Home', path: '/home' },
    { icon: 'receipt_long_outlined', activeIcon: 'receipt_long', label: 'Orders', path: '/orders' },
    { icon: 'person_outline', activeIcon: 'person', label: 'Profile', path: '/profile' },
  ];
}

/** The first tab whose path is a prefix of the location, or the current one when none is. */
export function selectedTabIndex(location: string, current: number): number {
  const index = navigationItems().findIndex((item) => location.startsWith(item.path));
  return index < 0 ? current : index;
}
