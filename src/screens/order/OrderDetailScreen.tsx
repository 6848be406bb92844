/*
 * Draws a single order with its status, progress line, facts, lines and a reorder button.
 * OrderDetailScreen gets the loading state, the order and its actions from useOrderDetail, then
 * picks a spinner, an error panel or OrderDetailContent for the area under the title bar.
 * OrderDetailContent keeps no state: it derives what it shows from the detail and the chosen
 * invoice through the functions of orderDetailRules, and reports a reorder through a callback. The
 * status look chosen there also colours the Timeline, so pill, badge, finished steps and count
 * share one colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrderItemModel } from '@/models/OrderItemModel';
import type { OrderModel } from '@/models/OrderModel';
import type { OrderDetailModel } from '@/models/OrderDetailModel';
import { nav } from '@/router/nav';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';
import { formatDisplayDate } from '@/utils/formatDisplayDate';
import { Dropdown } from '@/widgets/Dropdown';
import type { ModalController } from '@/widgets/ModalHost';

import { CompactOrderItemCard } from './CompactOrderItemCard';
import { useOrderDetail } from './useOrderDetail';
import {
  detailStatusLook,
  filterItemsByInvoice,
  filterItemsByOrderStatus,
  orderInfoRows,
  reorderButtonText,
  showsDeliveryInfo,
  timelineSegments,
  timelineSteps,
  uniqueInvoices,
} from './orderDetailRules';
import { palette } from '@/theme/palette';

/**
 * Lays a row of step circles over a thin grey track and paints the finished stretches in the
 * status colour. Segments that are off are not drawn, so the grey track shows through. Step titles
 * serve as React keys and must differ from each other.
 */
function Timeline({ order, color }: { order: OrderModel; color: string }) {
  const steps = timelineSteps(order);
  // Each segment takes a third of the track: index 0 starts at 0%, index 1 at about 33.3% and
  // index 2 at about 66.7%. A fourth segment would start at 100%, outside the track, so a change
  // in the number of segments needs the divisor 3 changed too.
  const segments = timelineSegments(order);
  // The track comes before the steps so that the circles, with their filled backgrounds, cover the
  // line where they meet. A step shows its date only when done. Test ids count from 1 while
  // indexes count from 0.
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
                  : { backgroundColor: palette.white, borderColor: MaterialColors.grey300 },
              ]}
            >
              <MaterialIcons
                name={step.icon}
                size={16}
                color={step.done ? palette.white : MaterialColors.grey600}
              />
            </View>
            <Text
              numberOfLines={2}
              style={[styles.stepTitle, { color: step.done ? palette.grey900 : palette.grey500 }]}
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

function OrderDetailContent({
  detail,
  selectedInvoice,
  setSelectedInvoice,
  onReorder,
}: {
  detail: OrderDetailModel;
  /**
   * null means all invoices, the same value the picker's first entry carries.
   */
  selectedInvoice: string | null;
  setSelectedInvoice: (invoice: string | null) => void;
  onReorder: (order: OrderModel, items: readonly OrderItemModel[]) => Promise<void>;
}) {
  const { order, items } = detail;
  const look = detailStatusLook(order.tranStat);
  // Taken from the unfiltered lines, so choosing one invoice does not remove the others from the
  // picker. With fewer than two invoices the picker is left out.
  const invoices = uniqueInvoices(items);
  // Lines pass the status rule first and then the invoice choice, and the count pill uses the
  // result. In a four-line order with two lines on INV-2, picking INV-2 changes the pill from "4
  // items" to "2 items". Row keys combine docNo with the index, so lines that share a docNo still
  // get distinct keys.
  const shownItems = filterItemsByInvoice(
    filterItemsByOrderStatus(order.tranStat, items),
    selectedInvoice,
  );
  // Decided once from the order status, so the cards below all get the same setting.
  const deliveryInfo = showsDeliveryInfo(order.tranStat);
  // null means this status offers no reorder, and the button is left out. When it is there, it
  // hands over items, not shownItems, so an invoice filter does not narrow what can be reordered.
  const reorderText = reorderButtonText(order.tranStat);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="order-detail-content">
      <View style={styles.card}>
        <View style={styles.statusRow}>
          <View style={[styles.badge, { backgroundColor: withOpacity(look.color, 0.1) }]}>
            <MaterialIcons name={look.icon} size={28} color={look.color} />
          </View>
          <View style={styles.grow}>
            <View style={[styles.pill, { backgroundColor: look.color }]} testID="order-status-pill">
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
            <MaterialIcons name={row.icon} size={18} color={palette.grey600} />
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
          textColor={palette.white}
          onPress={() => void onReorder(order, items)}
        >
          {reorderText}
        </Button>
      ) : null}
      <Button mode="outlined" icon="face-agent" onPress={() => nav.push('/help')}>
        Need Help & Support
      </Button>
    </ScrollView>
  );
}

