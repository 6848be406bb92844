/*
 * Draws an order's history as a vertical rail of icons with text beside it, and below that a map
 * of the place of checkout. transactionTimeline turns the order into entries that already carry
 * title, icon, colour, date and a flag for the current step, so the component has no status logic
 * of its own. It keeps no state and follows the order it is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OrderModel } from '@/models/OrderModel';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';
import { OrderLocationMap } from '@/widgets/OrderLocationMap';

import { historyStyles as common } from './historyStyles';
import { formatDateTime, transactionTimeline } from './transactionHistoryRules';

/** The order's dated steps, oldest first, then where it was placed. */
export function TimelineTab({ order }: { order: OrderModel }) {
  // Entries are drawn in the order returned, without sorting here. The status is both React key
  // and test id, so it may occur only once in the list. Each entry but the last gets a connector
  // below its circle: three entries give two connectors. An empty list shows a short notice
  // instead, and the map can still follow it.
  const entries = transactionTimeline(order);
  // The coordinates are strings, and an empty one means that it is not known. Both are required,
  // since a lone latitude gives no point to mark. The string '0' is not empty, so a position on
  // the equator or the prime meridian still gets its map.
  const placed = order.latitude !== '' && order.longitude !== '';
  return (
    <ScrollView contentContainerStyle={common.content} testID="history-timeline">
      <View style={common.card}>
        <View style={common.row}>
          <MaterialIcons name="timeline" size={22} color={MaterialColors.purple} />
          <Text style={common.heading}>Order Timeline</Text>
        </View>
        {entries.length === 0 ? <Text style={common.grey}>No timeline data available</Text> : null}
        {entries.map((entry, index) => (
          <View key={entry.status} style={styles.entry} testID={`timeline-${entry.status}`}>
            <View style={styles.rail}>
              <View
                style={[
                  styles.circle,
                  entry.current
                    ? {
                        backgroundColor: entry.color,
                        borderColor: entry.color,
                        borderWidth: 4,
                        boxShadow: `0px 0px 8px ${withOpacity(entry.color, 0.3)}`,
                      }
                    : { backgroundColor: MaterialColors.white, borderColor: entry.color },
                ]}
              >
                <MaterialIcons
                  name={entry.icon}
                  size={20}
                  color={entry.current ? MaterialColors.white : entry.color}
                />
              </View>
              {index < entries.length - 1 ? (
                <View
                  style={[styles.connector, { backgroundColor: withOpacity(entry.color, 0.3) }]}
                />
              ) : null}
            </View>
            <View style={common.grow}>
              <View style={common.row}>
                <Text style={[styles.title, { color: entry.color }]}>{entry.title}</Text>
                {entry.current ? (
                  <Text style={[styles.current, { backgroundColor: entry.color }]}>Current</Text>
                ) : null}
              </View>
              <Text style={styles.date}>{formatDateTime(entry.date)}</Text>
              <Text style={styles.description}>{entry.description}</Text>
            </View>
          </View>
        ))}
        {placed ? (
          <View style={styles.location} testID="history-checkout-location">
            <View style={common.divider} />
            <View style={common.row}>
              <MaterialIcons name="location-on" size={20} color={MaterialColors.red} />
              <Text style={common.heading}>Checkout Location</Text>
            </View>
            <OrderLocationMap
              latitude={order.latitude}
              longitude={order.longitude}
              locationName={order.orderLocationName}
              height={250}
            />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The circle's border of 2 is raised to 4 for the current step by the inline style, which comes
 * later in the array and therefore wins. Borders lie inside the fixed 40 by 40 box, so the rail
 * stays aligned, and the 20 point icon still fits in the 32 points left. The connector's fixed
 * height of 50 does not grow with a long description. The description's line height works out at
 * 14 * 1.4 = 19.6.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connector: { width: 3, height: 50 },
  title: { fontSize: 16, fontWeight: 'bold' },
  current: {
    color: MaterialColors.white,
    fontSize: 10,
    fontWeight: 'bold',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  date: { fontSize: 13, fontWeight: '600', color: MaterialColors.grey600 },
  description: { fontSize: 14, lineHeight: 14 * 1.4, color: MaterialColors.grey600 },
  location: { gap: 12, marginTop: 8 },
});
