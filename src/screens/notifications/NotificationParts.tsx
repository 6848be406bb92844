import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '@/models/NotificationModel';
import { palette } from '@/theme/palette';
import { withOpacity } from '@/utils/MaterialColors';
import { notificationColor, notificationIcon } from '@/widgets/notificationStyle';

// The pieces the list card and the detail page draw alike.

/** Only these exact texts are marked; "High" still sorts as high, but shows no mark. */
export function isHighPriority(priority: string): boolean {
  return priority === 'high' || priority === 'critical';
}

/** The versions an update names, when it is an update that names any. */
export function updateVersions(notification: NotificationModel): readonly string[] {
  if (notification.type !== 'update') return [];
  return notification.targetVersions ?? [];
}

/** The notification's icon on a tile of its colour at 10 %. */
export function NotificationIconTile({
  notification,
  size,
}: {
  notification: NotificationModel;
  size: number;
}) {
  const color = notificationColor(notification);
  return (
    <View
      style={[styles.tile, { backgroundColor: withOpacity(color, 0.1), padding: size / 2 }]}
      testID="notification-icon-tile"
    >
      <MaterialIcons name={notificationIcon(notification)} size={size} color={color} />
    </View>
  );
}

export function PriorityBadge({ label }: { label: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 8, alignSelf: 'flex-start' },
  badge: {
    backgroundColor: palette.red500,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: palette.white, fontSize: 10, fontWeight: 'bold' },
});
