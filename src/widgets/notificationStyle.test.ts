import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { JsonMap } from '@/models/JsonReaders';
import { MaterialColors as C } from '@/utils/MaterialColors';

import { notificationColor, notificationIcon } from './notificationStyle';

const styled = (type: string, metadata: JsonMap | null = null) => ({ type, metadata });

describe('by the metadata key, which decides alone', () => {
  it.each([
    ['info', 'info-outline'],
    ['warning', 'warning-amber'],
    ['error', 'error-outline'],
    ['success', 'check-circle-outline'],
    ['update', 'system-update'],
    ['maintenance', 'build'],
    ['notification', 'notifications-none'],
    ['message', 'message'],
    ['STAR', 'star-outline'],
    ['heart', 'favorite-border'],
    ['shopping', 'shopping-cart'],
    ['delivery', 'local-shipping'],
    ['payment', 'payment'],
    ['security', 'security'],
    ['rocket', 'notifications-none'],
  ])('"icon" %s shows %s, whatever the type', (icon, name) => {
    expect(notificationIcon(styled('warning', { icon }))).toBe(name);
    expect(name in MaterialIcons.glyphMap).toBe(true);
  });

  it.each([
    ['blue', C.blue],
    ['red', C.red],
    ['green', C.green],
    ['orange', C.orange],
    ['purple', C.purple],
    ['amber', C.amber],
    ['teal', C.teal],
    ['indigo', C.indigo],
    ['pink', C.pink],
    ['cyan', C.cyan],
    ['lime', C.lime],
    ['brown', C.brown],
    ['grey', C.grey],
    ['Gray', C.grey],
    ['gold', C.blue],
  ])('"color" %s gives %s, whatever the type', (color, shade) => {
    expect(notificationColor(styled('error', { color }))).toBe(shade);
  });
});

describe('by type, without the metadata key', () => {
  it.each([
    ['info', 'info-outline', C.blue],
    ['Warning', 'warning-amber', C.orange],
    ['error', 'error-outline', C.red],
    ['success', 'check-circle-outline', C.green],
    ['update', 'system-update', C.purple],
    ['maintenance', 'build', C.amber],
    ['promo', 'notifications-none', C.grey],
  ])('%s shows %s in %s', (type, icon, color) => {
    for (const metadata of [null, { campaign: 'x' }]) {
      expect(notificationIcon(styled(type, metadata))).toBe(icon);
      expect(notificationColor(styled(type, metadata))).toBe(color);
    }
    expect(icon in MaterialIcons.glyphMap).toBe(true);
  });

  it('lets each key decide its own part', () => {
    const notification = styled('update', { icon: 'star' });
    expect(notificationIcon(notification)).toBe('star-outline');
    expect(notificationColor(notification)).toBe(C.purple);
  });
});
