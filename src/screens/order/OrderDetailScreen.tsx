import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrderItemModel } from '@/models/OrderItemModel';
import type { OrderModel } from '@/models/OrderModel';
import { CartProvider } from '@/provider/CartProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { nav } from '@/router/nav';
import { StorageService } from '@/services/StorageService';
import { useProvider, useService } from '@/state/AppRegistry';
import { LoggerConfig } from '@/utils/LoggerConfig';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';
import { formatDisplayDate } from '@/utils/formatDisplayDate';
import { AppMessage } from '@/widgets/AppMessage';
import { Dropdown } from '@/widgets/Dropdown';
import { ModalController, useModals } from '@/widgets/ModalHost';

import { CompactOrderItemCard } from './CompactOrderItemCard';
import {
  deliveredItems,
  detailStatusLook,
  filterItemsByInvoice,
  filterItemsByOrderStatus,
  missingItems,
  orderInfoRows,
  reorderButtonText,
  showsDeliveryInfo,
  timelineSegments,
  timelineSteps,
  uniqueInvoices,
} from './orderDetailRules';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** What reordering needs of the cart holder. */
export type ReorderCart = Pick<CartProvider, 'addToCartWithDialog' | 'addQuantityToExistingItem'>;

/**
 * Puts the lines into the cart one after another with their requested quantity;
 * a line already in the cart in that unit is topped up without asking.
 */
export async function addLinesToCart(
  cart: ReorderCart,
  lines: readonly OrderItemModel[],
): Promise<{ success: number; failed: number }> {
  let success = 0;
  let failed = 0;
  try {
    for (const line of lines) {
      try {
        const result = await cart.addToCartWithDialog(line.itmCode, line.reqQty, line.uom);
        let added: boolean;
        if (result.showDialog) {
          added = await cart.addQuantityToExistingItem(result.cartId, line.reqQty);
        } else {
          added = result.success;
        }
        if (added) success++;
        else failed++;
      } catch (error) {
        LoggerConfig.logError(`Error adding item ${line.itmCode} to cart: ${String(error)}`);
        failed++;
      }
    }
  } catch (error) {
    LoggerConfig.logError(`Error in _addItemsToCart: ${String(error)}`);
    return { success, failed: lines.length };
  }
  return { success, failed };
}

