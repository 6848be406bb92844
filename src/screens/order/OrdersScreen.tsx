import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrderModel } from '@/models/OrderModel';
import type { ReturnModel } from '@/models/ReturnModel';
import { AuthProvider } from '@/provider/AuthProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { ReturnProvider } from '@/provider/ReturnProvider';
import { wrapTabWithBackGuard } from '@/router/BackGuard';
import { nav } from '@/router/nav';
import { useProvider } from '@/state/AppRegistry';
import { MaterialColors } from '@/utils/MaterialColors';
import { nearEnd } from '@/utils/ScrollController';
import { AppMessage } from '@/widgets/AppMessage';
import { ConnectionErrorView } from '@/widgets/ConnectionErrorView';
import { ModalController, useModals } from '@/widgets/ModalHost';
import { PermissionHelper } from '@/widgets/PermissionHelper';
import { ReturnCard } from '@/widgets/ReturnCard';
import { useFrameSize } from '@/utils/Scale';

import { EnhancedOrderCard } from './EnhancedOrderCard';
import { palette } from '@/theme/palette';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const PRIMARY = palette.blue500;
const NEXT_PAGE_MARGIN = 200;

export interface OrderTab {
  key: string;
  label: string;
  icon: IconName;
  /** Upper-cased "tran_stat" values listed on the tab; none on the returns tab. */
  statuses: readonly string[];
}

export const ORDER_TABS: readonly OrderTab[] = [
  { key: 'submitted', label: 'Submitted', icon: 'access-time', statuses: ['SUBMITTED'] },
  { key: 'pending', label: 'Pending', icon: 'access-time', statuses: ['PENDING'] },
  {
    key: 'on-process',
    label: 'Processing',
    icon: 'autorenew',
    statuses: ['ON-PROCESS', 'PROCESSING', 'IN-PROCESS'],
  },
  { key: 'approved', label: 'Approved', icon: 'check-circle-outline', statuses: ['APPROVED'] },
  { key: 'delivered', label: 'Delivered', icon: 'done-all', statuses: ['DELIVERED'] },
  {
    key: 'partial-delivered',
    label: 'Partial',
    icon: 'local-shipping',
    statuses: ['PARTIAL', 'PARTIALLY-DELIVERED', 'PARTIAL_DELIVERED'],
  },
  { key: 'cancelled', label: 'Cancelled', icon: 'cancel', statuses: ['CANCELLED', 'CANCELED'] },
  { key: 'returned', label: 'Returned', icon: 'keyboard-return', statuses: [] },
];

interface EmptyLook {
  icon: IconName;
  title: string;
  text: string;
}

export const EMPTY_STATES: Readonly<Record<string, EmptyLook>> = {
  submitted: {
    icon: 'receipt-long',
    title: 'No orders found',
    text: 'Orders with this status will appear here',
  },
  pending: {
    icon: 'access-time',
    title: 'No pending orders',
    text: 'Orders waiting for approval will appear here',
  },
  'on-process': {
    icon: 'autorenew',
    title: 'No orders being processed',
    text: 'Orders currently being prepared will appear here',
  },
  approved: {
    icon: 'check-circle-outline',
    title: 'No approved orders',
    text: 'Orders that have been approved will appear here',
  },
  delivered: {
    icon: 'local-shipping',
    title: 'No delivered orders',
    text: 'Successfully delivered orders will appear here',
  },
  'partial-delivered': {
    icon: 'local-shipping',
    title: 'No partially delivered orders',
    text: 'Orders with some items delivered will appear here',
  },
  cancelled: {
    icon: 'cancel',
    title: 'No cancelled orders',
    text: 'Cancelled orders will appear here',
  },
  returned: {
    icon: 'keyboard-return',
    title: 'No returned orders',
    text: 'Orders with returned items will appear here',
  },
};

/** The orders listed on a tab, in the holder's order. */
export function filterOrdersByStatus(orders: readonly OrderModel[], key: string): OrderModel[] {
  const tab = ORDER_TABS.find((candidate) => candidate.key === key);
  if (!tab) return [];
  return orders.filter((order) => tab.statuses.includes(order.tranStat.toUpperCase()));
}

export function orderDetailPath(tranNo: string): string {
  return `/orders/detail/${encodeURIComponent(tranNo)}`;
}

/** Asks whether to cancel; settles true on "Yes, Cancel" only. */
function askCancel(tranNo: string, modals: ModalController): Promise<boolean> {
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
  return promise.then((answer) => answer === true);
}

const openOrder = (tranNo: string) => nav.go(orderDetailPath(tranNo));

