/*
 * Draws the customer's credit status and the button that leads to checkout. On each render the
 * signed-in user, the cart lines and the selected ids go into creditFigures, and its result
 * decides the panel, the colours and whether the button can be pressed. The panel appears only for
 * a limit above zero. It also offers a price check that runs on the cart provider, while the
 * checkout itself is left to the caller through onProceed.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { useProvider } from '@/state/AppRegistry';
import { formatAmount } from '@/utils/formatAmount';

import { creditFigures, maskedAmount, percentText } from './creditFigures';

/**
 * For the text of an exceeded credit; the bar's fill uses the brighter RED.
 */
const DARK_RED = '#B71C1C';
const RED = '#D32F2F';

export interface CartCheckoutAreaProps {
  /**
   * Ids of cart lines, not positions in the list. An empty list disables the button.
   */
  selectedItems: readonly number[];
  /**
   * The caller's own checkout work; it swaps the button's label for a spinner.
   */
  isProcessing: boolean;
  onProceed: () => void;
}

/** The credit panel and the checkout button under the cart list. */
export function CartCheckoutArea({
  selectedItems,
  isProcessing,
  onProceed,
}: CartCheckoutAreaProps) {
  const cart = useProvider(CartProvider);
  const orders = useProvider(OrderProvider);
  const auth = useProvider(AuthProvider);
  // A missing user is passed as null. With a limit of 10000, 6000 still available and 1500
  // selected, remaining is 4500 and fraction is 0.55, which sets the bar's width to 55%.
  const figures = creditFigures(auth.user ?? null, cart.items, selectedItems);
  // Strictly below zero, so using up the credit exactly still shows "Remaining: 0.00" in black. At
  // -500 the sign is turned for display and the text reads "Exceeded by 500.00".
  const over = figures.remaining < 0;
  // Needs a selection, no order loading and credit that is not exceeded. An account without a
  // limit must never count as exceeded here: its panel is hidden, so the user would face a
  // disabled button with no explanation.
  const enabled = selectedItems.length > 0 && orders.isLoading !== true && !figures.exceeded;
  // Loading orders both disable the button and show the spinner, so the two conditions share that
  // flag. Comparing with true treats an unset value as not loading.
  const busy = orders.isLoading === true || isProcessing;

  return (
    <View style={styles.area}>
      {figures.limit > 0 ? (
        <View style={styles.panel} testID="credit-panel">
          <Pressable
            accessibilityRole="button"
            testID="check-prices"
            onPress={() => void cart.verifyAndUpdatePrices()}
            style={styles.checkPrices}
          >
            <Text style={styles.checkPricesText}>Check Current Prices</Text>
          </Pressable>
          <View style={styles.row}>
            <Text style={styles.label}>Credit Status</Text>
            <Text
              testID="credit-remaining"
              style={[styles.value, { color: over ? DARK_RED : '#000' }]}
            >
              {over
                ? `Exceeded by ${formatAmount(-figures.remaining)}`
                : `Remaining: ${formatAmount(figures.remaining)}`}
            </Text>
          </View>
          <View style={styles.bar} testID="credit-bar">
            <View
              style={[
                styles.fill,
                { width: `${figures.fraction * 100}%`, backgroundColor: over ? RED : '#000' },
              ]}
            />
            <Text style={styles.percent} testID="credit-percent">
              {percentText(figures.fraction)}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.small} testID="credit-selected">
              {`Selected: ${maskedAmount(figures.selected)}`}
            </Text>
            <Text style={styles.small} testID="credit-limit">
              {`Limit: ${formatAmount(figures.limit)}`}
            </Text>
          </View>
          {over ? <Text style={styles.exceeded}>Credit exceeded. Please adjust items.</Text> : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Proceed To Checkout"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        testID="proceed-to-checkout"
        onPress={onProceed}
        style={[styles.button, !enabled && styles.buttonDisabled]}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Text style={[styles.buttonText, !enabled && styles.buttonTextDisabled]}>
            Proceed To Checkout
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The fill is positioned absolutely so that it takes no room and the percentage, drawn after it,
 * lies centred on top. The bar's hidden overflow keeps the fill inside the rounded corners.
 */
const styles = StyleSheet.create({
  area: { padding: 12 },
  panel: {
    backgroundColor: '#FAFAFA',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
  },
  checkPrices: { alignSelf: 'flex-end', paddingVertical: 4 },
  checkPricesText: { fontSize: 13, color: '#1565C0', fontWeight: '500' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 4,
  },
  label: { fontSize: 14, fontWeight: '600', color: '#212121' },
  value: { fontSize: 14, fontWeight: '600' },
  bar: {
    height: 16,
    borderRadius: 8,
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
    justifyContent: 'center',
    marginVertical: 4,
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 8 },
  percent: { textAlign: 'center', fontSize: 10, color: '#FFFFFF', fontWeight: '600' },
  small: { fontSize: 12, color: '#616161' },
  exceeded: { fontSize: 12, color: DARK_RED, marginTop: 4 },
  button: {
    height: 48,
    borderRadius: 8,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: '#E0E0E0' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  buttonTextDisabled: { color: '#9E9E9E' },
});
