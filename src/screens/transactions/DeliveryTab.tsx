/*
 * Renders the delivery view of one order from props alone, without state or loading. A first card
 * lists label and value pairs built from the order; below it, deliveryGroups sorts the order's
 * lines into groups and each group gets a card of its own. Names, counts and invoice text arrive
 * ready in the group, so the components here only choose what to show. The sole action is the
 * phone button, which passes the group's number to makePhoneCall.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { OrderItemModel } from '@/models/OrderItemModel';
import type { OrderModel } from '@/models/OrderModel';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';
import { formatDisplayDate } from '@/utils/formatDisplayDate';

import { historyStyles as common } from './historyStyles';
import { makePhoneCall } from './makePhoneCall';
import { deliveryGroups, type DeliveryGroup } from './transactionHistoryRules';

/** The order's delivery facts, then one card per delivery person. */
export function DeliveryTab({
  order,
  items,
}: {
  order: OrderModel;
  items: readonly OrderItemModel[];
}) {
  // Rows appear in the order they are pushed, and the label doubles as React key, so two rows must
  // not share a label. These first ones show whatever the order's values are, even empty ones.
  const rows: [string, string][] = [
    ['Store Name/ Owner:', order.storeName],
    ['Account Code:', order.accountCode],
    ['Order Date:', formatDisplayDate(order.dateReq)],
  ];
  // An empty string means that the step has no date, and its row is left out instead of showing a
  // blank value. The three tests are independent: an order with only dateApp set gets 3 + 1 + 1 =
  // 5 rows, the last being the payment method.
  if (order.dateApp !== '') rows.push(['Approved Date:', formatDisplayDate(order.dateApp)]);
  if (order.dateTransit !== '') rows.push(['Transit Date:', formatDisplayDate(order.dateTransit)]);
  if (order.dateDel !== '') rows.push(['Delivery Date:', formatDisplayDate(order.dateDel)]);
  // Pushed after the dates so that it closes the list however many of them are present.
  rows.push(['Payment Method:', order.pMeth]);
  return (
    <ScrollView contentContainerStyle={common.content} testID="history-delivery">
      <View style={[common.card, { borderColor: MaterialColors.green }, styles.framed]}>
        <View style={common.row}>
          <View style={[styles.badge, { backgroundColor: MaterialColors.green }]}>
            <MaterialIcons name="local-shipping" size={20} color={MaterialColors.white} />
          </View>
          <View style={common.grow}>
            <Text style={common.heading}>Delivery Information</Text>
            <Text style={common.grey}>{`Transaction: ${order.tranNo}`}</Text>
          </View>
        </View>
        {rows.map(([label, value]) => (
          <View key={label} style={common.row}>
            <Text style={[common.grey, common.grow]}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </View>
      {deliveryGroups(items).map((group) => (
        <GroupCard key={group.code} group={group} />
      ))}
    </ScrollView>
  );
}

/**
 * One delivery person's card. group.code is the React key in the list and part of the test ids, so
 * it has to be unique among the groups. Missing values are marked in two ways: invoices is null
 * when there is no such line, while phone is an empty string. An empty phone hides both the number
 * and the call button, so makePhoneCall is not reached from here with an empty number.
 */
function GroupCard({ group }: { group: DeliveryGroup }) {
  return (
    <View
      style={[common.card, { borderColor: MaterialColors.blue }, styles.framed]}
      testID={`delivery-group-${group.code}`}
    >
      <View style={common.row}>
        <Text style={styles.avatar}>{group.initial}</Text>
        <View style={common.grow}>
          <Text style={common.heading}>{group.name}</Text>
          <Text style={common.grey}>{`Code: ${group.code}`}</Text>
          {group.invoices !== null ? <Text style={common.grey}>{group.invoices}</Text> : null}
          {group.phone !== '' ? <Text>{group.phone}</Text> : null}
        </View>
        {group.phone !== '' ? (
          <IconButton
            icon="phone"
            mode="contained"
            containerColor={MaterialColors.green}
            iconColor={MaterialColors.white}
            accessibilityLabel={`Call ${group.name}`}
            onPress={() => void makePhoneCall(group.phone)}
            testID={`delivery-call-${group.code}`}
          />
        ) : null}
      </View>
      <View style={[common.row, styles.stats]}>
        <Figure icon="inventory" count={group.items} label="Items" color={MaterialColors.orange} />
        <Figure
          icon="local-shipping"
          count={group.delivered}
          label="Delivered"
          color={MaterialColors.green}
        />
        <Figure
          icon="pending"
          count={group.pending}
          label="Pending"
          color={MaterialColors.orange}
        />
      </View>
    </View>
  );
}

/**
 * One count with its icon and label. The test id is built from the label alone and therefore
 * repeats in every group's card; a lookup has to start from within one card.
 */
function Figure(props: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  count: number;
  label: string;
  color: string;
}) {
  return (
    <View style={styles.figure} testID={`delivery-figure-${props.label}`}>
      <MaterialIcons name={props.icon} size={20} color={props.color} />
      <Text style={styles.count}>{props.count}</Text>
      <Text style={common.grey}>{props.label}</Text>
    </View>
  );
}

/**
 * The avatar is a plain Text made into a disc: line height 60 equals its height, which centres the
 * initial vertically, and radius 30 is half its side. Changing the size means changing all of
 * these. Its overflow is hidden so that the background is cut to the round shape.
 */
const styles = StyleSheet.create({
  framed: { borderWidth: 1 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { flexShrink: 1, textAlign: 'right', fontWeight: '600' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    textAlign: 'center',
    lineHeight: 60,
    fontSize: 24,
    fontWeight: 'bold',
    color: MaterialColors.white,
    backgroundColor: MaterialColors.blue,
    overflow: 'hidden',
  },
  stats: {
    justifyContent: 'space-around',
    borderRadius: 8,
    paddingVertical: 8,
    backgroundColor: withOpacity(MaterialColors.blue, 0.05),
  },
  figure: { alignItems: 'center', gap: 2 },
  count: { fontSize: 16, fontWeight: 'bold' },
});
