/*
 * Renders the three faces of an order: its dated steps, its lines and its delivery people. The
 * components hold no state of their own; they take models as props, pass them through the pure
 * functions of the rules module and lay out what comes back. Wording, order and counts are
 * therefore mostly settled in the rules, and the views add the empty notices and conditional
 * parts. Two actions leave the views: a tap on a line goes to the caller, and the phone button
 * starts a call.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { OrderItemModel } from '@/models/OrderItemModel';
import type { OrderModel } from '@/models/OrderModel';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';
import { formatDisplayDate } from '@/utils/formatDisplayDate';
import { LinePicture } from '@/widgets/LinePicture';

import { makePhoneCall } from './makePhoneCall';
import {
  deliveryGroups,
  formatDateTime,
  lineBadges,
  lineKey,
  lineStatus,
  lineSummary,
  transactionTimeline,
} from './transactionHistoryRules';

/**
 * Draws the entries in the order the rules return them. The current step stands out by a filled
 * circle, a border of 4 instead of 2 and a chip. The status can serve as the React key because
 * each one occurs once in the rules' table.
 */
export function TimelineTab({ order }: { order: OrderModel }) {
  // Entries without a date are already dropped here, so the list is empty when the order carries
  // none of the four dates.
  const entries = transactionTimeline(order);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <View style={styles.row}>
          <MaterialIcons name="timeline" size={22} color={MaterialColors.purple} />
          <Text style={styles.heading}>Order Timeline</Text>
        </View>
        {entries.length === 0 ? <Text style={styles.grey}>No timeline data available</Text> : null}
        {entries.map((entry) => (
          <View key={entry.status} style={styles.entry} testID={`timeline-${entry.status}`}>
            <View
              style={[
                styles.circle,
                { borderColor: entry.color, borderWidth: entry.current ? 4 : 2 },
                { backgroundColor: entry.current ? entry.color : MaterialColors.white },
              ]}
            />
            <View style={styles.grow}>
              <View style={styles.row}>
                <Text style={[styles.entryTitle, { color: entry.color }]}>{entry.title}</Text>
                {entry.current ? (
                  <Text style={[styles.chip, { backgroundColor: entry.color }]}>Current</Text>
                ) : null}
              </View>
              <Text style={styles.grey}>{formatDateTime(entry.date)}</Text>
              <Text style={styles.grey}>{entry.description}</Text>
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Whether a line is open is decided by the caller: the tab reads `expanded` and reports taps, but
 * changes nothing itself.
 */
export function ItemsTab(props: {
  items: readonly OrderItemModel[];
  /**
   * Indexed by `lineKey`. A key that is absent counts as closed, since only an explicit `true`
   * opens the summary.
   */
  expanded: Record<string, boolean>;
  /**
   * Receives the `lineKey` of the tapped line, the same key that `expanded` is read with. Passing
   * the item code or the index instead would leave the summary shut.
   */
  onToggle: (key: string) => void;
}) {
  const { items, expanded, onToggle } = props;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={[styles.card, styles.row]}>
        <MaterialIcons name="inventory-2" size={22} color={MaterialColors.blue} />
        <Text style={[styles.heading, styles.grow]}>Order Items</Text>
        <Text style={styles.grey}>{`${items.length} items`}</Text>
      </View>
      {items.length === 0 ? <Text style={styles.grey}>No items found</Text> : null}
      {items.map((item, index) => {
        // Lines with equal code, product name and unit share this key and so open and close
        // together. The index is added only for React, which needs distinct siblings: two such
        // lines become `A_Rice_BAG-0` and `A_Rice_BAG-1`.
        const key = lineKey(item);
        // A status the rules don't know still yields a label and a colour, so no check is needed
        // here.
        const status = lineStatus(item.itmStat);
        return (
          <Pressable
            key={`${key}-${index}`}
            style={styles.card}
            onPress={() => onToggle(key)}
            testID={`history-line-${item.itmCode}`}
          >
            <View style={styles.row}>
              <LinePicture image={item.image} testID="history-line" />
              <View style={styles.grow}>
                <Text style={styles.entryTitle} numberOfLines={2}>
                  {item.productName !== '' ? item.productName : item.itemDesc}
                </Text>
                <View style={styles.row}>
                  <Text style={[styles.status, { color: status.color }]}>{status.label}</Text>
                  {lineBadges(item).map((badge) => (
                    <Text key={badge} style={[styles.chip, styles.badge]}>
                      {badge}
                    </Text>
                  ))}
                </View>
              </View>
            </View>
            {expanded[key] === true
              ? lineSummary(item).map((row) => (
                  <Text key={row} style={styles.grey}>
                    {row}
                  </Text>
                ))
              : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Puts the order's own facts in a first card, then one card per delivery person found among the
 * lines. Lines without a delivery code appear in none of these cards. The number and its call
 * button are shown only when the group has a phone.
 */
export function DeliveryTab({
  order,
  items,
}: {
  order: OrderModel;
  items: readonly OrderItemModel[];
}) {
  // The labels double as React keys below, so each must stay unique. The tuple type lets the later
  // `push` calls add label and value pairs.
  const rows: [string, string][] = [
    ['Store Name/ Owner:', order.storeName],
    ['Account Code:', order.accountCode],
    ['Order Date:', formatDisplayDate(order.dateReq)],
  ];
  // The approval, transit and delivery dates get a row only once they are filled. An order that is
  // approved but not yet sent shows the order date and the approved date, then the payment method.
  if (order.dateApp !== '') rows.push(['Approved Date:', formatDisplayDate(order.dateApp)]);
  if (order.dateTransit !== '') rows.push(['Transit Date:', formatDisplayDate(order.dateTransit)]);
  if (order.dateDel !== '') rows.push(['Delivery Date:', formatDisplayDate(order.dateDel)]);
  // Pushed after the optional dates so that it stays the last row however many of them exist.
  rows.push(['Payment Method:', order.pMeth]);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.heading}>Delivery Information</Text>
        <Text style={styles.grey}>{`Transaction: ${order.tranNo}`}</Text>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={[styles.grey, styles.grow]}>{label}</Text>
            <Text>{value}</Text>
          </View>
        ))}
      </View>
      {deliveryGroups(items).map((group) => (
        <View key={group.code} style={styles.card} testID={`delivery-group-${group.code}`}>
          <View style={styles.row}>
            <Text style={styles.avatar}>{group.initial}</Text>
            <View style={styles.grow}>
              <Text style={styles.entryTitle}>{group.name}</Text>
              <Text style={styles.grey}>{`Code: ${group.code}`}</Text>
              {group.invoices !== null ? <Text style={styles.grey}>{group.invoices}</Text> : null}
            </View>
            {group.phone !== '' ? (
              <>
                <Text>{group.phone}</Text>
                <IconButton
                  icon="phone"
                  iconColor={MaterialColors.green}
                  accessibilityLabel="Call"
                  onPress={() => void makePhoneCall(group.phone)}
                />
              </>
            ) : null}
          </View>
          <View style={styles.row}>
            <Text style={styles.grow}>{`${group.items} Items`}</Text>
            <Text style={styles.grow}>{`${group.delivered} Delivered`}</Text>
            <Text style={styles.grow}>{`${group.pending} Pending`}</Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The circles depend on matching numbers: a radius of half the side (20 of 40, 30 of 60). The
 * avatar's `lineHeight` equals its height, which centres the single letter vertically, so these
 * values have to change together.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  card: { backgroundColor: MaterialColors.white, borderRadius: 12, padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  heading: { fontSize: 16, fontWeight: 'bold' },
  grey: { fontSize: 13, color: MaterialColors.grey600 },
  entry: { flexDirection: 'row', gap: 12, paddingVertical: 6 },
  circle: { width: 40, height: 40, borderRadius: 20 },
  entryTitle: { fontSize: 16, fontWeight: 'bold' },
  chip: {
    color: MaterialColors.white,
    fontSize: 10,
    fontWeight: 'bold',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  badge: { backgroundColor: MaterialColors.green },
  status: { fontSize: 12, fontWeight: 'bold' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    textAlign: 'center',
    lineHeight: 60,
    fontSize: 24,
    color: MaterialColors.white,
    backgroundColor: withOpacity(MaterialColors.blue, 0.8),
    overflow: 'hidden',
  },
});
