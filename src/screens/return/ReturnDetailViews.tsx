/*
 * Draws the three cards of a return page: status with timeline, information rows, and item lines.
 * They hold no state and take their texts, steps, segments and rows from the rules module, so a
 * change of wording or of status logic belongs there and a change of layout here. The timeline is
 * built from two layers, a thin line with coloured pieces and a row of circles above it, whose
 * positions must be kept in step through the styles at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ReturnItemModel } from '@/models/ReturnItemModel';
import type { ReturnModel } from '@/models/ReturnModel';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';
import { formatShortDisplayDate } from '@/utils/formatDisplayDate';
import { LinePicture } from '@/widgets/LinePicture';

import {
  type ReturnDetailLook,
  returnInfoRows,
  returnItemCountText,
  returnQuantityText,
  returnTimelineSegments,
  returnTimelineSteps,
} from './returnDetailRules';

export function ReturnStatusCard({
  header,
  look,
}: {
  header: ReturnModel;
  look: ReturnDetailLook;
}) {
  // A circle follows its own date, while a segment may follow the status. An approved return with
  // just the first two dates therefore has a coloured second segment leading to a grey third
  // circle. A date is formatted for done steps alone, so an empty one does not reach the formatter
  // here.
  const steps = returnTimelineSteps(header);
  // An unmarked segment draws nothing and lets the grey track show through. Marked ones start at
  // thirds of the track: index 0 at 0%, index 1 at 33.33%, index 2 at 66.67%. The test ids count
  // from 1, so index 0 is return-segment-1.
  const segments = returnTimelineSegments(header);
  // The band with the line comes before the steps, because later siblings are painted on top and
  // the circles have to cover the line.
  return (
    <View style={styles.card} testID="return-status-card">
      <View style={styles.row}>
        <MaterialIcons name={look.icon} size={24} color={look.color} />
        <View style={styles.grow}>
          <Text style={[styles.status, { color: look.color }]}>
            {header.tranStat.toUpperCase()}
          </Text>
          <Text style={styles.description}>{look.description}</Text>
        </View>
      </View>
      <View style={styles.timeline}>
        <View style={styles.band}>
          <View style={styles.track}>
            {segments.map((marked, index) =>
              marked ? (
                <View
                  key={index}
                  testID={`return-segment-${index + 1}`}
                  style={[
                    styles.segment,
                    { left: `${(index * 100) / 3}%`, backgroundColor: look.color },
                  ]}
                />
              ) : null,
            )}
          </View>
        </View>
        <View style={styles.steps}>
          {steps.map((step) => (
            <View key={step.title} style={styles.step} testID={`return-step-${step.title}`}>
              <View
                style={[
                  styles.circle,
                  step.done
                    ? { backgroundColor: look.color, borderColor: look.color }
                    : {
                        backgroundColor: MaterialColors.white,
                        borderColor: MaterialColors.grey300,
                      },
                ]}
              >
                <MaterialIcons
                  name={step.icon}
                  size={20}
                  color={step.done ? MaterialColors.white : MaterialColors.grey}
                />
              </View>
              <Text
                numberOfLines={2}
                style={[styles.stepTitle, !step.done && { color: MaterialColors.grey }]}
              >
                {step.title}
              </Text>
              {step.done ? (
                <Text numberOfLines={1} style={styles.stepDate}>
                  {formatShortDisplayDate(step.date)}
                </Text>
              ) : null}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The rows arrive filtered and formatted, in display order. Each label is added at most once,
 * which makes it usable as the key. After the icon, label and value share the width two to three,
 * and a long value is cut with an ellipsis to keep the row on one line.
 */
