import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useProviderValue } from '@/state/AppRegistry';
import { NotificationProvider } from '@/provider/NotificationProvider';
import { palette } from '@/theme/palette';

export interface NotificationIconProps {
  color?: string;
  size?: number;
  onTap?: () => void;
  /** The box drawn around the icon (the header's round button). */
  decoration?: StyleProp<ViewStyle>;
  padding?: number;
}

/** The badge's text: the count up to 99, "99+" above. */
export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The header's notifications button: a mail icon with the unread count. */
export function NotificationIcon({
  color = palette.white,
  size = 22,
  onTap,
  decoration,
  padding = 6,
}: NotificationIconProps) {
  // Only a new count re-renders the icon, not every change of the list.
  const unreadCount = useProviderValue(NotificationProvider, (holder) => holder.unreadCount);
  return (
    <Pressable
      onPress={onTap}
      style={[decoration, styles.box, { padding }]}
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      testID="notification-icon"
    >
      <MaterialIcons name="mail" size={size} color={color} testID="notification-icon-mail" />
      {unreadCount > 0 ? (
        <View style={styles.badge} pointerEvents="none" testID="notification-badge">
          <Text style={styles.count}>{unreadBadgeText(unreadCount)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The badge overhangs the box, so nothing may clip it.
  box: { overflow: 'visible' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 16,
    minHeight: 16,
    padding: 2,
    borderRadius: 8,
    backgroundColor: palette.red500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    color: palette.white,
    fontSize: 10,
    lineHeight: 12,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
