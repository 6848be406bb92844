import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderModel } from '@/models/OrderModel';
import { formatDisplayDate } from '@/utils/formatDisplayDate';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const CANCEL_RED = '#EE0404';

export interface OrderStatusLook {
  text: string;
  icon: IconName;
  color: string;
  subtitle: string;
}

/** Chip and subtitle of a list's status key (lower-cased); unknown keys show the order's own status. */
export function orderStatusLook(status: string, tranStat: string): OrderStatusLook {
  switch (status.toLowerCase()) {
    case 'submitted':
      return {
        text: 'Pending Approval',
        icon: 'access-time',
        color: MaterialColors.orange,
        subtitle: '',
      };
    case 'pending':
      return {
        text: 'To Be Process',
        icon: 'access-time',
        color: MaterialColors.orange,
        subtitle: 'Waiting for confirmation • All items shown',
      };
    case 'on-process':
      return {
        text: 'Being Process',
        icon: 'autorenew',
        color: MaterialColors.blue,
        subtitle: 'Order is being prepared • All items shown',
      };
    case 'approved':
      return {
        text: 'Approved & Ready',
        icon: 'check-circle',
        color: MaterialColors.green,
        subtitle: 'Only served items displayed',
      };
    case 'delivered':
      return {
        text: 'Delivered',
        icon: 'local-shipping',
        color: MaterialColors.teal,
        subtitle: 'Only delivered items shown',
      };
    case 'partial-delivered':
      return {
        text: 'Partially Delivered',
        icon: 'local-shipping',
        color: MaterialColors.teal,
        subtitle: 'All approved and delivered items shown',
      };
    case 'cancelled':
      return {
        text: 'Cancelled Orders',
        // The outlined cancel glyph of this icon set.
        icon: 'highlight-off',
        color: CANCEL_RED,
        subtitle: 'All Cancelled Items shown',
      };
    case 'returned':
      return { text: tranStat, icon: 'help-outline', color: CANCEL_RED, subtitle: '' };
    default:
      return { text: tranStat, icon: 'help-outline', color: MaterialColors.grey, subtitle: '' };
  }
}

/** Only an order still waiting for approval or processing can be cancelled. */
export function canCancelOrder(tranStat: string): boolean {
  const status = tranStat.toLowerCase();
  return status === 'pending' || status === 'submitted';
}

export interface EnhancedOrderCardProps {
  order: OrderModel;
  /** The tab's status key; it, not the order's own status, picks the look. */
  status: string;
  onTap: () => void;
  /** Without it the card has no button row. */
  onCancel?: () => void;
}

/** One order in a list of the orders screen. */
export function EnhancedOrderCard({ order, status, onTap, onCancel }: EnhancedOrderCardProps) {
  const look = orderStatusLook(status, order.tranStat);
  const jefeName = order.jefeName ?? '';
  const smName = order.smName ?? '';
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`order-card-${order.tranNo}`}
      style={[styles.card, { borderColor: withOpacity(look.color, 0.2) }]}
    >
      <View style={styles.row}>
        <View
          testID="order-status-chip"
          style={[styles.chip, { backgroundColor: withOpacity(look.color, 0.1) }]}
        >
          <MaterialIcons name={look.icon} size={14} color={look.color} />
          <Text style={[styles.chipText, { color: look.color }]}>{look.text}</Text>
        </View>
        <Text style={styles.small}>Order #{order.tranNo}</Text>
      </View>

      <View style={[styles.row, styles.second]}>
        <View style={styles.grow}>
          <Text style={styles.store}>{order.storeName}</Text>
          <Text style={styles.subtitle} testID="order-subtitle">
            {look.subtitle}
          </Text>
        </View>
        <View style={styles.counts}>
          <Text style={styles.small}>{order.itmCount} items</Text>
          {order.manualItemCount > 0 && (
            <Text style={styles.manual}>{order.manualItemCount} manually added</Text>
          )}
        </View>
      </View>

      <View style={[styles.row, styles.dates]}>
        <Detail icon="calendar-today" text={`Ordered: ${formatDisplayDate(order.dateReq)}`} />
        {order.dateDel !== '' && (
          <Detail icon="local-shipping" text={`Delivery: ${formatDisplayDate(order.dateDel)}`} />
        )}
      </View>

      {order.pMeth !== '' && <Detail icon="payment" text={`Payment: ${order.pMeth}`} />}
      {order.orderBy !== '' && <Detail icon="payment" text={`Order By: ${order.orderBy}`} />}
      {jefeName !== '' && <Detail icon="person" text={`Jefe: ${jefeName}`} />}
      {smName !== '' && <Detail icon="person" text={`Salesman: ${smName}`} />}
      {order.smPhone !== '' && <Detail icon="phone" text={`Salesman Number: ${order.smPhone}`} />}

      {onCancel !== undefined && (
        <View testID="order-card-buttons">
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <Pressable
              onPress={onTap}
              accessibilityRole="button"
              style={[styles.button, styles.outlined, { borderColor: look.color }]}
            >
              <MaterialIcons name="visibility" size={16} color={MaterialColors.orange} />
              <Text style={[styles.buttonText, { color: look.color }]}>View Details</Text>
            </Pressable>
            {canCancelOrder(order.tranStat) && (
              <Pressable
                onPress={onCancel}
                accessibilityRole="button"
                style={[styles.button, styles.cancel]}
              >
                <MaterialIcons name="cancel" size={16} color="#FFFFFF" />
                <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
              </Pressable>
            )}
          </View>
        </View>
      )}
    </Pressable>
  );
}

function Detail({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.detail}>
      <MaterialIcons name={icon} size={14} color={MaterialColors.grey600} />
      <Text style={[styles.small, styles.detailText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.12)',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  second: { marginTop: 12, alignItems: 'flex-start' },
  grow: { flex: 1 },
  counts: { alignItems: 'flex-end' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
  },
  chipText: { fontSize: 12, fontWeight: '600' },
  store: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  subtitle: { fontSize: 12, color: MaterialColors.grey600, minHeight: 16 },
  small: { fontSize: 12, color: MaterialColors.grey600 },
  manual: { fontSize: 12, color: MaterialColors.purple },
  dates: { marginTop: 10, justifyContent: 'flex-start', flexWrap: 'wrap', gap: 12 },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  detailText: { marginLeft: 6 },
  divider: { height: 1, backgroundColor: MaterialColors.grey300, marginVertical: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderRadius: 8,
  },
  outlined: { borderWidth: 1 },
  cancel: { backgroundColor: MaterialColors.red },
  buttonText: { fontSize: 14, fontWeight: '600' },
  cancelText: { color: '#FFFFFF' },
});
