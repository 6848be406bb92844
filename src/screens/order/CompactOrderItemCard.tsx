/*
 * Draws one order line as a card: picture and texts on top, then a row of chips, then the optional
 * progress, manual and shortage or surplus blocks. What appears is worked out on each render from
 * the item and from whether delivery figures count yet; the card holds no state. Status drives the
 * colours, two of the chips and the notices, while the quantities drive the progress block and the
 * "Excess" chip. The small chip and notice helpers take one colour and derive their tints from it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderItemModel } from '@/models/OrderItemModel';
import { LinePicture } from '@/widgets/LinePicture';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';
import { palette } from '@/theme/palette';

const MANUAL_NOTICE =
  'This item was added manually and did not go through the standard in-app purchase process.';

/** The colour of an item status (upper-cased); unknown ones, "Checking Availability" too, are grey. */
export function itemStatusColor(itmStat: string): string {
  // Colours are shared between statuses, so the chip's text is needed to tell them apart: APPROVED
  // and EXCESS are both blue, and LACKING, RETURNED and CANCELLED are all red.
  switch (itmStat.toUpperCase()) {
    case 'PENDING':
      return MaterialColors.orange;
    case 'APPROVED':
    case 'EXCESS':
      return MaterialColors.blue;
    case 'SERVED':
      return MaterialColors.green;
    case 'DELIVERED':
      return MaterialColors.teal;
    case 'LACKING':
    case 'RETURNED':
    case 'CANCELLED':
      return MaterialColors.red;
    default:
      return MaterialColors.grey;
  }
}

// This test takes the status as the server wrote it, not upper-cased.
const APPROVED_WORDING = new Set(['Served', 'Lacking', 'Excess']);

export interface CompactOrderItemCardProps {
  item: OrderItemModel;
  /** Set once the order has reached a stage where delivery figures mean something. */
  showDeliveryInfo: boolean;
}

/** One order line on the order detail screen; nothing on it can be tapped. */
export function CompactOrderItemCard({ item, showDeliveryInfo }: CompactOrderItemCardProps) {
  // Chips and notices compare this upper-cased form, while the quantity label tests the raw
  // status. 'Lacking' and 'LACKING' therefore both get the "Short" chip, but the first reads
  // "Approved Qty" and the second "Delivered Qty".
  const status = item.itmStat.toUpperCase();
  const uom = item.uom;
  const manual = item.manuallyIncluded === 1;
  // Progress is for a part delivery with nothing returned: 4 of 10 shows it, while 0, 10 or 12 of
  // 10 does not. The two strict comparisons also mean reqQty is above zero here, so the division
  // below can't be by zero.
  const showProgress =
    showDeliveryInfo && item.delQty > 0 && item.delQty < item.reqQty && item.retQty === 0;
  // The label rounds this share but the bar uses it as it is: 1 of 3 reads 33% over a bar 33.3%
  // wide. Near the ends the label can read 0% or 100% on a part delivery, as with 999 of 1000.
  const share = showProgress ? item.delQty / item.reqQty : 0;

  // Conditions in this tree compare values instead of putting a bare number before &&, because a 0
  // there would be rendered as text outside a Text, which React Native rejects. The unit is
  // lower-cased in the quantity rows but kept as written in the lacking line, so one card can show
  // "4 pcs" and "6 PCS". With 12 of 10 delivered and status EXCESS, both "Excess" and "Extra"
  // appear once delivery figures count.
  return (
    <View style={styles.card} testID={`order-line-${item.itmCode}`}>
      <View style={styles.main}>
        <LinePicture image={item.image} testID="order-line" />
        <View style={styles.texts}>
          <Text style={styles.desc} numberOfLines={2}>
            {item.itemDesc}
          </Text>
          <Text style={styles.code}>Code: {item.itmCode}</Text>
          {item.navInvoiceNo !== '' && (
            <View style={styles.invoice}>
              <MaterialIcons name="receipt" size={12} color={MaterialColors.grey600} />
              <Text style={[styles.small, styles.invoiceText]} numberOfLines={1}>
                Invoice: {item.navInvoiceNo}
              </Text>
            </View>
          )}
          <View style={styles.quantities}>
            <Text style={styles.small}>
              Request Qty: {item.reqQty} {uom.toLowerCase()}
            </Text>
            {showDeliveryInfo && item.delQty !== 0 && (
              <Text style={styles.delivered}>
                {APPROVED_WORDING.has(item.itmStat) ? 'Approved Qty: ' : 'Delivered Qty: '}
                {item.delQty} {uom.toLowerCase()}
              </Text>
            )}
          </View>
        </View>
      </View>

      <View style={styles.chips}>
        <View
          testID="order-line-status"
          style={[styles.statusChip, { backgroundColor: itemStatusColor(item.itmStat) }]}
        >
          <Text style={styles.statusText}>{status}</Text>
        </View>
        {manual && <StatusChip text="MANUAL" color={MaterialColors.purple} />}
        {showDeliveryInfo && item.delQty > item.reqQty && (
          <StatusChip text="Excess" color={MaterialColors.orange} />
        )}
        {status === 'LACKING' && <StatusChip text="Short" color={MaterialColors.red} />}
        {status === 'EXCESS' && <StatusChip text="Extra" color={MaterialColors.blue} />}
      </View>

      {showProgress && (
        <View style={styles.block} testID="order-line-progress">
          <View style={styles.progressRow}>
            <Text style={styles.small}>Progress</Text>
            <Text style={styles.percent}>{Math.round(share * 100)}%</Text>
          </View>
          <View style={styles.track}>
            <View
              testID="order-line-progress-bar"
              style={[styles.bar, { width: `${share * 100}%` }]}
            />
          </View>
          <Text style={[styles.small, styles.lacking]}>
            Lacking /Short: {item.reqQty - item.delQty} {uom}
          </Text>
        </View>
      )}

      {manual && (
        <View style={[styles.block, styles.manualBox]} testID="order-line-manual">
          <MaterialIcons name="admin-panel-settings" size={14} color={MaterialColors.purple} />
          <Text style={styles.manualText} numberOfLines={2}>
            {MANUAL_NOTICE}
          </Text>
        </View>
      )}

      {status === 'LACKING' && (
        <Notice
          color={MaterialColors.red}
          icon="warning"
          text="Quantity shortage - will deliver available stock"
        />
      )}
      {status === 'EXCESS' && (
        <Notice
          color={MaterialColors.blue}
          icon="info"
          text="Extra quantity available - may receive more than ordered"
        />
      )}
    </View>
  );
}

