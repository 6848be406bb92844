/*
 * Draws one order as a card in a list, with its status, store, counts, dates, people and, where
 * cancelling is offered, a row of buttons. Two statuses meet here: the key of the list picks
 * wording, icon and colour, while the order's own status decides whether it can be cancelled. The
 * look is worked out once per render and its colour is passed on to the card, the chip and the
 * details button. The card keeps no state and reports presses through its callbacks.
 */
import { StyleSheet } from 'react-native';

import { LeanIcon, LeanPressable, LeanText, LeanView } from '@/platform/lean/LeanViews';

import type { OrderModel } from '@/models/OrderModel';
import { formatDisplayDate } from '@/utils/formatDisplayDate';
import { MaterialColors } from '@/utils/MaterialColors';
import {
  CardDetail,
  type IconName,
  StatusCard,
  statusCardStyles as shared,
  StatusChip,
} from '@/widgets/StatusCard';
import { palette } from '@/theme/palette';

/**
 * Used for the cancelled and returned looks; the Cancel button takes MaterialColors.red instead.
 */
const CANCEL_RED = palette.signalRed;

export interface OrderStatusLook {
  text: string;
  icon: IconName;
  color: string;
  subtitle: string;
}

/** Chip and subtitle of a list's status key (lower-cased); unknown keys show the order's own status. */
export function orderStatusLook(status: string, tranStat: string): OrderStatusLook {
  // The order's own status is read only in the last two cases. An order whose status is 'SERVED'
  // reads "Approved & Ready" under the key 'approved', but "SERVED" under a key that isn't listed.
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
      // Worded like an unknown key, with the order's own status, but in red instead of grey.
      return { text: tranStat, icon: 'help-outline', color: CANCEL_RED, subtitle: '' };
    default:
      return { text: tranStat, icon: 'help-outline', color: MaterialColors.grey, subtitle: '' };
  }
}

/** Only an order still waiting for approval or processing can be cancelled. */
export function canCancelOrder(tranStat: string): boolean {
  // Letter case is ignored but nothing is trimmed: 'Submitted' passes, while 'APPROVED' and
  // 'On-Process' do not.
  const status = tranStat.toLowerCase();
  return status === 'pending' || status === 'submitted';
}

export interface EnhancedOrderCardProps {
  order: OrderModel;
  /** The tab's status key; it, not the order's own status, picks the look. */
  status: string;
  /**
   * Runs for a press on the card and for "View Details" alike, so both open the same thing.
   */
  onTap: () => void;
  /** Without it the card has no button row. */
  onCancel?: () => void;
}

/** One order in a list of the orders screen. */
export function EnhancedOrderCard({ order, status, onTap, onCancel }: EnhancedOrderCardProps) {
  // The look follows the list while the Cancel button below follows order.tranStat, so the two can
  // differ: an order still 'PENDING' under the key 'approved' looks approved and can be cancelled.
  const look = orderStatusLook(status, order.tranStat);
  // These names may be null. Turning null into an empty string lets one comparison hide the row in
  // both cases.
  const jefeName = order.jefeName ?? '';
  const smName = order.smName ?? '';
  // Passing onCancel brings in the whole button row, and canCancelOrder then decides on the Cancel
  // button alone; an approved order keeps "View Details" across the full width. The ordered date
  // is shown even when empty, unlike the delivery date and the detail rows, which disappear. The
  // subtitle element is rendered for an empty text too, so its line keeps its place.
  return (
    <StatusCard
      color={look.color}
      onTap={onTap}
      testID={`order-card-${order.tranNo}`}
      style={styles.card}
    >
      <LeanView style={shared.row}>
        <StatusChip
          icon={look.icon}
          color={look.color}
          text={look.text}
          testID="order-status-chip"
          style={styles.chip}
        />
        <LeanText style={shared.small}>Order #{order.tranNo}</LeanText>
      </LeanView>

      <LeanView style={[shared.row, styles.second]}>
        <LeanView style={shared.grow}>
          <LeanText style={shared.store}>{order.storeName}</LeanText>
          <LeanText style={styles.subtitle} testID="order-subtitle">
            {look.subtitle}
          </LeanText>
        </LeanView>
        <LeanView style={styles.counts}>
          <LeanText style={shared.small}>{order.itmCount} items</LeanText>
          {order.manualItemCount > 0 && (
            <LeanText style={styles.manual}>{order.manualItemCount} manually added</LeanText>
          )}
        </LeanView>
      </LeanView>

      <LeanView style={[shared.row, styles.dates]}>
        <CardDetail icon="calendar-today" text={`Ordered: ${formatDisplayDate(order.dateReq)}`} />
        {order.dateDel !== '' && (
          <CardDetail
            icon="local-shipping"
            text={`Delivery: ${formatDisplayDate(order.dateDel)}`}
          />
        )}
      </LeanView>

      {order.pMeth !== '' && <CardDetail icon="payment" text={`Payment: ${order.pMeth}`} />}
      {order.orderBy !== '' && <CardDetail icon="payment" text={`Order By: ${order.orderBy}`} />}
      {jefeName !== '' && <CardDetail icon="person" text={`Jefe: ${jefeName}`} />}
      {smName !== '' && <CardDetail icon="person" text={`Salesman: ${smName}`} />}
      {order.smPhone !== '' && (
        <CardDetail icon="phone" text={`Salesman Number: ${order.smPhone}`} />
      )}

      {onCancel !== undefined && (
        <LeanView testID="order-card-buttons">
          <LeanView style={shared.divider} />
          <LeanView style={styles.buttons}>
            <LeanPressable
              onPress={onTap}
              accessibilityRole="button"
              style={[styles.button, styles.outlined, { borderColor: look.color }]}
            >
              <LeanIcon name="visibility" size={16} color={MaterialColors.orange} />
              <LeanText style={[styles.buttonText, { color: look.color }]}>View Details</LeanText>
            </LeanPressable>
            {canCancelOrder(order.tranStat) && (
              <LeanPressable
                onPress={onCancel}
                accessibilityRole="button"
                style={[styles.button, styles.cancel]}
              >
                <LeanIcon name="cancel" size={16} color={palette.white} />
                <LeanText style={[styles.buttonText, styles.cancelText]}>Cancel</LeanText>
              </LeanPressable>
            )}
          </LeanView>
        </LeanView>
      )}
    </StatusCard>
  );
}

/**
 * The subtitle's minimum height gives cards without a subtitle the same spacing as the others.
 * Each button has flex 1, so two share the row equally and one fills it. The outlined style sets
 * only the border's width, since its colour comes from the look and is added inline. The dates
 * wrap, so a long pair moves onto a second line instead of being squeezed.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  second: { marginTop: 12, alignItems: 'flex-start' },
  counts: { alignItems: 'flex-end' },
  chip: { borderRadius: 999 },
  subtitle: { fontSize: 12, color: MaterialColors.grey600, minHeight: 16 },
  manual: { fontSize: 12, color: MaterialColors.purple },
  dates: { marginTop: 10, justifyContent: 'flex-start', flexWrap: 'wrap', gap: 12 },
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
  cancelText: { color: palette.white },
});
