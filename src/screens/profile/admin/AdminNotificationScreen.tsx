/*
 * Shows the broadcast notifications and lets an admin filter, reload, add, edit and delete them.
 * `useAdminNotificationScreen` owns the data, the form and the requests; the code here turns that
 * state into views and sends presses back to it. `Body` picks one of the loading, error or list
 * views, while the add button stays outside it. Editing fills the shared form first and then opens
 * the same sheet that "+" opens, so the form's contents decide what the sheet shows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/models/JsonReaders';
import { AdminApiService } from '@/services/AdminApiService';
import { useServiceOr } from '@/state/AppRegistry';
import { palette } from '@/theme/palette';
import { Dropdown } from '@/widgets/Dropdown';
import { type ModalController, useModals } from '@/widgets/ModalHost';

import { AdminErrorView } from './AdminErrorView';
import { AdminNotificationCard } from './AdminNotificationCard';
import { STATUS_FILTERS } from './adminNotificationRows';
import { NotificationCounters } from './NotificationCounters';
import { NotificationFormSheet } from './NotificationFormSheet';
import {
  type AdminNotificationState,
  type NotificationAdminApi,
  useAdminNotificationScreen,
} from './useAdminNotificationScreen';

/**
 * Built once at load, so the dropdown gets the same array on each render. Only the label is
 * upper-cased: a filter "abc" shows as "ABC" but is still passed on as "abc".
 */
const FILTER_ITEMS = STATUS_FILTERS.map((value) => ({
  value,
  label: value.toUpperCase(),
  testID: `status-filter-${value}`,
}));

/**
 * Kept at module level so the default clock is the same function on each render; an inline default
 * would be a new one each time.
 */
const deviceClock = () => new Date();

function Body({
  state,
  onEdit,
}: {
  state: AdminNotificationState;
  onEdit: (row: JsonMap) => void;
}) {
  // Checked before the error, so a retry shows the spinner in place of the old message, and rows
  // are hidden while loading.
  if (state.loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={palette.blue500} testID="admin-notifications-loading" />
      </View>
    );
  }
  // Compared with null rather than tested for truth, so an empty message still counts as a
  // failure. The error replaces the counters, the filter and the rows together.
  if (state.error !== null) {
    return (
      <AdminErrorView
        message={state.error}
        onRetry={() => void state.loadData()}
        testID="admin-notifications-error"
      />
    );
  }
  // The filter and refresh button stand outside the empty check, so a filter that matches nothing
  // can still be changed. List keys join the ID and the index: two rows without an ID become
  // "undefined-0" and "undefined-1" and do not clash.
  return (
    <View style={styles.fill}>
      {state.stats !== null ? <NotificationCounters stats={state.stats} /> : null}
      <View style={styles.filterRow}>
        <View style={styles.fill}>
          <Dropdown
            label="Status Filter"
            items={FILTER_ITEMS}
            value={state.statusFilter}
            onSelect={state.chooseFilter}
            testID="status-filter"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={() => void state.loadData()}
          style={styles.refresh}
        >
          <MaterialIcons name="refresh" size={24} color={palette.blue700} />
        </Pressable>
      </View>
      {state.rows.length === 0 ? (
        <View style={styles.centred}>
          <MaterialIcons name="notifications-none" size={56} color={palette.grey400} />
          <Text style={styles.emptyText}>No notifications found</Text>
        </View>
      ) : (
        <FlatList
          data={state.rows}
          keyExtractor={(row, index) => `${String(row.id)}-${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <AdminNotificationCard
              row={item}
              onEdit={() => onEdit(item)}
              onDelete={() => void state.deleteNotification(item)}
              testID={`admin-notification-card-${String(item.id)}`}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Each prop is optional and replaces a dependency: tests pass their own service and modal
 * controller.
 */
export interface AdminNotificationScreenProps {
  admin?: NotificationAdminApi;
  modals?: ModalController;
  clock?: () => Date;
}

/** The broadcast notifications: counters, a status filter, the rows and the form sheet. */
export function AdminNotificationScreen({
  admin,
  modals: givenModals,
  clock = deviceClock,
}: AdminNotificationScreenProps) {
  const modals = useModals(givenModals);
  // The single source of state for the screen: the body, the sheet and the edit handler share this
  // object.
  const state = useAdminNotificationScreen(
    useServiceOr<NotificationAdminApi>(AdminApiService, admin),
    modals,
    clock,
  );

  // Opens the sheet on whatever the form holds and neither clears nor fills it. The sheet gets the
  // `state` of the render that opened it, and `close` is called with no result.
  const showNotificationForm = () => {
    modals.open((close) => <NotificationFormSheet actions={state} onClose={() => close()} />);
  };

  // The order matters: the form must hold the row's values before the sheet opens, since the sheet
  // is given no row of its own.
  const editNotification = (row: JsonMap) => {
    state.form.fillFromRow(row);
    showNotificationForm();
  };

  return (
    <View style={styles.fill} testID="admin-notification-screen">
      <Body state={state} onEdit={editNotification} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add notification"
        onPress={showNotificationForm}
        style={styles.fab}
        testID="admin-notification-add"
      >
        <MaterialIcons name="add" size={28} color={palette.white} />
      </Pressable>
    </View>
  );
}

/**
 * The list's bottom padding of 96 clears the floating button, which reaches 20 + 56 = 76 up from
 * the bottom edge, so the last card can scroll 20 above it. The radius of 28 is half of 56, which
 * makes the button round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { fontSize: 15, color: palette.grey600 },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  refresh: { padding: 14 },
  list: { padding: 16, gap: 12, paddingBottom: 96 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.blue700,
    elevation: 6,
  },
});
