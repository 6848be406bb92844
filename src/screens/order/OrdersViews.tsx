/*
 * Renders the orders screen from one controller object: a tab strip, a horizontal pager with a
 * page per ORDER_TABS entry, and the cancel confirmation dialog. OrdersBody first settles whether
 * the account, the load state or an error rules out the pager, then gives each page its list.
 * Order pages are filtered views of one loaded orders array, while the returns page reads a
 * separate returns holder. Strip and pager meet through tab indexes: a press reports its index to
 * the controller, which also says which index is selected and which pages are drawn. The
 * components keep no state of their own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import type { OrderModel } from '@/models/OrderModel';
import type { ReturnModel } from '@/models/ReturnModel';
import { nav } from '@/router/nav';
import { palette } from '@/theme/palette';
import { MaterialColors } from '@/utils/MaterialColors';
import { ConnectionErrorView } from '@/widgets/ConnectionErrorView';
import type { ModalController } from '@/widgets/ModalHost';
import { PermissionHelper } from '@/widgets/PermissionHelper';
import { ReturnCard } from '@/widgets/ReturnCard';

import { EnhancedOrderCard } from './EnhancedOrderCard';
import {
  EMPTY_STATES,
  ORDER_TABS,
  filterOrdersByStatus,
  orderDetailPath,
  type OrderTab,
} from './orderTabs';
import type { OrdersScreenController } from './useOrdersScreen';

/**
 * Shared by the active tab's icon, label and underline, so the three change colour together.
 */
const PRIMARY = palette.blue500;
// A card is about a third of the list: a first screenful and one more, then the list's
// own batches (built between frames on the web, see src/platform/lists/).
const FIRST_CARDS = 4;

/**
 * Props common to the views that work off the screen controller; views needing more extend it with
 * an intersection, as OrderList does with the tab.
 */
interface Section {
  c: OrdersScreenController;
}

/** Asks whether to cancel; settles true on "Yes, Cancel" only. */
export function askCancel(tranNo: string, modals: ModalController): Promise<boolean> {
  // The backdrop Pressable comes before the dialog, so it lies beneath it: a tap outside answers
  // false, while a tap on the dialog's own surface doesn't reach the backdrop. "Keep Order" also
  // answers false, so backing out either way gives the caller the same result.
  const { promise } = modals.open<boolean>((close) => (
    <View style={styles.backdrop}>
      <Pressable
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={() => close(false)}
      />
      <View style={styles.dialog} testID="cancel-order-dialog" accessibilityRole="alert">
        <View style={styles.dialogTitle}>
          <MaterialIcons name="warning" size={24} color={MaterialColors.orange} />
          <Text style={styles.dialogTitleText}>Cancel Order</Text>
        </View>
        <Text style={styles.dialogText}>{`Are you sure you want to cancel order #${tranNo}?`}</Text>
        <Text style={styles.dialogNote}>This action cannot be undone.</Text>
        <View style={styles.dialogActions}>
          <Button onPress={() => close(false)}>Keep Order</Button>
          <Button
            mode="contained"
            buttonColor={MaterialColors.red}
            textColor={palette.white}
            onPress={() => close(true)}
          >
            Yes, Cancel
          </Button>
        </View>
      </View>
    </View>
  ));
  // Comparing with true folds a missing answer into false. If the modal closes without a value,
  // the order is treated as kept instead of cancelled.
  return promise.then((answer) => answer === true);
}

/**
 * Defined once at module level so its identity is the same on each render; an inline arrow in the
 * list would defeat the memo on OrderRow.
 */
const openOrder = (tranNo: string) => nav.go(orderDetailPath(tranNo));

/**
 * memo compares the props shallowly, so a row is skipped when its order object, status and
 * callbacks are unchanged. That is why the callbacks take a tranNo: the list can hand the same
 * functions to all rows, and the per-order closures are built here, when the row itself renders.
 */
const OrderRow = memo(function OrderRow({
  order,
  status,
  onOpen,
  onCancel,
}: {
  order: OrderModel;
  /**
   * The key of the tab showing the row, such as 'on-process', not the order's own tranStat.
   */
  status: string;
  onOpen: (tranNo: string) => void;
  /**
   * Left out when the order can't be cancelled from this tab; the card then receives undefined
   * instead of a handler.
   */
  onCancel?: (tranNo: string) => void;
}) {
  return (
    <EnhancedOrderCard
      order={order}
      status={status}
      onTap={() => onOpen(order.tranNo)}
      onCancel={onCancel ? () => onCancel(order.tranNo) : undefined}
    />
  );
});

/**
 * Uses a ScrollView although the content is short, because pull-to-refresh needs a scrollable
 * container. The refresh control's refreshing flag is fixed at false, so this view doesn't keep a
 * spinner showing while the reload runs.
 */
