/*
 * Lists an order's lines as cards that open to show a summary. Which cards are open is not kept
 * here: the parent owns a map from line key to boolean, and a tap sends the key up through
 * onToggle. The new map comes back as a prop and opens or closes the cards. Status, badges and
 * summary text are derived from the item by the rules module, while this code adds colours and
 * layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OrderItemModel } from '@/models/OrderItemModel';
import { palette } from '@/theme/palette';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';
import { LinePicture } from '@/widgets/LinePicture';

import { historyStyles as common } from './historyStyles';
import {
  lineBadges,
  lineKey,
  lineStatus,
  lineSummary,
  type LineBadge,
} from './transactionHistoryRules';

/**
 * Typed as a Record over LineBadge, so a new badge without a colour here fails to compile. The
 * same colour is used for the badge's fill and border.
 */
const BADGE_COLORS: Record<LineBadge, string> = {
  Returned: palette.fernGreen,
  Manual: palette.oliveGreen,
  Excess: palette.hunterGreen,
};

/** The order's lines; a tap shows or hides a line's summary, for every line of its key. */
export function ItemsTab(props: {
  items: readonly OrderItemModel[];
  /**
   * A key that is absent counts as closed, so the parent can start with an empty map. Two lines
   * with the same key K get the React keys K-0 and K-1, which keeps them distinct, but both read
   * expanded[K] and so open together. The index must stay out of the key used for this map.
   */
  expanded: Readonly<Record<string, boolean>>;
  onToggle: (key: string) => void;
}) {
  const { items, expanded, onToggle } = props;
  return (
    <ScrollView contentContainerStyle={common.content} testID="history-items">
      <View style={[common.card, common.row]}>
        <MaterialIcons name="inventory-2" size={22} color={MaterialColors.blue} />
        <Text style={[common.heading, common.grow]}>Order Items</Text>
        <Text
          style={[
            common.chip,
            { color: MaterialColors.blue, backgroundColor: withOpacity(MaterialColors.blue, 0.1) },
          ]}
        >{`${items.length} items`}</Text>
      </View>
      {items.length === 0 ? (
        <View style={[common.card, styles.none]}>
          <MaterialIcons name="inventory-2" size={48} color={MaterialColors.grey} />
          <Text style={common.grey}>No items found</Text>
        </View>
      ) : null}
      {items.map((item, index) => (
        <ItemCard
          key={`${lineKey(item)}-${index}`}
          item={item}
          expanded={expanded[lineKey(item)] === true}
          onToggle={onToggle}
        />
      ))}
    </ScrollView>
  );
}

/**
 * One line's card; the whole card is the press target, including the open summary. The title falls
 * back to itemDesc when productName is empty. The test ids use the item code, so lines with the
 * same code share an id and have to be told apart by position.
 */
function ItemCard(props: {
  item: OrderItemModel;
  expanded: boolean;
  onToggle: (key: string) => void;
}) {
  const { item, expanded, onToggle } = props;
  // Gives label and colour together. The chip uses that one colour three times: full for the text,
  // at 0.1 opacity for the fill and at 0.3 for the border.
  const status = lineStatus(item.itmStat);
  return (
    <Pressable
      style={common.card}
      onPress={() => onToggle(lineKey(item))}
      testID={`history-line-${item.itmCode}`}
    >
      <View style={common.row}>
        <LinePicture image={item.image} size={80} testID="history-line" />
        <View style={[common.grow, styles.text]}>
          <Text style={common.heading} numberOfLines={2}>
            {item.productName !== '' ? item.productName : item.itemDesc}
          </Text>
          <View style={[common.row, styles.wrap]}>
            <Text
              style={[
                common.chip,
                styles.status,
                {
                  color: status.color,
                  backgroundColor: withOpacity(status.color, 0.1),
                  borderColor: withOpacity(status.color, 0.3),
                },
              ]}
            >
              {status.label}
            </Text>
            {lineBadges(item).map((badge) => (
              <Text
                key={badge}
                style={[
                  styles.badge,
                  { backgroundColor: BADGE_COLORS[badge], borderColor: BADGE_COLORS[badge] },
                ]}
              >
                {badge}
              </Text>
            ))}
          </View>
        </View>
      </View>
      {expanded ? (
        <View style={styles.summary} testID={`history-line-summary-${item.itmCode}`}>
          <View style={common.divider} />
          {lineSummary(item).map((row, index) => (
            <Text key={row} style={index === 0 ? styles.summaryTitle : common.grey}>
              {row}
            </Text>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The wrap style lets the status chip and the badges run onto a second row when the card is
 * narrow. The badge hides its overflow so that its background follows the rounded corners.
 */
const styles = StyleSheet.create({
  none: { alignItems: 'center', paddingVertical: 32 },
  text: { gap: 6 },
  wrap: { flexWrap: 'wrap', gap: 6 },
  status: { borderWidth: 1 },
  badge: {
    color: MaterialColors.white,
    fontSize: 11,
    fontWeight: 'bold',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  summary: { gap: 4 },
  summaryTitle: { fontSize: 14, fontWeight: '600' },
});
