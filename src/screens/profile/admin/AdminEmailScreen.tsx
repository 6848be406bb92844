/*
 * Draws the admin e-mail log and wires its controls to the state kept by useAdminEmailScreen. The
 * hook is given the services and callbacks for closing and for showing a record, and gives back
 * the rows, filters and actions drawn here. The title bar stays in place while the area below
 * switches between a spinner, an error view and the list, with the counters and filters as the
 * list's header.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/models/JsonReaders';
import { nav } from '@/router/nav';
import { AdminApiService } from '@/services/AdminApiService';
import { AuthService } from '@/services/AuthService';
import { useService } from '@/state/AppRegistry';
import { palette } from '@/theme/palette';
import { MaterialColors } from '@/utils/MaterialColors';
import { AppBar } from '@/widgets/AppBar';
import { type ModalController, useModals } from '@/widgets/ModalHost';

import { AdminErrorView } from './AdminErrorView';
import { openEmailDetails } from './EmailDetailsDialog';
import { textOf } from './emailLog';
import {
  EmailCard,
  EmailFiltersCard,
  EmailListHeader,
  EmailStatsCard,
  NoEmailsView,
} from './EmailViews';
import { useAdminEmailScreen } from './useAdminEmailScreen';

export interface AdminEmailScreenProps {
  /**
   * Lets a caller supply the controller that dialogs open on, as the tests do; AdminEmailPage
   * passes none and leaves the choice to useModals.
   */
  modals?: ModalController;
}

/**
 * The log of e-mails the server sent or tried to send: counters, filters, the
 * paged list, one e-mail's record and a resend. A page of its own, or a tab's
 * content: it brings its own title bar either way.
 */
export function AdminEmailScreen({ modals: givenModals }: AdminEmailScreenProps) {
  const modals = useModals(givenModals);
  const admin = useService(AdminApiService);
  const auth = useService(AuthService);
  const state = useAdminEmailScreen({
    admin,
    // Wrapped in an arrow so that isAdmin is called on the service and keeps its `this`.
    isAdmin: () => auth.isAdmin(),
    close: nav.popOrHome,
    showDetails: (record) => openEmailDetails(modals, record),
  });
  const { rows, summary, loading, resending, error } = state;

  const body = () => {
    // The spinner takes the whole area only while there are no rows. When a further page or a
    // refresh loads over existing rows, the list stays up and `loading` reaches its header
    // instead.
    if (loading && rows.length === 0) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={MaterialColors.blue} testID="email-loading" />
        </View>
      );
    }
    // Tested after loading, so a retry with no rows shows the spinner even if the old error is
    // still set. An error here replaces the filters as well as the rows.
    if (error !== null) {
      return <AdminErrorView message={error} onRetry={state.retry} testID="email-error" />;
    }
    // The index is part of the key because a row may lack an id, and an id may come up again on a
    // later page; a row without one at index 3 gets '-3'. Taps set to "handled" let a button in
    // the list take the first press while the keyboard is open. `resending` goes to each card, so
    // one running resend can disable all the buttons.
    return (
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${textOf(row, 'id') ?? ''}-${index}`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID="email-list"
        ListHeaderComponent={
          <>
            {summary !== null && <EmailStatsCard summary={summary} />}
            <EmailFiltersCard
              filters={state.filters}
              onChange={state.updateFilters}
              onApply={state.applyFilters}
            />
            {rows.length > 0 && (
              <EmailListHeader
                total={state.total}
                hasMore={state.hasMore}
                loading={loading}
                onLoadMore={() => void state.loadMore()}
              />
            )}
          </>
        }
        ListEmptyComponent={<NoEmailsView />}
        renderItem={({ item }: { item: JsonMap }) => (
          <EmailCard
            row={item}
            resending={resending}
            onPress={() => void state.showEmailDetails(item)}
            onResend={() => {
              // The row is raw JSON, so the id is narrowed to a number before the call; with any
              // other type the press does nothing.
              if (typeof item.id !== 'number') return;
              void state.resendEmail(item.id, textOf(item, 'email_address') ?? 'No email');
            }}
          />
        )}
      />
    );
  };

  // The bar sits outside body(), so back and refresh remain on screen during a first load or after
  // an error. Refresh is disabled while a load runs.
  return (
    <View style={styles.page} testID="admin-email-screen">
      <AppBar
        title="Email Management"
        onBack={nav.popOrHome}
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            accessibilityState={{ disabled: loading }}
            disabled={loading}
            onPress={state.refresh}
            style={styles.refresh}
            testID="email-refresh"
          >
            <MaterialIcons
              name="refresh"
              size={24}
              color={loading ? palette.grey400 : palette.grey900}
            />
          </Pressable>
        }
      />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 24 },
  refresh: { padding: 8 },
});