const OrderRow = memo(function OrderRow({
  order,
  status,
  onOpen,
  onCancel,
}: {
  order: OrderModel;
  status: string;
  onOpen: (tranNo: string) => void;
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

export interface OrdersScreenProps {
  modals?: ModalController;
}

function OrdersScreenState({ modals: givenModals }: OrdersScreenProps) {
  const modals = useModals(givenModals);
  const orders = useProvider(OrderProvider);
  const returns = useProvider(ReturnProvider);
  const auth = useProvider(AuthProvider);
  const { width } = useFrameSize();
  const [selected, setSelected] = useState(0);
  // A horizontal scroll view on the web does not bound its pages' height, so each
  // list would grow to its full length and never scroll: the pages take the pager's.
  const [pagerHeight, setPagerHeight] = useState(0);
  const pager = useRef<ScrollView>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void orders.loadOrders({ refresh: true });
    void returns.loadReturns({ refresh: true });
    return () => {
      shown.current = false;
    };
    // Both lists load once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectTab = useCallback(
    (index: number) => {
      setSelected(index);
      pager.current?.scrollTo({ x: index * width, animated: true });
    },
    [width],
  );

  const onPagerEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (index >= 0 && index < ORDER_TABS.length) setSelected(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (
      nearEnd(event.nativeEvent, NEXT_PAGE_MARGIN) &&
      !orders.isLoadingMore &&
      !orders.isLoading
    ) {
      void orders.loadOrders();
    }
  };

  const refreshOrders = () => orders.loadOrders({ refresh: true });

  const cancelOrder = async (tranNo: string): Promise<void> => {
    const yes = await askCancel(tranNo, modals);
    if (!yes || !shown.current) return;
    const done = await orders.cancelOrder(tranNo);
    if (!shown.current) return;
    if (done) {
      AppMessage.showSuccess(`Order #${tranNo} cancelled successfully`);
      orders.updateOrderStatusLocally(tranNo);
    } else {
      AppMessage.showError(orders.error ?? 'Failed to cancel order', null, () => {
        void cancelOrder(tranNo);
      });
    }
  };

  // Handlers that keep their identity, so a reload redraws only the cards that changed.
  const cancelLatest = useRef(cancelOrder);
  useEffect(() => {
    cancelLatest.current = cancelOrder;
  });
  const onCancelOrder = useCallback((tranNo: string) => void cancelLatest.current(tranNo), []);

  const emptyState = (key: string, onRefresh: () => void) => {
    const look = EMPTY_STATES[key];
    return (
      <ScrollView
        testID={`orders-empty-${key}`}
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        <View style={styles.emptyBlock}>
          <MaterialIcons name={look.icon} size={80} color={palette.grey400} />
          <Text style={styles.emptyTitle}>{look.title}</Text>
          <Text style={styles.emptyText}>{look.text}</Text>
          {key === 'pending' || key === 'cancelled' ? (
            <Button
              mode="contained"
              icon="cart"
              style={styles.emptyButton}
              onPress={() => nav.go('/products')}
            >
              Start Shopping
            </Button>
          ) : null}
          {key === 'returned' ? (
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
  };

  const orderList = (tab: OrderTab) => {
    const listed = filterOrdersByStatus(orders.orders, tab.key);
    if (listed.length === 0) return emptyState(tab.key, () => void refreshOrders());
    return (
      <FlatList<OrderModel>
        testID={`orders-list-${tab.key}`}
        data={listed}
        keyExtractor={(order) => order.tranNo}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refreshOrders} />}
        renderItem={({ item }) => (
          <OrderRow
            order={item}
            status={tab.key}
            onOpen={openOrder}
            onCancel={tab.key === 'pending' ? onCancelOrder : undefined}
          />
        )}
        ListFooterComponent={
          orders.isLoadingMore ? <ActivityIndicator style={styles.more} /> : null
        }
      />
    );
  };

  const returnsList = () => {
    if (returns.isLoading && returns.returns.length === 0) {
      return <ActivityIndicator style={styles.center} testID="returns-loading" />;
    }
    if (returns.returns.length === 0) {
      return emptyState('returned', () => void returns.loadReturns({ refresh: true }));
    }
    return (
      <FlatList<ReturnModel>
        testID="orders-list-returned"
        data={returns.returns}
        keyExtractor={(entry, index) => `${entry.tranNo}-${index}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        onScroll={(event) => {
          if (nearEnd(event.nativeEvent, 0) && !returns.isLoadingMore && returns.hasMore) {
            void returns.loadReturns();
          }
        }}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => returns.loadReturns({ refresh: true })}
          />
        }
        renderItem={({ item }) => (
          <ReturnCard
            returnModel={item}
            onTap={() => nav.push(`/returns/detail/${encodeURIComponent(item.tranNo)}`)}
          />
        )}
        ListFooterComponent={
          returns.isLoadingMore ? <ActivityIndicator style={styles.more} /> : null
        }
      />
    );
  };

  const body = () => {
    if (!PermissionHelper.canViewOrdersWithContext(auth)) {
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
    if (orders.isLoading && orders.orders.length === 0) {
      return <ActivityIndicator size="large" style={styles.center} testID="orders-loading" />;
    }
    if (orders.error !== null) {
      return (
        <ConnectionErrorView
          message={orders.error}
          onRetry={() => void orders.loadOrders({ refresh: true })}
          testID="orders-error"
        />
      );
    }
    return (
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onPagerEnd}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
        testID="orders-pager"
      >
        {ORDER_TABS.map((tab) => (
          <View
            key={tab.key}
            style={{ width, height: pagerHeight > 0 ? pagerHeight : undefined }}
            testID={`orders-page-${tab.key}`}
          >
            {tab.key === 'returned' ? returnsList() : orderList(tab)}
          </View>
        ))}
      </ScrollView>
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.titleBar}>
        <Text style={styles.title} accessibilityRole="header">
          My Orders
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        accessibilityRole="tablist"
      >
        {ORDER_TABS.map((tab, index) => {
          const active = index === selected;
          const color = active ? PRIMARY : palette.grey600;
          return (
            <Pressable
              key={tab.key}
              testID={`orders-tab-${tab.key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => selectTab(index)}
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
      <View style={styles.grow}>{body()}</View>
    </SafeAreaView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The "My Orders" tab: orders by status beside the returns. */
export function OrdersScreen(props: OrdersScreenProps) {
  return wrapTabWithBackGuard(<OrdersScreenState {...props} />);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  titleBar: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: palette.white },
  title: { fontSize: 20, fontWeight: 'bold', color: palette.grey900 },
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
