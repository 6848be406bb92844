/*
 * Draws the notification page from the state and callbacks of a single useNotificationList call.
 * The screen passes that one object to Body and to the menu, so rows, menu and app bar work on the
 * same state, and no component here keeps state itself. Body picks between spinner, error, empty
 * view and list, and user actions travel back through the hook's callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/theme/palette';
import { AppBar } from '@/widgets/AppBar';
import { AppBarMenu, type AppBarMenuEntry } from '@/widgets/AppBarMenu';
import { ConnectionErrorView } from '@/widgets/ConnectionErrorView';

import { NotificationRow } from './NotificationRow';
import { useNotificationList, type NotificationMenuValue } from './useNotificationList';

/**
 * Derived from the hook, so a change to what it returns reaches Body and the menu without a second
 * declaration.
 */
type List = ReturnType<typeof useNotificationList>;

/**
 * The entries are typed by NotificationMenuValue, the same type the hook exports, so a value
 * outside it does not compile. Being at module level, the array is the same on each render.
 */
const MENU_ENTRIES: readonly AppBarMenuEntry<NotificationMenuValue>[] = [
  ['mark_all_read', 'Mark All Read', 'mark-email-read'],
  ['clear_all', 'Clear All', 'clear-all'],
];

/**
 * Whether the menu is open is decided by the hook: the app bar button calls openMenu, and this
 * component reports back through closeMenu and choose.
 */
function NotificationMenu({ list }: { list: List }) {
  return (
    <AppBarMenu
      entries={MENU_ENTRIES}
      visible={list.menuOpen}
      menuKey={list.menuKey}
      onDismiss={list.closeMenu}
      onChoose={list.choose}
      testID="notifications-menu"
    />
  );
}

/**
 * Reached only when nothing is loading, no error is set and the list has no entries.
 */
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
  // The order of these checks matters. The spinner needs an empty list, so a reload does not hide
  // rows already shown. The error comes before the empty view, or a failed first load would read
  // as "No notifications yet".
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
  // Keys are built from the id, not the position, so a row's component state stays with its
  // notification when the order changes or an entry above it goes.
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

/**
 * Declared at module level so that FlatList gets the same component on each render; one created
 * inline would be mounted anew every time. The list draws it between rows, not before the first or
 * after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The signed-in customer's notifications, newest unread first. */
export function NotificationListScreen() {
  const list = useNotificationList();
  // Governs both the app bar button and the menu it opens, so the two appear and vanish together.
  // It looks at the entries alone: if an error is set while the list still has entries, the menu
  // stays.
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

/**
 * The flex of center fills the space below the app bar, which puts the spinner and the empty view
 * in its middle.
 */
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