function EmptyOrders({ tabKey, onRefresh }: { tabKey: string; onRefresh: () => void }) {
  // tabKey must be a key of EMPTY_STATES. The string-keyed record type doesn't enforce this, and
  // an unknown key would make the reads of look below throw, so a new tab needs its entry there
  // too.
  const look = EMPTY_STATES[tabKey];
  return (
    <ScrollView
      testID={`orders-empty-${tabKey}`}
      contentContainerStyle={styles.grow}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <View style={styles.emptyBlock}>
        <MaterialIcons name={look.icon} size={80} color={palette.grey400} />
        <Text style={styles.emptyTitle}>{look.title}</Text>
        <Text style={styles.emptyText}>{look.text}</Text>
        {tabKey === 'pending' || tabKey === 'cancelled' ? (
          <Button
            mode="contained"
            icon="cart"
            style={styles.emptyButton}
            onPress={() => nav.go('/products')}
          >
            Start Shopping
          </Button>
        ) : null}
        {tabKey === 'returned' ? (
          <View style={styles.emptyButtons}>
            <Button mode="contained" icon="cart" onPress={() => nav.go('/products')}>
              Shop Again
            </Button>
            <Button mode="outlined" icon="help-circle-outline" onPress={() => nav.go('/help')}>
              Get Help
            </Button>
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Filters the shared orders array again on each render, so an order whose status changes moves to
 * its new tab without a separate load per tab.
 */
function OrderList({ c, tab }: Section & { tab: OrderTab }) {
  const { orders } = c;
  const listed = filterOrdersByStatus(orders.orders, tab.key);
  // Emptiness is judged after filtering: this tab may show its empty view while other tabs have
  // rows.
  if (listed.length === 0) {
    return <EmptyOrders tabKey={tab.key} onRefresh={() => void c.refreshOrders()} />;
  }
  // Rows are keyed by tranNo, which therefore has to be unique within the list. The cancel handler
  // is passed on the 'pending' tab alone, so other tabs' rows get none. The footer spinner follows
  // the shared isLoadingMore flag, so it appears on each drawn, non-empty order list while a
  // further batch loads. Scroll events are limited to about one per 100 ms.
  return (
    <FlatList<OrderModel>
      testID={`orders-list-${tab.key}`}
      data={listed}
      keyExtractor={(order) => order.tranNo}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      initialNumToRender={FIRST_CARDS}
      onScroll={c.onScroll}
      scrollEventThrottle={100}
      refreshControl={<RefreshControl refreshing={false} onRefresh={c.refreshOrders} />}
      renderItem={({ item }) => (
        <OrderRow
          order={item}
          status={tab.key}
          onOpen={openOrder}
          onCancel={tab.key === 'pending' ? c.onCancelOrder : undefined}
        />
      )}
      ListFooterComponent={orders.isLoadingMore ? <ActivityIndicator style={styles.more} /> : null}
    />
  );
}

/**
 * Works like OrderList but on the returns holder, with its own loading and load-more flags and its
 * own scroll and refresh handlers. Nothing is filtered here, which is why the returned tab carries
 * no statuses.
 */
function ReturnsList({ c }: Section) {
  const { returns } = c;
  // The spinner is for a load with nothing to show yet. During a reload with rows present, the
  // rows stay on screen.
  if (returns.isLoading && returns.returns.length === 0) {
    return <ActivityIndicator style={styles.center} testID="returns-loading" />;
  }
  // Has to follow the loading check, or the first load would briefly claim there are no returns.
  if (returns.returns.length === 0) {
    return <EmptyOrders tabKey="returned" onRefresh={() => void c.refreshReturns()} />;
  }
  // The index is part of the key, so two entries with the same tranNo still get distinct keys,
  // such as "R1-0" and "R1-1". The tranNo is URL-encoded for the detail route, so a slash in it
  // can't split the path.
  return (
    <FlatList<ReturnModel>
      testID="orders-list-returned"
      data={returns.returns}
      keyExtractor={(entry, index) => `${entry.tranNo}-${index}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      initialNumToRender={FIRST_CARDS}
      onScroll={c.onReturnsScroll}
      scrollEventThrottle={100}
      refreshControl={<RefreshControl refreshing={false} onRefresh={c.refreshReturns} />}
      renderItem={({ item }) => (
        <ReturnCard
          returnModel={item}
          onTap={() => nav.push(`/returns/detail/${encodeURIComponent(item.tranNo)}`)}
        />
      )}
      ListFooterComponent={returns.isLoadingMore ? <ActivityIndicator style={styles.more} /> : null}
    />
  );
}

/**
 * Takes no props and offers no refresh: it is a static notice that stands in for the whole pager.
 */
function AccountPending() {
  return (
    <View style={styles.grow} testID="orders-account-pending">
      <View style={styles.band}>
        <MaterialIcons name="info" size={20} color={MaterialColors.orange} />
        <Text style={styles.bandText}>
          Your account is still awaiting approval. You’ll be able to access this menu once it’s
          approved.
        </Text>
      </View>
      <View style={styles.center}>
        <MaterialIcons name="pending-actions" size={72} color={MaterialColors.orange} />
        <Text style={styles.emptyTitle}>Account Pending</Text>
        <Text style={styles.emptyText}>
          You’ll be able to view your orders after your account is approved.
        </Text>
        <Text style={styles.emptyText}>
          You can continue browsing products and adding items to your cart.
        </Text>
      </View>
    </View>
  );
}

/**
 * The order of the checks matters: permission, then first load, then error, then the pager. The
 * pager ref is supplied by the caller, so code outside this component can scroll the pages.
 */
export function OrdersBody({ c, pager }: Section & { pager: RefObject<ScrollView | null> }) {
  const { orders } = c;
  // Comes before the loading check, so an account without permission sees the notice and not a
  // spinner.
  if (!PermissionHelper.canViewOrdersWithContext(c.auth)) return <AccountPending />;
  // loadsSent covers the time before the first request goes out, when isLoading is still false and
  // the pages would otherwise show their empty views. Once any orders are held, a reload leaves
  // the pager in place.
  if ((orders.isLoading || !c.loadsSent) && orders.orders.length === 0) {
    return <ActivityIndicator size="large" style={styles.center} testID="orders-loading" />;
  }
  // Because the loading check comes first, a retry with an empty list shows the spinner while
  // isLoading is set, even if an error is still held.
  if (orders.error !== null) {
    return (
      <ConnectionErrorView
        message={orders.error}
        onRetry={() => void orders.loadOrders({ refresh: true })}
        testID="orders-error"
      />
    );
  }
  // Each page is as wide as the controller's width, so page offsets are multiples of it: at width
  // 400, index 2 starts at 800. Pages not yet in the drawn set remain as blank Views of the same
  // width, which keeps later offsets right while saving the cost of their lists. The height comes
  // from onLayout; until it is above zero the pages leave their height undefined.
  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      // A swipe draws the page it moves to as it starts (on the web, at its first step).
      onScrollBeginDrag={c.drawNeighbours}
      onScroll={c.drawNeighbours}
      scrollEventThrottle={100}
      onMomentumScrollEnd={c.onPagerEnd}
      onLayout={(event) => c.setPagerHeight(event.nativeEvent.layout.height)}
      testID="orders-pager"
    >
      {ORDER_TABS.map((tab, index) => (
        <View
          key={tab.key}
          style={{ width: c.width, height: c.pagerHeight > 0 ? c.pagerHeight : undefined }}
          testID={`orders-page-${tab.key}`}
        >
          {!c.drawn.has(index) ? null : tab.key === 'returned' ? (
            <ReturnsList c={c} />
          ) : (
            <OrderList c={c} tab={tab} />
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Maps the same ORDER_TABS array as the pager, so an index means the same tab in both. The strip
 * scrolls on its own and passes presses to selectTab without moving the pager itself.
 */
export function OrderTabStrip({ c }: Section) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      accessibilityRole="tablist"
    >
      {ORDER_TABS.map((tab, index) => {
        // Drives both the look and the accessibility state, so screen readers and the underline
        // agree.
        const active = index === c.selected;
        const color = active ? PRIMARY : palette.grey600;
        return (
          <Pressable
            key={tab.key}
            testID={`orders-tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => c.selectTab(index)}
            style={[styles.tab, active && styles.tabActive]}
          >
            <MaterialIcons name={tab.icon} size={18} color={color} />
            <Text style={[styles.tabLabel, { color }, active && styles.tabLabelActive]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A named module-level component gives both lists a stable separator type, so separators aren't
 * remounted on each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Unselected tabs have a transparent 3-unit bottom border, so selecting one changes its colour and
 * not its height. The strip sets flexGrow to 0 because a ScrollView otherwise grows to fill its
 * parent and would take space from the pager.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: palette.grey200 },
  stripContent: { paddingHorizontal: 8 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: PRIMARY },
  tabLabel: { fontSize: 14, fontWeight: 'normal' },
  tabLabelActive: { fontWeight: 'bold' },
  grow: { flexGrow: 1, flex: 1 },
  list: { padding: 16 },
  separator: { height: 12 },
  more: { paddingVertical: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyBlock: { minHeight: '60%', alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', color: palette.grey800, marginTop: 16 },
  emptyText: { fontSize: 14, color: palette.grey600, marginTop: 8, textAlign: 'center' },
  emptyButton: { marginTop: 20 },
  emptyButtons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    backgroundColor: palette.orange50,
  },
  bandText: { flex: 1, fontSize: 13, color: palette.orange900 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 20,
    width: '85%',
    maxWidth: 420,
  },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  dialogTitleText: { fontSize: 18, fontWeight: 'bold', color: palette.grey900 },
  dialogText: { fontSize: 15, color: palette.grey800 },
  dialogNote: { fontSize: 12, color: palette.grey500, marginTop: 8 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