/** A small tinted chip: the text in its colour, on the colour at 10 %, bordered at 30 %. */
export function StatusChip({ text, color }: { text: string; color: string }) {
  // The opacity is put into the fill and border colours, not set as a style on the view, which
  // would fade the text as well.
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The boxed line below the chips for a shortage or surplus. It is tinted more lightly than a chip,
 * 5 % fill and 20 % border, and text past two lines is cut off.
 */
function Notice({ color, icon, text }: { color: string; icon: 'warning' | 'info'; text: string }) {
  return (
    <View
      style={[
        styles.block,
        styles.notice,
        { backgroundColor: withOpacity(color, 0.05), borderColor: withOpacity(color, 0.2) },
      ]}
    >
      <MaterialIcons name={icon} size={14} color={color} />
      <Text style={[styles.noticeText, { color }]} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The fill of the status chip, the tints of chips and notices, and the width of the bar are
 * missing here because they depend on the item and are set inline. The track hides its overflow so
 * the square-ended bar is clipped to the rounded corners. The flex on the texts, the manual notice
 * and the notice text makes them wrap within the space beside the picture or icon instead of
 * running past the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: MaterialColors.grey200,
    backgroundColor: MaterialColors.grey50,
  },
  main: { flexDirection: 'row' },
  texts: { flex: 1, marginLeft: 12 },
  desc: { fontSize: 14, fontWeight: '600', color: palette.grey900 },
  code: { fontSize: 12, color: MaterialColors.grey600, marginTop: 2 },
  small: { fontSize: 12, color: MaterialColors.grey600 },
  invoice: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  invoiceText: { marginLeft: 4, flexShrink: 1 },
  quantities: { width: '62.5%', marginTop: 4 },
  delivered: { fontSize: 12, fontWeight: '600', color: MaterialColors.green },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginTop: 8 },
  statusChip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 12 },
  statusText: { fontSize: 11, fontWeight: 'bold', color: palette.white },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 12, borderWidth: 1 },
  chipText: { fontSize: 11, fontWeight: '600' },
  block: { marginTop: 8 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  percent: { fontSize: 12, fontWeight: 'bold', color: MaterialColors.orange },
  track: {
    height: 4,
    marginTop: 4,
    borderRadius: 2,
    backgroundColor: MaterialColors.grey300,
    overflow: 'hidden',
  },
  bar: { height: 4, backgroundColor: MaterialColors.orange },
  lacking: { marginTop: 4 },
  manualBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: withOpacity(MaterialColors.purple, 0.05),
    borderColor: withOpacity(MaterialColors.purple, 0.2),
  },
  manualText: { flex: 1, fontSize: 12, fontStyle: 'italic', color: MaterialColors.purple },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 8,
    borderRadius: 6,
    borderWidth: 1,
  },
  noticeText: { flex: 1, fontSize: 12 },
});
