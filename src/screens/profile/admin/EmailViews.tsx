/*
 * Draws the pieces of an email log view: a card of totals, a filter card, a list header with
 * paging, an empty state and a card for one email. No component here holds state or fetches
 * anything: values come in as props, and presses, picks and typed text go out through callbacks,
 * so the owner decides when to load. Totals and rows arrive as loose JSON maps, and their text is
 * drawn through readers such as textFormOf and textOf, while the chip, label and time rules come
 * from emailLog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/models/JsonReaders';
import { textFormOf } from '@/models/JsonReaders';
import { palette } from '@/theme/palette';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { Dropdown } from '@/widgets/Dropdown';

import {
  EMAIL_STATUSES,
  EMAIL_TYPES,
  type EmailFilters,
  statusChip,
  statusLabel,
  textOf,
  timeLine,
  typeChipText,
  typeLabel,
} from './emailLog';

/**
 * Taken from the component's own props, so a misspelt icon name fails type checking instead of
 * drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

function Counter({
  icon,
  color,
  value,
  label,
}: {
  icon: IconName;
  color: string;
  /**
   * Raw JSON value of unknown type; textFormOf turns it into text at render.
   */
  value: unknown;
  label: string;
}) {
  return (
    <View style={styles.counter}>
      <MaterialIcons name={icon} size={28} color={color} />
      <Text style={[styles.counterValue, { color }]}>{textFormOf(value)}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * Reads three keys of the summary and shows them as given. Nothing is derived: the failed count
 * isn't total minus sent, so the three figures need not add up.
 */
export function EmailStatsCard({ summary }: { summary: JsonMap }) {
  return (
    <View style={styles.card} testID="email-stats">
      <Text style={styles.cardTitle}>Email Statistics</Text>
      <View style={styles.counters}>
        <Counter
          icon="email"
          color={MaterialColors.blue}
          value={summary.total_emails}
          label="Total Emails"
        />
        <Counter
          icon="check-circle"
          color={MaterialColors.green}
          value={summary.sent_emails}
          label="Sent"
        />
        <Counter
          icon="error"
          color={MaterialColors.red}
          value={summary.failed_emails}
          label="Failed"
        />
      </View>
    </View>
  );
}

/**
 * Built once at module load, since the choices don't depend on props, so the dropdown gets the
 * same array on each render. The cast widens the item's value to a plain string.
 */
const TYPE_ITEMS = EMAIL_TYPES.map((value) => ({
  value: value as string,
  label: typeLabel(value),
  testID: `email-type-${value}`,
}));
/**
 * Has its own test id prefix, so a value present in both lists would still give two different ids.
 */
const STATUS_ITEMS = EMAIL_STATUSES.map((value) => ({
  value: value as string,
  label: statusLabel(value),
  testID: `email-status-${value}`,
}));

/**
 * A controlled form: each edit goes out as a patch with just the changed field, so the owner must
 * merge it into the filters, not replace them. Picking a status, for example, sends { status } and
 * leaves type and customerIdText out. The apply button passes no values; the owner works from the
 * filters it already holds.
 */
export function EmailFiltersCard({
  filters,
  onChange,
  onApply,
}: {
  /**
   * The customer ID stays text here and is passed on unparsed. The number keyboard is a typing
   * aid, not a check, so the owner has to handle empty or non-numeric text.
   */
  filters: EmailFilters;
  onChange: (patch: Partial<EmailFilters>) => void;
  onApply: () => void;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Filters</Text>
      <View style={styles.filters}>
        <Dropdown
          label="Type"
          items={TYPE_ITEMS}
          value={filters.type}
          onSelect={(type) => onChange({ type })}
          testID="email-type"
        />
        <Dropdown
          label="Status"
          items={STATUS_ITEMS}
          value={filters.status}
          onSelect={(status) => onChange({ status })}
          testID="email-status"
        />
        <CustomTextField
          label="Customer ID"
          hint="Enter customer ID"
          keyboardType="number"
          value={filters.customerIdText}
          onChangeText={(customerIdText) => onChange({ customerIdText })}
          testID="email-customer-id"
        />
        <CustomButton text="Apply Filters" onPressed={onApply} testID="email-apply" />
      </View>
    </View>
  );
}

/**
 * The Load More button exists only while hasMore is true. During a load it stays in place but is
 * disabled and greyed, so repeated presses can't ask for the same page twice once loading is set.
 */
export function EmailListHeader({
  total,
  hasMore,
  loading,
  onLoadMore,
}: {
  /**
   * Printed as given; nothing here compares it with the number of rows loaded.
   */
  total: number;
  hasMore: boolean;
  loading: boolean;
  onLoadMore: () => void;
}) {
  return (
    <View style={styles.listHeader}>
      <Text style={styles.total}>{`Total: ${total} emails`}</Text>
      {hasMore && (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: loading }}
          disabled={loading}
          onPress={onLoadMore}
          testID="email-load-more"
        >
          <Text style={[styles.loadMore, loading && styles.disabledText]}>
            {loading ? 'Loading...' : 'Load More'}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Has no props and no condition of its own: the owner decides when the list counts as empty, and
 * the text is the same with or without filters set.
 */
export function NoEmailsView() {
  return (
    <View style={styles.empty} testID="email-empty">
      <MaterialIcons name="email" size={64} color={palette.grey400} />
      <Text style={styles.emptyTitle}>No emails found</Text>
      <Text style={styles.emptyText}>Try adjusting your filters</Text>
    </View>
  );
}

/**
 * One colour sets the whole look: text and icon use it in full, the background at 0.15 opacity.
 * Without an icon just the text is drawn, as for the email type.
 */
function Chip({ text, color, icon }: { text: string; color: string; icon?: IconName }) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.15) }]}>
      {icon && <MaterialIcons name={icon} size={14} color={color} />}
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * A pressable card with a second pressable inside it. An enabled inner button takes the touch for
 * itself, so resending doesn't also open the card. While resending is true the button is disabled
 * and shows a spinner, but the card can still be opened.
 */