/** One order: status, timeline, information, invoices, lines and reorder. */
export function OrderDetailScreen({ tranNo, modals }: OrderDetailScreenProps) {
  const c = useOrderDetail(tranNo, modals);
  const { orders, detail } = c;
  let body;
  // Loading is tested before detail, because a null detail means a failed or missing order only
  // once an answer is in. Without the answered check, a render before the load has begun could
  // flash the error panel.
  if (orders.isLoading || !c.answered) {
    body = <ActivityIndicator size="large" style={styles.center} testID="order-detail-loading" />;
  } else if (detail === null) {
    // The provider's error text wins; ?? falls back to "Order not found" only when it is null or
    // undefined, so an empty string would be shown as it is.
    body = (
      <View style={styles.center} testID="order-detail-error">
        <MaterialIcons name="error" size={64} color={palette.red300} />
        <Text style={styles.errorText}>{orders.error ?? 'Order not found'}</Text>
        <Button mode="contained" onPress={() => nav.pop()} style={styles.gap}>
          Go Back
        </Button>
      </View>
    );
  } else {
    body = (
      <OrderDetailContent
        detail={detail}
        selectedInvoice={c.selectedInvoice}
        setSelectedInvoice={c.setSelectedInvoice}
        onReorder={c.reorder}
      />
    );
  }
  // The title bar sits outside body, so back and refresh stay on screen beside the spinner or the
  // error, and the heading uses the tranNo prop, which is known before the order loads. The void
  // before c.load() drops its promise, so the outcome shows up through the hook's state.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.titleBar}>
        <IconButton icon="arrow-left" accessibilityLabel="Back" onPress={() => nav.popOrHome()} />
        <Text style={[styles.title, styles.grow]} accessibilityRole="header" numberOfLines={1}>
          {`Order #${tranNo}`}
        </Text>
        <IconButton icon="refresh" accessibilityLabel="Refresh" onPress={() => void c.load()} />
      </View>
      <View style={styles.grow}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * Some numbers depend on each other. A step circle is 36 high, so its centre is at 18, and the
 * 2-high track at top 17 spans 17 to 19, right through it. Badge and circle radii are half their
 * size (26 of 52, 18 of 36), which keeps them round. The segments repeat the track's height of 2.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey100 },
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.grey900 },
  grow: { flex: 1 },
  gap: { marginTop: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginTop: 12, fontSize: 15, color: palette.grey800, textAlign: 'center' },
  content: { padding: 16, gap: 16 },
  card: { backgroundColor: palette.white, borderRadius: 12, padding: 16, elevation: 2 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: palette.white, fontWeight: 'bold', fontSize: 12 },
  description: { marginTop: 4, color: palette.grey700 },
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
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 2,
  },
  stepTitle: { marginTop: 6, fontSize: 12, textAlign: 'center' },
  stepDate: { fontSize: 10, color: palette.grey600 },
  heading: { fontSize: 16, fontWeight: 'bold', color: palette.grey900, marginBottom: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  infoLabel: { flex: 2, color: palette.grey600 },
  infoValue: { flex: 3, fontWeight: '600', color: palette.grey900 },
  itemsHead: { flexDirection: 'row', alignItems: 'center' },
  countPill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  countText: { fontSize: 12, fontWeight: '600' },
  divider: { height: 1, backgroundColor: palette.grey200, marginVertical: 8 },
  noItems: { textAlign: 'center', color: palette.grey500, paddingVertical: 16 },
});
