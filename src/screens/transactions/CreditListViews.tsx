/*
 * Draws the two parts of a credit dashboard's tab area: the strip that picks a tab, and the body
 * that lists bills or pending groups. Both hold no state of their own: the selected index, the
 * list state and the press handlers come in as props, and a tap only calls back. The body looks up
 * its colour, icon, empty text and row reader by kind, then turns raw JSON maps into rows while
 * rendering. A row goes back to the caller through onOpen in its read form, not as raw JSON.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, type PressableStateCallbackType, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/models/JsonReaders';
import { formatPeso } from '@/rules/money';
import { palette } from '@/theme/palette';
import { withOpacity } from '@/utils/MaterialColors';

import { CREDIT_GRADIENT, CreditGradient, ErrorBanner, ShimmerBox } from './CreditDashboardViews';
import { billRow, type CreditRow, pendingRow } from './creditRules';

/**
 * Taken from the component's own props, so a name the icon set lacks fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];
// The web build also reports hovering and focus.
type PressState = PressableStateCallbackType & { hovered?: boolean; focused?: boolean };
/**
 * The order matters: a label's position here is the index that TabStrip compares with selected and
 * hands to onSelect. The labels also serve as React keys, so they must stay distinct.
 */
export const CREDIT_TABS = ['Outstanding Bills', 'Pending Orders'] as const;

/**
 * Shows the tabs, or one shimmer block while loading. The block has the height 52 and radius 16 of
 * the real strip and sits in the same padded wrapper, so nothing below it moves when the tabs
 * replace it. With selected 1, the second tab gets the gradient and white label, and a tap on the
 * first calls onSelect(0). A tap on the tab already selected is reported too, so the caller must
 * accept a repeated index.
 */
export function TabStrip(props: {
  isLoading: boolean;
  selected: number;
  onSelect: (index: number) => void;
}) {
  if (props.isLoading) {
    return (
      <View style={styles.stripSpace} testID="credit-tabs-loading">
        <ShimmerBox height={52} radius={16} />
      </View>
    );
  }
  return (
    <View style={styles.stripSpace}>
      <View style={styles.strip} accessibilityRole="tablist">
        {CREDIT_TABS.map((label, index) => {
          // Also switches off the press, hover and focus tint below, which is meant for unselected
          // tabs.
          const selected = index === props.selected;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => props.onSelect(index)}
              style={(state: PressState) => [
                styles.tab,
                (state.pressed || state.hovered || state.focused) && !selected && styles.tabTint,
              ]}
            >
              {selected ? (
                <LinearGradient
                  colors={CREDIT_GRADIENT}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
              <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The state of one tab's request. error is null when there is no failure; load is what the
 * banner's retry runs again.
 */
interface ListState {
  loading: boolean;
  data: readonly JsonMap[];
  error: string | null;
  load: () => Promise<void>;
}

/**
 * What differs between the two lists, so CreditList needs no branch for looks. The keys must match
 * its kind prop. The casts keep each icon typed as a valid icon name; without them it would widen
 * to string and MaterialIcons would reject it.
 */
const LIST_KINDS = {
  bills: {
    color: palette.creditRed,
    icon: 'receipt' as IconName,
    empty: 'No outstanding bills',
    read: billRow,
  },
  pending: {
    color: palette.creditOrange,
    icon: 'pending-actions' as IconName,
    empty: 'No pending orders',
    read: pendingRow,
  },
};

/** One tab's body: placeholders, its own failure, the empty view or its rows. */
export function CreditList({
  kind,
  list,
  onOpen,
}: {
  kind: 'bills' | 'pending';
  list: ListState;
  onOpen: (row: CreditRow) => void;
}) {
  const look = LIST_KINDS[kind];
  // Tested first, so a list that is loading shows five placeholders even if it still carries rows
  // or an error from before.
  if (list.loading) {
    return (
      <View style={styles.list} testID={`credit-${kind}-loading`}>
        {[0, 1, 2, 3, 4].map((index) => (
          <ShimmerBox key={index} height={80} radius={16} />
        ))}
      </View>
    );
  }
  // Compared with null rather than by truthiness, so an empty message still counts as a failure.
  // It comes before the length test, since a failed list with no rows would otherwise claim that
  // there is nothing outstanding.
  if (list.error !== null) {
    return (
      <View style={styles.list}>
        <ErrorBanner
          message={list.error}
          onRetry={() => void list.load()}
          testID={`credit-${kind}-error`}
        />
      </View>
    );
  }
  // Reached only after loading has ended without an error, so the empty text stands for a real
  // answer.
  if (list.data.length === 0) {
    return (
      <View style={styles.empty}>
        <View style={styles.emptyCircle}>
          <MaterialIcons name={look.icon} size={56} color={palette.grey400} />
        </View>
        <Text style={styles.emptyText}>{look.empty}</Text>
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {list.data.map((raw, index) => {
        // Read anew on each render, so the row passed to onOpen is the one drawn here.
        const row = look.read(raw);
        // A bill opens even without a number; a pending group needs its key.
        const opens = kind === 'bills' || row.key !== '';
        // The position serves as key because a row's own key may be empty. A pending row with an
        // empty key is still drawn, but has no press handler; a bill with an empty key does open,
        // so the receiver of onOpen has to cope with that.
        return (
          <Pressable
            key={index}
            onPress={opens ? () => onOpen(row) : undefined}
            accessibilityRole="button"
            style={styles.row}
            testID={`credit-${kind}-row-${index}`}
          >
            <CreditGradient
              colors={[look.color, withOpacity(look.color, 0.7)]}
              style={styles.rowIcon}
            >
              <MaterialIcons name={look.icon} size={24} color={palette.white} />
            </CreditGradient>
            <View style={styles.fill}>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {row.title}
              </Text>
              <Text style={styles.rowCount}>{row.itemCount}</Text>
              <Text style={[styles.chip, { color: look.color, borderColor: look.color }]}>
                {row.chip}
              </Text>
            </View>
            <Text style={styles.rowTotal}>{formatPeso(row.total)}</Text>
            <MaterialIcons name="chevron-right" size={24} color={palette.grey400} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The tab clips its content so that the gradient, which fills it absolutely, keeps the rounded
 * corners. emptyCircle is round because its radius 60 is half of its side 120; change both
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stripSpace: { paddingHorizontal: 20, paddingVertical: 8, backgroundColor: palette.grey50 },
  strip: {
    height: 52,
    flexDirection: 'row',
    borderRadius: 16,
    backgroundColor: palette.white,
    padding: 4,
    gap: 4,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    overflow: 'hidden',
  },
  tabTint: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  tabLabel: { fontSize: 14, fontWeight: '600', color: palette.slate500 },
  tabLabelSelected: { color: palette.white },
  list: { padding: 20, gap: 12 },
  empty: { alignItems: 'center', padding: 40, gap: 16 },
  emptyCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: palette.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontSize: 16, color: palette.grey600 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  rowIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { fontSize: 15, fontWeight: '600', color: palette.grey900 },
  rowCount: { fontSize: 13, color: palette.grey600 },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 4,
    fontSize: 11,
    fontWeight: '600',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
    overflow: 'hidden',
  },
  rowTotal: { fontSize: 15, fontWeight: 'bold', color: palette.grey900 },
});