export function EmailCard({
  row,
  resending,
  onPress,
  onResend,
}: {
  row: JsonMap;
  /**
   * Tracked by the owner; pressing the button doesn't set it here.
   */
  resending: boolean;
  onPress: () => void;
  onResend: () => void;
}) {
  // Text, colour and icon come from one lookup, so the chip's parts can't disagree.
  const status = statusChip(row.status);
  // null means there is no error text, and the red block at the foot is left out. Subject and
  // address go through the same reader but fall back to fixed texts, so their lines keep their
  // place.
  const errorMessage = textOf(row, 'error_message');
  // Text form of the id, used for the test ids. An id that reads as 7 gives email-card-7,
  // email-status-chip-7 and email-resend-7.
  const id = textFormOf(row.id);
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      testID={`email-card-${id}`}
    >
      <View style={styles.chipLine}>
        <View testID={`email-status-chip-${id}`} style={styles.chipSlot}>
          <Chip text={status.text} color={status.color} icon={status.icon} />
        </View>
        <Chip text={typeChipText(row.email_type)} color={MaterialColors.blue} />
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Resend Email"
          accessibilityState={{ disabled: resending }}
          disabled={resending}
          onPress={onResend}
          style={styles.resend}
          testID={`email-resend-${id}`}
        >
          {resending ? (
            <ActivityIndicator size="small" color={MaterialColors.blue} />
          ) : (
            <MaterialIcons name="send" size={22} color={MaterialColors.blue} />
          )}
        </Pressable>
      </View>
      <Text style={styles.subject} numberOfLines={2}>
        {textOf(row, 'subject') ?? 'No subject'}
      </Text>
      <View style={styles.line}>
        <MaterialIcons name="email" size={16} color={palette.grey600} />
        <Text style={styles.lineText} numberOfLines={1}>
          {textOf(row, 'email_address') ?? 'No email'}
        </Text>
      </View>
      <View style={styles.line}>
        <MaterialIcons name="access-time" size={16} color={palette.grey600} />
        <Text style={styles.lineText}>{timeLine(row)}</Text>
      </View>
      {errorMessage !== null && (
        <View style={styles.errorBlock}>
          <MaterialIcons name="error-outline" size={16} color={MaterialColors.red} />
          <Text style={styles.errorText} numberOfLines={2}>
            {errorMessage}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The card style is shared by the statistics, filter and email cards, so a change to its margins
 * or border affects all three. The spacer takes the free width of the chip line and so pushes the
 * resend button to the far edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.grey200,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: palette.grey900, marginBottom: 12 },
  counters: { flexDirection: 'row', justifyContent: 'space-around' },
  counter: { alignItems: 'center', gap: 4 },
  counterValue: { fontSize: 20, fontWeight: '700' },
  counterLabel: { fontSize: 12, color: palette.grey600 },
  filters: { gap: 12 },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 16,
  },
  total: { fontSize: 16, fontWeight: '600', color: palette.grey900 },
  loadMore: { fontSize: 14, fontWeight: '600', color: MaterialColors.blue, padding: 8 },
  disabledText: { color: palette.grey500 },
  empty: { alignItems: 'center', padding: 32, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: palette.grey700 },
  emptyText: { fontSize: 14, color: palette.grey600 },
  chipLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chipSlot: { flexDirection: 'row' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  chipText: { fontSize: 12, fontWeight: '700' },
  spacer: { flex: 1 },
  resend: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  subject: { marginTop: 10, fontSize: 15, fontWeight: '700', color: palette.grey900 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  lineText: { flex: 1, fontSize: 13, color: palette.grey700 },
  errorBlock: {
    flexDirection: 'row',
    gap: 6,
    marginTop: 8,
    padding: 8,
    borderRadius: 8,
    backgroundColor: palette.red50,
  },
  errorText: { flex: 1, fontSize: 13, color: MaterialColors.red },
});
