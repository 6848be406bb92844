/*
 * Checks which tab a location selects, the order of the tab list, and that a tab's two icon names
 * give the same glyph in different faces.
 */
import { navigationItems, selectedTabIndex } from './NavigationItem';
import { tabGlyph } from './TabIcon';

describe('selectedTabIndex', () => {
  // Columns are location, current index and expected index. Matching is by prefix, so
  // '/principals' also gives 0; '/returns/detail/7' matches no tab and hands back the current
  // index, 3 or 1.
  it.each([
    ['/principal', 4, 0],
    ['/principals', 4, 0],
    ['/products', 0, 1],
    ['/products?company=ACME&search=rice', 0, 1],
    ['/home', 0, 2],
    ['/orders', 0, 3],
    ['/orders/detail/1001', 0, 3],
    ['/profile', 0, 4],
    ['/returns/detail/7', 3, 3],
    ['/returns/detail/7', 1, 1],
  ])('%s (was %i) selects %i', (location, current, expected) => {
    expect(selectedTabIndex(location, current)).toBe(expected);
  });

  it('lists the five tabs in order', () => {
    expect(navigationItems().map((item) => [item.label, item.path])).toEqual([
      ['Principals', '/principal'],
      ['Products', '/products'],
      ['Home', '/home'],
      ['Orders', '/orders'],
      ['Profile', '/profile'],
    ]);
  });
});

describe('tab glyphs', () => {
  it.each(navigationItems().map((item) => [item.label, item.icon, item.activeIcon]))(
    '%s: %s outlined when not selected, %s filled when selected',
    (_label, icon, activeIcon) => {
      const idle = tabGlyph(icon);
      const active = tabGlyph(activeIcon);
      expect([idle.face, active.face]).toEqual(['outlined', 'filled']);
      expect(idle.glyph).toBe(active.glyph);
    },
  );
});
