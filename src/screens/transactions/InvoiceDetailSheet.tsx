/*
 * Shows the lines of one bill or pending group in a bottom sheet. openInvoiceDetails puts the
 * sheet on the modal host, and the sheet asks the API for the lines once it is mounted.
 * useReplyLoad holds the loading, data and error state, from which the body picks a spinner, a
 * failure with a retry, or the lines under their total. The header with the number and the close
 * button stays in place through all three, so the sheet can be closed at any time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '@/models/JsonReaders';
import { useScreenTimers } from '@/mixins/useScreenTimers';
import { formatPeso } from '@/rules/money';
import type { ApiService } from '@/services/ApiService';
import { palette } from '@/theme/palette';
import { BottomSheet } from '@/widgets/BottomSheet';
import type { ModalController } from '@/widgets/ModalHost';

import { CreditGradient } from './CreditDashboardViews';
import { invoiceLine, invoiceTotal, salesmanLine } from './invoiceLines';
import { useReplyLoad } from './useReplyLoad';
import { useMountEffect } from '@/state/useMountEffect';

export interface InvoiceSheetTarget {
  /** The bill's number or the pending group's key; may be empty. */
  invoiceNo: string;
  /**
   * Sent with the request next to the number, so the value must agree with the kind of row that
   * was opened.
   */
  type: 'bills' | 'pending';
  /** The pending group's type; none for bills. */
  groupType: string | null;
}

/**
 * Kept outside the component so that the hook receives the same array on every render. It is
 * shared by all sheets and must not be changed in place.
 */
const NO_LINES: JsonMap[] = [];

/** Opens the lines of one bill or pending group over the dashboard. */
export function openInvoiceDetails(
  modals: ModalController,
  api: Pick<ApiService, 'getCreditInvoiceDetails'>,
  target: InvoiceSheetTarget,
) {
  // The modal yields no result, hence void. Wrapping close drops the press event that Pressable
  // hands to onClose, which would otherwise be passed to close as an argument.
  return modals.open<void>((close) => (
    <InvoiceDetailSheet api={api} target={target} onClose={() => close()} />
  ));
}

/**
 * Takes only the one API method it needs, so a caller or test can pass a small object instead of
 * the whole service.
 */