export function ReturnInfoCard({ header }: { header: ReturnModel }) {
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>Return Information</Text>
      {returnInfoRows(header).map((row) => (
        <View key={row.label} style={styles.infoRow}>
          <MaterialIcons name={row.icon} size={18} color={MaterialColors.grey600} />
          <Text style={styles.infoLabel}>{row.label}</Text>
          <Text style={styles.infoValue} numberOfLines={1} ellipsizeMode="tail">
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function ReturnItemsCard({
  items,
  look,
}: {
  items: readonly ReturnItemModel[];
  /**
   * Just the colour is used here: in full for the count text and at a tenth of its opacity for the
   * chip behind it.
   */
  look: ReturnDetailLook;
}) {
  // The key joins code and position, because two lines may carry the same item code: "A" twice
  // gives "A-0" and "A-1". The divider stands before every line but the first, so three lines get
  // two dividers. An empty list still shows the chip, with "0 items".
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={[styles.heading, styles.grow]}>Return Items</Text>
        <View style={[styles.chip, { backgroundColor: withOpacity(look.color, 0.1) }]}>
          <Text style={[styles.chipText, { color: look.color }]}>{returnItemCountText(items)}</Text>
        </View>
      </View>
      {items.length === 0 ? (
        <Text style={styles.noItems}>No items to display</Text>
      ) : (
        items.map((item, index) => (
          <Fragment key={`${item.itmCode}-${index}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <ReturnItemRow item={item} />
          </Fragment>
        ))
      )}
    </View>
  );
}

/**
 * The item's status sits in a badge with a fixed red ground and does not take part in the look of
 * the return.
 */
function ReturnItemRow({ item }: { item: ReturnItemModel }) {
  // A missing image is passed on as an empty string. The invoice row is left out when the number
  // is empty, so the icon does not stand there alone.
  return (
    <View style={styles.itemRow} testID={`return-line-${item.itmCode}`}>
      <LinePicture image={item.image ?? ''} testID="return-line" />
      <View style={styles.grow}>
        <Text style={styles.itemDesc} numberOfLines={2}>
          {item.itemDesc}
        </Text>
        {item.navInvoiceNo !== '' ? (
          <View style={styles.row}>
            <MaterialIcons name="receipt" size={12} color={MaterialColors.grey600} />
            <Text style={styles.small}>{`Invoice: ${item.navInvoiceNo}`}</Text>
          </View>
        ) : null}
        <Text style={styles.small}>{`Code: ${item.itmCode}`}</Text>
        <Text style={styles.small}>{returnQuantityText(item)}</Text>
      </View>
      <View style={styles.lineStatus}>
        <Text style={styles.lineStatusText}>{item.itmStat.toUpperCase()}</Text>
      </View>
    </View>
  );
}

/**
 * The timeline's numbers depend on each other. The line begins 33 below the top of the box (band 8
 * plus track 25), which is the middle of a circle: padding 8, margin 5 and half of 40. Changing
 * the circle's size or margin means moving the track too. A segment is 33.34% wide, a little over
 * a third, so that neighbours meet without a gap from rounding.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: MaterialColors.white, borderRadius: 12, padding: 16, elevation: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  status: { fontSize: 16, fontWeight: 'bold' },
  description: { fontSize: 14, color: MaterialColors.grey600 },
  timeline: {
    marginTop: 16,
    borderRadius: 8,
    paddingVertical: 8,
    backgroundColor: MaterialColors.grey50,
  },
  band: { position: 'absolute', top: 8, left: 0, right: 0, height: 50 },
  track: {
    position: 'absolute',
    top: 25,
    left: 30,
    right: 30,
    height: 2,
    backgroundColor: MaterialColors.grey300,
  },
  segment: { position: 'absolute', top: 0, height: 2, width: '33.34%' },
  steps: { flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center' },
  circle: {
    marginTop: 5,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepTitle: { marginTop: 10, fontSize: 11, fontWeight: '600', textAlign: 'center' },
  stepDate: { fontSize: 9, color: MaterialColors.grey600 },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  infoLabel: { flex: 2, color: MaterialColors.grey600 },
  infoValue: { flex: 3, fontWeight: '600' },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '600' },
  noItems: { textAlign: 'center', color: MaterialColors.grey, paddingVertical: 16 },
  divider: { height: 1, backgroundColor: MaterialColors.grey200, marginVertical: 8 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  itemDesc: { fontSize: 14, fontWeight: '600' },
  small: { fontSize: 12, color: MaterialColors.grey600 },
  lineStatus: {
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: MaterialColors.red,
  },
  lineStatusText: { color: MaterialColors.white, fontSize: 10, fontWeight: 'bold' },
});
