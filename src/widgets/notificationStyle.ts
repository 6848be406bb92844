import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { NotificationModel } from '@/models/NotificationModel';
import { textFormOf } from '@/models/JsonReaders';
import { MaterialColors } from '@/utils/MaterialColors';

export type NotificationIconName = keyof typeof MaterialIcons.glyphMap;

type Styled = Pick<NotificationModel, 'type' | 'metadata'>;

// The icon font has no "outlined" family: where a glyph has no outlined form
// of its own, the filled one stands in.
const ICONS: Readonly<Record<string, NotificationIconName>> = {
  info: 'info-outline',
  warning: 'warning-amber',
  error: 'error-outline',
  success: 'check-circle-outline',
  update: 'system-update',
  maintenance: 'build',
  notification: 'notifications-none',
  message: 'message',
  star: 'star-outline',
  heart: 'favorite-border',
  shopping: 'shopping-cart',
  delivery: 'local-shipping',
  payment: 'payment',
  security: 'security',
};
const DEFAULT_ICON: NotificationIconName = 'notifications-none';

const COLORS: Readonly<Record<string, string>> = {
  blue: MaterialColors.blue,
  red: MaterialColors.red,
  green: MaterialColors.green,
  orange: MaterialColors.orange,
  purple: MaterialColors.purple,
  amber: MaterialColors.amber,
  teal: MaterialColors.teal,
  indigo: MaterialColors.indigo,
  pink: MaterialColors.pink,
  cyan: MaterialColors.cyan,
  lime: MaterialColors.lime,
  brown: MaterialColors.brown,
  grey: MaterialColors.grey,
  gray: MaterialColors.grey,
};

const TYPE_STYLES: Readonly<Record<string, { icon: NotificationIconName; color: string }>> = {
  info: { icon: ICONS.info, color: MaterialColors.blue },
  warning: { icon: ICONS.warning, color: MaterialColors.orange },
  error: { icon: ICONS.error, color: MaterialColors.red },
  success: { icon: ICONS.success, color: MaterialColors.green },
  update: { icon: ICONS.update, color: MaterialColors.purple },
  maintenance: { icon: ICONS.maintenance, color: MaterialColors.amber },
};
const DEFAULT_TYPE_STYLE = { icon: DEFAULT_ICON, color: MaterialColors.grey };

function has(table: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

// A metadata key decides alone when present; the type only when it is not.
function metadataValue(notification: Styled, key: 'icon' | 'color'): string | null {
  const metadata = notification.metadata;
  if (metadata === null || !has(metadata, key)) return null;
  return textFormOf(metadata[key]).toLowerCase();
}

function typeStyle(notification: Styled) {
  const type = notification.type.toLowerCase();
  return has(TYPE_STYLES, type) ? TYPE_STYLES[type] : DEFAULT_TYPE_STYLE;
}

/** The notification's icon: the metadata's "icon" when it has one, else its type's. */
export function notificationIcon(notification: Styled): NotificationIconName {
  const value = metadataValue(notification, 'icon');
  if (value === null) return typeStyle(notification).icon;
  return has(ICONS, value) ? ICONS[value] : DEFAULT_ICON;
}

/** The notification's accent colour: the metadata's "color" when it has one, else its type's. */
export function notificationColor(notification: Styled): string {
  const value = metadataValue(notification, 'color');
  if (value === null) return typeStyle(notification).color;
  return has(COLORS, value) ? COLORS[value] : MaterialColors.blue;
}