export function InvoiceDetailSheet({
  api,
  target,
  onClose,
}: {
  api: Pick<ApiService, 'getCreditInvoiceDetails'>;
  target: InvoiceSheetTarget;
  onClose: () => void;
}) {
  const { isShown } = useScreenTimers();
  const insets = useSafeAreaInsets();
  // Split into plain values for the callback's dependency list below: a new target object with the
  // same contents then leaves the request function unchanged.
  const { invoiceNo, type, groupType } = target;
  // One load function serves both the first request and the Try Again button, so both go through
  // the same loading and error state.
  const {
    loading,
    data: lines,
    error,
    load,
  } = useReplyLoad(
    useCallback(
      () => api.getCreditInvoiceDetails(invoiceNo, groupType, type),
      [api, invoiceNo, groupType, type],
    ),
    NO_LINES,
    isShown,
  );
  // Once, when the sheet opens.
  useMountEffect(() => {
    // The promise is dropped on purpose, as an effect must not return it; the outcome is read from
    // the hook's state. This effect does not run again for a changed target, so another invoice
    // needs a newly opened sheet.
    void load();
  });

  // True exactly when the body below shows InvoiceLines. It expands the sheet and lets the content
  // fill it, which the scrolling list needs for a bounded height; the spinner and the failure keep
  // the height of their own content. An empty error message still counts as a failure, because the
  // test is against null.
  const loaded = !loading && error === null;
  // Worked out in every state, also while loading or after a failure, so it must accept whatever
  // lines hold then, including an empty list. On null the header leaves the line out.
  const salesman = salesmanLine(lines);
  return (
    <BottomSheet onClose={onClose} expanded={loaded} testID="invoice-sheet">
      <View style={[loaded && styles.fill, { paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <CreditGradient style={styles.headerIcon}>
            <MaterialIcons name="receipt" size={24} color={palette.white} />
          </CreditGradient>
          <View style={styles.fill}>
            <Text style={styles.caption}>Invoice Details</Text>
            <Text style={styles.number} testID="invoice-sheet-number">
              {invoiceNo}
            </Text>
            {salesman !== null ? <Text style={styles.salesman}>{salesman}</Text> : null}
          </View>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            testID="invoice-sheet-close"
          >
            <MaterialIcons name="close" size={24} color={palette.grey700} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        {loading ? (
          <ActivityIndicator style={styles.spinner} color={palette.creditRed} />
        ) : error !== null ? (
          <View style={styles.failure}>
            <MaterialIcons name="error-outline" size={56} color={palette.grey400} />
            <Text style={styles.failureText}>{error}</Text>
            <Pressable
              onPress={() => void load()}
              accessibilityRole="button"
              style={styles.tryAgain}
            >
              <Text style={styles.tryAgainLabel}>Try Again</Text>
            </Pressable>
          </View>
        ) : (
          <InvoiceLines lines={lines} />
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * The total card stands outside the ScrollView and stays visible while the lines scroll. Its sum
 * is computed from the same lines that are listed, not taken from the dashboard row. An empty list
 * gives the card with no rows beneath it.
 */
function InvoiceLines({ lines }: { lines: readonly JsonMap[] }) {
  return (
    <View style={styles.fill}>
      <CreditGradient style={styles.totalCard}>
        <Text style={styles.totalLabel}>Total Amount</Text>
        <Text style={styles.totalValue} testID="invoice-sheet-total">
          {formatPeso(invoiceTotal(lines))}
        </Text>
      </CreditGradient>
      <ScrollView style={styles.fill} contentContainerStyle={styles.linesEnd}>
        {lines.map((raw, index) => {
          // Raw JSON is read here, per line and per render. The index serves as key, as nothing
          // here guarantees a unique field. Dividers go before each line but the first, so three
          // lines get two dividers and none hangs at the end.
          const line = invoiceLine(raw);
          return (
            <View key={index}>
              {index > 0 ? <View style={styles.lineDivider} /> : null}
              <View style={styles.line} testID={`invoice-line-${index}`}>
                <View style={styles.lineIcon}>
                  <MaterialIcons name="inventory-2" size={22} color={palette.creditRed} />
                </View>
                <View style={styles.fill}>
                  <Text style={styles.lineTitle} numberOfLines={1}>
                    {line.title}
                  </Text>
                  <Text style={styles.lineDetails}>{line.details}</Text>
                </View>
                <Text style={styles.lineAmount}>{formatPeso(line.amount)}</Text>
              </View>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * fill has to be set on each level from the sheet's content down to the ScrollView; if one level
 * lacks it, the list is no longer confined to the space left under the total card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 20, paddingTop: 4 },
  headerIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 12, color: palette.grey600 },
  number: { fontSize: 18, fontWeight: 'bold', color: palette.grey900 },
  salesman: { fontSize: 13, color: palette.grey700 },
  divider: { height: 1, backgroundColor: palette.grey200 },
  spinner: { margin: 40 },
  failure: { alignItems: 'center', padding: 24, gap: 12 },
  failureText: { textAlign: 'center', fontSize: 15, color: palette.grey800 },
  tryAgain: {
    backgroundColor: palette.creditRed,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  tryAgainLabel: { color: palette.white, fontWeight: '600' },
  totalCard: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    margin: 20,
    padding: 16,
    borderRadius: 16,
  },
  totalLabel: { color: palette.white, fontSize: 16 },
  totalValue: { color: palette.white, fontSize: 20, fontWeight: 'bold' },
  linesEnd: { paddingHorizontal: 20, paddingBottom: 20 },
  lineDivider: { height: 1, backgroundColor: palette.grey200 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  lineIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.red50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineTitle: { fontSize: 15, fontWeight: '600', color: palette.grey900 },
  lineDetails: { fontSize: 13, color: palette.grey600 },
  lineAmount: { fontSize: 15, fontWeight: '600', color: palette.grey900 },
});
