/*
 * Shows the lines about to be ordered and sends them as one order through placeCheckoutOrder. Each
 * way out meets in the leaveTo state: back sets it after the customer confirms, a placed order
 * sets it directly, and an effect then does the navigation. The refs placing and shown hold what
 * asynchronous code must read as it is now, while isPlacingOrder and waiting drive what is drawn.
 * An order that is not placed gives a message and resets the page for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CheckoutLine } from '@/models/CheckoutLine';
import { productImageBaseUrl } from '@/models/ProductModel';
import {
  netInfoConnectivity,
  type ConnectivityMonitor,
} from '@/platform/device/ConnectivityMonitor';
import { CartProvider } from '@/provider/CartProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import type { Extra } from '@/router/NavExtras';
import { nav } from '@/router/nav';
import { useBrowserBack } from '@/router/useBrowserBack';
import { usePageBack } from '@/router/usePageBack';
import { palette } from '@/theme/palette';
import { useProvider } from '@/state/AppRegistry';
import { AppBar } from '@/widgets/AppBar';
import { AppMessage } from '@/widgets/AppMessage';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { LottieAnimation } from '@/widgets/LottieAnimation';
import { useMessageBarClearance } from '@/widgets/MessageBarClearance';
import { ModalController, useModals } from '@/widgets/ModalHost';

import { NO_INTERNET_TEXT } from '../cart/checkoutTexts';
import { PLACE_FAILED_TEXT, placeCheckoutOrder, type CheckoutOrder } from './placeCheckoutOrder';

/**
 * Held outside the component, so each render hands LottieAnimation the same object.
 */
const PARCEL_STILL = {
  testID: 'checkout-waiting-still',
  label: 'Please wait',
  icon: 'local-shipping',
  color: palette.white,
  background: 'rgba(255, 255, 255, 0.15)',
} as const;

export interface CheckoutScreenProps extends CheckoutOrder {
  /**
   * Left out, netInfoConnectivity is used; passing another monitor changes what the check before
   * sending sees.
   */
  connectivity?: ConnectivityMonitor;
}

/** Asks before leaving; a tap outside does not answer. */
function confirmLeave(modals: ModalController): Promise<boolean> {
  // The modals controller comes from the caller, because this function is not a component and
  // cannot use the hook itself.
  const { promise } = showConfirmDialog(
    {
      title: 'Leave Checkout?',
      message: 'Are you sure you want to leave the checkout process? Your progress will be lost.',
      icon: { name: 'warning-amber', color: palette.orange700 },
      confirmLabel: 'Leave',
      cancelLabel: 'Continue Checkout',
      dismissable: false,
      testID: 'leave-checkout-dialog',
    },
    modals,
  );
  // Only a strict true means leave; any other answer keeps the customer on the page.
  return promise.then((answer) => answer === true);
}

/**
 * Only strings pass: a number, null or undefined gives the fallback. An empty string is still a
 * string and comes back unchanged.
 */
const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

// Read with care: a line handed over without a member still shows.
function CheckoutItemCard({ entry }: { entry: CheckoutLine }) {
  const itemcode = text(entry.itemcode, '');
  const given = text(entry.image_url, '');
  // The line's own picture wins; otherwise the address is built from the item code, so NFD-001
  // without image_url gives the base address followed by NFD-001.jpg.
  const uri = given !== '' ? given : `${productImageBaseUrl()}${itemcode}.jpg`;
  // The Image stays mounted through both 'loading' and 'shown', with the spinner laid over it at
  // first, since it must be mounted to report its load. After 'failed' the icon takes its place,
  // and the card does not try again while it stays mounted.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A quantity that is not a number shows as 0, even the string "3". This affects the display
  // only; the order is sent from the untouched items.
  const quantity = typeof entry.quantity === 'number' ? entry.quantity : 0;
  return (
    <View style={styles.card} testID={`checkout-line-${itemcode}`}>
      <View style={styles.picture}>
        {state === 'failed' ? (
          <MaterialIcons name="image-not-supported" size={24} color={palette.grey500} />
        ) : (
          <Image
            source={{ uri }}
            style={styles.picture}
            cachePolicy="disk"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' ? (
          <ActivityIndicator size="small" style={StyleSheet.absoluteFill} color={palette.grey500} />
        ) : null}
      </View>
      <View style={styles.cardText}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {text(entry.product_name, 'Unknown Product')}
        </Text>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{`Quantity: ${quantity}`}</Text>
        </View>
      </View>
    </View>
  );
}