function ProgressDialog({ count }: { count: number }) {
  useEffect(() => {
    // The back action is refused while lines are being added.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} testID="reorder-progress" accessibilityRole="progressbar">
        <ActivityIndicator size="large" />
        <Text style={styles.dialogTitleText}>Adding items to cart...</Text>
        <Text style={styles.dialogText}>{`Processing ${count} items`}</Text>
        <Text style={styles.dialogNote}>Please wait...</Text>
      </View>
    </View>
  );
}

type ReorderChoice = 'missing' | 'delivered' | 'all';

function ChoiceButton({
  testID,
  color,
  icon,
  title,
  subtitle,
  outlined,
  onPress,
}: {
  testID: string;
  color: string;
  icon: IconName;
  title: string;
  subtitle: string;
  outlined?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.choice,
        outlined
          ? { borderColor: color, borderWidth: 1, backgroundColor: '#fff' }
          : { backgroundColor: color },
      ]}
    >
      <MaterialIcons name={icon} size={22} color={outlined ? color : '#fff'} />
      <View style={styles.grow}>
        <Text style={[styles.choiceTitle, { color: outlined ? color : '#fff' }]}>{title}</Text>
        <Text style={[styles.choiceSub, { color: outlined ? color : '#fff' }]}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

function askPartialReorder(
  order: OrderModel,
  missing: number,
  delivered: number,
  all: number,
  modals: ModalController,
): Promise<ReorderChoice | undefined> {
  const { promise } = modals.open<ReorderChoice>((close) => (
    <View style={styles.backdrop}>
      <Pressable
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={() => close()}
      />
      <View style={styles.dialog} testID="partial-reorder-dialog" accessibilityRole="alert">
        <View style={styles.dialogTitle}>
          <MaterialIcons name="add-shopping-cart" size={24} color={MaterialColors.blue} />
          <Text style={styles.dialogTitleText}>Choose Items to Reorder</Text>
        </View>
        <Text style={styles.dialogText}>
          {`Select which items you want to reorder from order #${order.tranNo}:`}
        </Text>
        {missing > 0 ? (
          <ChoiceButton
            testID="reorder-missing"
            color={MaterialColors.orange}
            icon="warning"
            title="Missing Items"
            subtitle={`${missing} items not yet delivered`}
            onPress={() => close('missing')}
          />
        ) : null}
        {delivered > 0 ? (
          <ChoiceButton
            testID="reorder-delivered"
            color={MaterialColors.green}
            icon="check"
            title="Delivered Items"
            subtitle={`${delivered} items already delivered`}
            onPress={() => close('delivered')}
          />
        ) : null}
        <ChoiceButton
          testID="reorder-all"
          color={MaterialColors.blue}
          icon="select-all"
          title="All Items"
          subtitle={`${all} total items from this order`}
          outlined
          onPress={() => close('all')}
        />
        <View style={styles.dialogActions}>
          <Button onPress={() => close()}>Cancel</Button>
        </View>
      </View>
    </View>
  ));
  return promise;
}

function Timeline({ order, color }: { order: OrderModel; color: string }) {
  const steps = timelineSteps(order);
  const segments = timelineSegments(order);
  return (
    <View style={styles.timeline} testID="order-timeline">
      <View style={styles.track}>
        {segments.map((on, index) =>
          on ? (
            <View
              key={index}
              testID={`timeline-segment-${index + 1}`}
              style={[
                styles.segment,
                { backgroundColor: color, left: `${(index * 100) / 3}%`, width: `${100 / 3}%` },
              ]}
            />
          ) : null,
        )}
      </View>
      <View style={styles.steps}>
        {steps.map((step, index) => (
          <View
            key={step.title}
            style={styles.step}
            testID={`timeline-step-${index + 1}`}
            accessibilityState={{ checked: step.done }}
          >
            <View
              style={[
                styles.circle,
                step.done
                  ? { backgroundColor: color, borderColor: color }
                  : { backgroundColor: '#fff', borderColor: MaterialColors.grey300 },
              ]}
            >
              <MaterialIcons
                name={step.icon}
                size={16}
                color={step.done ? '#fff' : MaterialColors.grey600}
              />
            </View>
            <Text
              numberOfLines={2}
              style={[styles.stepTitle, { color: step.done ? '#212121' : '#9E9E9E' }]}
            >
              {step.title}
            </Text>
            {step.done ? (
              <Text numberOfLines={1} style={styles.stepDate}>
                {formatDisplayDate(step.date)}
              </Text>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

export interface OrderDetailScreenProps {
  tranNo: string;
  modals?: ModalController;
}

/** One order: status, timeline, information, invoices, lines and reorder. */
export function OrderDetailScreen({ tranNo, modals: givenModals }: OrderDetailScreenProps) {
  const modals = useModals(givenModals);
  const storage = useService(StorageService);
  const orders = useProvider(OrderProvider);
  const cart = useService(CartProvider);
  const [selectedInvoice, setSelectedInvoice] = useState<string | null>(null);
  const shown = useRef(true);

  const load = useCallback(() => void orders.loadOrderDetails(tranNo), [orders, tranNo]);

  useEffect(() => {
    shown.current = true;
    void (async () => {
      await storage.init();
      if (!shown.current) return;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (shown.current) load();
    })();
    return () => {
      shown.current = false;
    };
  }, [load, storage]);

  const addItemsToCart = async (lines: readonly OrderItemModel[]) => {
    const progress = modals.open<void>(() => <ProgressDialog count={lines.length} />);
    const { success, failed } = await addLinesToCart(cart, lines);
    modals.close(progress.id);
    if (!shown.current) return;
    if (success >= 1) {
      AppMessage.showSuccess(
        `${success} items added to cart${failed >= 1 ? ` (${failed} failed)` : ''}`,
      );
      nav.push('/cart');
    } else {
      AppMessage.showError('Failed to add items to cart');
    }
  };

  const reorder = async (order: OrderModel, items: readonly OrderItemModel[]) => {
    if (order.tranStat.toUpperCase() === 'PARTIAL') {
      const missing = missingItems(items);
      const delivered = deliveredItems(items);
      const choice = await askPartialReorder(
        order,
        missing.length,
        delivered.length,
        items.length,
        modals,
      );
      if (choice === undefined || !shown.current) return;
      const lines = choice === 'missing' ? missing : choice === 'delivered' ? delivered : items;
      await addItemsToCart(lines);
      return;
    }
    if (items.length === 0) {
      AppMessage.showWarning('No items available for reordering');
      return;
    }
    await addItemsToCart(items);
  };

  // Only the order this page is about: after a failed load of another one, the
  // holder may still hold the previous order.
  const detail =
    orders.selectedOrder !== null && orders.selectedOrder.order.tranNo === tranNo
      ? orders.selectedOrder
      : null;

  const body = () => {
    if (orders.isLoading) {
      return <ActivityIndicator size="large" style={styles.center} testID="order-detail-loading" />;
    }
    if (detail === null) {
      return (
        <View style={styles.center} testID="order-detail-error">
          <MaterialIcons name="error" size={64} color="#E57373" />
          <Text style={styles.errorText}>{orders.error ?? 'Order not found'}</Text>
          <Button mode="contained" onPress={() => nav.pop()} style={styles.gap}>
            Go Back
          </Button>
        </View>
      );
    }
    const { order, items } = detail;
    const look = detailStatusLook(order.tranStat);
    const invoices = uniqueInvoices(items);
    const shownItems = filterItemsByInvoice(
      filterItemsByOrderStatus(order.tranStat, items),
      selectedInvoice,
    );
    const deliveryInfo = showsDeliveryInfo(order.tranStat);
    const reorderText = reorderButtonText(order.tranStat);
    return (
      <ScrollView contentContainerStyle={styles.content} testID="order-detail-content">
        <View style={styles.card}>
          <View style={styles.statusRow}>
            <View style={[styles.badge, { backgroundColor: withOpacity(look.color, 0.1) }]}>
              <MaterialIcons name={look.icon} size={28} color={look.color} />
            </View>
            <View style={styles.grow}>
              <View
                style={[styles.pill, { backgroundColor: look.color }]}
                testID="order-status-pill"
              >
                <Text style={styles.pillText}>{order.tranStat.toUpperCase()}</Text>
              </View>
              <Text style={styles.description}>{look.description}</Text>
            </View>
          </View>
          <Timeline order={order} color={look.color} />
        </View>

        <View style={styles.card}>
          <Text style={styles.heading}>Order Information</Text>
          {orderInfoRows(order, formatDisplayDate).map((row) => (
            <View key={row.label} style={styles.infoRow}>
              <MaterialIcons name={row.icon} size={18} color="#757575" />
              <Text style={styles.infoLabel}>{row.label}</Text>
              <Text style={styles.infoValue} numberOfLines={1}>
                {row.value}
              </Text>
            </View>
          ))}
        </View>

        {invoices.length > 1 ? (
          <View style={styles.card}>
            <Text style={styles.heading}>Filter by Invoice</Text>
            <Dropdown
              testID="invoice-picker"
              items={[null, ...invoices].map((invoice) => ({
                value: invoice,
                label: invoice ?? 'All Invoices',
                testID: `invoice-option-${invoice ?? 'all'}`,
              }))}
              value={selectedInvoice}
              onSelect={setSelectedInvoice}
            />
          </View>
        ) : null}

        <View style={styles.card}>
          <View style={styles.itemsHead}>
            <Text style={[styles.heading, styles.grow]}>Order Items</Text>
            <View
              style={[styles.countPill, { backgroundColor: withOpacity(look.color, 0.1) }]}
              testID="order-items-count"
            >
              <Text style={[styles.countText, { color: look.color }]}>
                {`${shownItems.length} items`}
              </Text>
            </View>
          </View>
          {shownItems.length > 0 ? (
            shownItems.map((item, index) => (
              <Fragment key={`${item.docNo}-${index}`}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <CompactOrderItemCard item={item} showDeliveryInfo={deliveryInfo} />
              </Fragment>
            ))
          ) : (
            <Text style={styles.noItems}>No items to display</Text>
          )}
        </View>

        {reorderText !== null ? (
          <Button
            mode="contained"
            icon="refresh"
            buttonColor={MaterialColors.green}
            textColor="#fff"
            onPress={() => void reorder(order, items)}
          >
            {reorderText}
          </Button>
        ) : null}
        <Button mode="outlined" icon="face-agent" onPress={() => nav.push('/help')}>
          Need Help & Support
        </Button>
      </ScrollView>
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.titleBar}>
        <IconButton icon="arrow-left" accessibilityLabel="Back" onPress={() => nav.popOrHome()} />
        <Text style={[styles.title, styles.grow]} accessibilityRole="header" numberOfLines={1}>
          {`Order #${tranNo}`}
        </Text>
        <IconButton icon="refresh" accessibilityLabel="Refresh" onPress={load} />
      </View>
      <View style={styles.grow}>{body()}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121' },
  grow: { flex: 1 },
  gap: { marginTop: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginTop: 12, fontSize: 15, color: '#424242', textAlign: 'center' },
  content: { padding: 16, gap: 16 },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 16, elevation: 2 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
  description: { marginTop: 4, color: '#616161' },
  timeline: { marginTop: 20 },
  track: {
    position: 'absolute',
    top: 17,
    left: 30,
    right: 30,
    height: 2,
    backgroundColor: MaterialColors.grey300,
  },
  segment: { position: 'absolute', top: 0, height: 2 },
  steps: { flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
  },
  stepTitle: { marginTop: 6, fontSize: 12, textAlign: 'center' },
  stepDate: { fontSize: 10, color: '#757575' },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  infoLabel: { flex: 2, color: '#757575' },
  infoValue: { flex: 3, fontWeight: '600', color: '#212121' },
  itemsHead: { flexDirection: 'row', alignItems: 'center' },
  countPill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  countText: { fontSize: 12, fontWeight: '600' },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 8 },
  noItems: { textAlign: 'center', color: '#9E9E9E', paddingVertical: 16 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 20,
    width: '85%',
    maxWidth: 420,
    gap: 10,
    alignItems: 'stretch',
  },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dialogTitleText: { fontSize: 18, fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  dialogText: { fontSize: 15, color: '#424242' },
  dialogNote: { fontSize: 12, color: '#9E9E9E' },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end' },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 8, padding: 12 },
  choiceTitle: { fontWeight: 'bold', fontSize: 15 },
  choiceSub: { fontSize: 12 },
});
