import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Menu } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme/palette';
import { AppBar } from '@/widgets/AppBar';
import { ConnectionErrorView } from '@/widgets/ConnectionErrorView';

import { NotificationRow } from './NotificationRow';
import { useNotificationList, type NotificationMenuValue } from './useNotificationList';

type List = ReturnType<typeof useNotificationList>;
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const MENU_ENTRIES: readonly (readonly [NotificationMenuValue, string, IconName])[] = [
  ['mark_all_read', 'Mark All Read', 'mark-email-read'],
  ['clear_all', 'Clear All', 'clear-all'],
];

const APP_BAR_HEIGHT = 56;

function NotificationMenu({ list }: { list: List }) {
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return (
    <Menu
      key={list.menuKey}
      visible={list.menuOpen}
      onDismiss={list.closeMenu}
      anchor={{ x: width - 8, y: top + APP_BAR_HEIGHT - 8 }}
    >
      {MENU_ENTRIES.map(([value, label, icon]) => (
        <Menu.Item
          key={value}
          title={label}
          testID={`notifications-menu-${value}`}
          leadingIcon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
          onPress={() => list.choose(value)}
        />
      ))}
    </Menu>
  );
}

function EmptyView() {
  return (
    <View style={styles.center} testID="notifications-empty">
      <MaterialIcons name="notifications-none" size={64} color={palette.grey500} />
      <Text style={styles.heading}>No notifications yet</Text>
      <Text style={styles.text}>{"You'll see notifications here when you receive them"}</Text>
    </View>
  );
}

function Body({ list }: { list: List }) {
  const empty = list.notifications.length === 0;
  if (list.isLoading && empty) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={palette.blue500} testID="notifications-loading" />
      </View>
    );
  }
  if (list.error !== null) {
    return (
      <ConnectionErrorView message={list.error} onRetry={list.retry} testID="notifications-error" />
    );
  }
  if (empty) return <EmptyView />;
  return (
    <FlatList
      testID="notification-list"
      data={list.notifications}
      keyExtractor={(notification) => `notification_${notification.id}`}
      contentContainerStyle={styles.listContent}
      ItemSeparatorComponent={Separator}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      renderItem={({ item }) => (
        <NotificationRow
          notification={item}
          onOpen={list.openDetail}
          onMarkRead={list.markRead}
          onDismiss={list.dismiss}
        />
      )}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The signed-in customer's notifications, newest unread first. */
export function NotificationListScreen() {
  const list = useNotificationList();
  const hasRows = list.notifications.length > 0;
  return (
    <View style={styles.fill}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="notifications-screen">
        <AppBar
          title="Notifications"
          onBack={list.back}
          menu={
            hasRows
              ? {
                  label: 'Notification options',
                  onPress: list.openMenu,
                  testID: 'notifications-menu',
                }
              : undefined
          }
        />
        <Body list={list} />
        {hasRows ? <NotificationMenu list={list} /> : null}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: palette.grey50 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.grey900,
    marginTop: 16,
    textAlign: 'center',
  },
  text: { fontSize: 14, color: palette.grey600, marginTop: 8, textAlign: 'center' },
  listContent: { padding: 16 },
  separator: { height: 12 },
});