export function CheckoutScreen({
  items,
  idempotencyKey,
  selectedItemIds,
  connectivity = netInfoConnectivity,
}: CheckoutScreenProps) {
  const orders = useProvider(OrderProvider);
  const cart = useProvider(CartProvider);
  const modals = useModals();
  // Disables the button and the app bar's back from the tap onwards. The overlay has its own flag,
  // waiting, which is set only once the connection check has passed, so an offline try never shows
  // it.
  const [isPlacingOrder, setIsPlacingOrder] = useState(false);
  const [waiting, setWaiting] = useState(false);
  // Null means stay. An object with a null path means back to the cart, and one with a path means
  // go there with its extra.
  const [leaveTo, setLeaveTo] = useState<{ path: string | null; extra?: Extra } | null>(null);
  // A ref changes at once, while state changes only with the next render. Two quick taps could
  // both see isPlacingOrder as false, but the second already finds this true.
  const placing = useRef(false);
  // Tells code that resumes after an await or a dialog whether the page is still mounted.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's Strict Mode runs the cleanup and then the effect once
    // more in development; the initial value alone would leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onBack = useCallback(() => {
    // While an order is on its way, back does nothing and no dialog opens.
    if (placing.current) return;
    void confirmLeave(modals).then((leave) => {
      // Both refs are read again because time passes while the dialog is open: the page may have
      // gone or an order may have started.
      if (leave && shown.current && !placing.current) setLeaveTo({ path: null });
    });
  }, [modals]);
  // The two hooks take opposite flags: this one is told that the page is leaving, the next one
  // that it is still to be held.
  usePageBack(leaveTo !== null, onBack);
  // The router follows the browser's back on this page without asking it.
  useBrowserBack(leaveTo === null, onBack);
  const keepBarsAbove = useMessageBarClearance();

  // After the guard above, so that it is lifted before the page moves.
  useEffect(() => {
    if (!leaveTo) return;
    // Back to the cart as it was left, so that its key holds for the same selection.
    if (leaveTo.path === null) {
      // With nothing to pop, the cart is opened by its path instead.
      if (nav.canPop()) nav.pop();
      else nav.go('/cart');
    } else nav.go(leaveTo.path, leaveTo.extra);
  }, [leaveTo]);

  const placeOrder = async () => {
    if (placing.current) return;
    // Set before the first await, so no second call can slip in between the check and the send.
    placing.current = true;
    setIsPlacingOrder(true);
    // The outcome comes back as a value whose kind decides what follows. The overlay is switched
    // on from inside, through onStarted.
    const outcome = await placeCheckoutOrder(
      { items, idempotencyKey, selectedItemIds },
      { orders, cart, connectivity, onStarted: () => setWaiting(true) },
    );
    // The page has gone, so there is nothing to navigate or show. A placed order's cart clean-up
    // is already scheduled by then and does not depend on this page.
    if (!shown.current) return;
    if (outcome.kind === 'placed') {
      setLeaveTo({
        path: '/checkout-animation',
        extra: { orderId: outcome.orderId, orderData: outcome.orderData },
      });
      // Returns with placing, isPlacingOrder and waiting still set, so the button stays disabled
      // and the overlay stays up until the page has moved; resetting them here would allow a
      // second order.
      return;
    }
    if (outcome.kind === 'offline') AppMessage.showError(NO_INTERNET_TEXT);
    else if (outcome.kind === 'refused') AppMessage.showError(outcome.message);
    else AppMessage.showError(PLACE_FAILED_TEXT, outcome.error);
    // Reached only when no order was confirmed. The next try sends the same idempotencyKey, since
    // it comes from the props.
    placing.current = false;
    setIsPlacingOrder(false);
    setWaiting(false);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <AppBar
        title="Checkout"
        onBack={onBack}
        backTestID="checkout-back"
        backDisabled={isPlacingOrder}
      />
      <Text style={styles.heading}>{`Order Items (${items.length})`}</Text>
      <View style={styles.divider} />
      <FlatList
        style={styles.list}
        data={items}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <CheckoutItemCard entry={item} />}
      />
      <View style={styles.bottom} onLayout={keepBarsAbove}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isPlacingOrder }}
          disabled={isPlacingOrder}
          testID="place-order"
          onPress={() => void placeOrder()}
          style={[styles.button, isPlacingOrder && styles.buttonDisabled]}
        >
          <Text style={styles.buttonText}>Place Request Order</Text>
        </Pressable>
      </View>
      {waiting ? (
        <View style={styles.overlay} testID="checkout-waiting">
          <LottieAnimation
            testID="checkout-waiting-animation"
            source={require('../../../assets/animations/Falling Parcel.json')}
            size={250}
            still={PARCEL_STILL}
          />
          <Text style={styles.waitText}>Please wait while we process your orders</Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The list takes the height left over, so the bottom bar stays in view under a long order. The
 * overlay is pinned to all four edges and drawn last, which puts it above the rest of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  heading: { fontSize: 18, fontWeight: '600', paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: 1, backgroundColor: palette.grey300 },
  list: { flex: 1 },
  card: { flexDirection: 'row', padding: 12, borderBottomWidth: 1, borderColor: palette.greyF0 },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 6,
    backgroundColor: palette.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '500', color: palette.grey900 },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: palette.grey100,
  },
  chipText: { fontSize: 12, color: palette.grey800 },
  bottom: { padding: 16, borderTopWidth: 1, borderColor: palette.grey300 },
  button: {
    height: 48,
    borderRadius: 8,
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: palette.grey500 },
  buttonText: { color: palette.white, fontSize: 16, fontWeight: '600' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  waitText: { color: palette.white, fontSize: 16, marginTop: 16, textAlign: 'center' },
});
