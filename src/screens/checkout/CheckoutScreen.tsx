import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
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
import { useProvider } from '@/state/AppRegistry';
import { AppMessage } from '@/widgets/AppMessage';
import { LottieAnimation } from '@/widgets/LottieAnimation';
import { ModalController, useModals } from '@/widgets/ModalHost';

import { NO_INTERNET_TEXT } from '../cart/useProceedToCheckout';
import { PLACE_FAILED_TEXT, placeCheckoutOrder, type CheckoutOrder } from './placeCheckoutOrder';
import { useCheckoutBack } from './useCheckoutBack';

const PARCEL_STILL = {
  testID: 'checkout-waiting-still',
  label: 'Please wait',
  icon: 'local-shipping',
  color: '#FFFFFF',
  background: 'rgba(255, 255, 255, 0.15)',
} as const;

export interface CheckoutScreenProps extends CheckoutOrder {
  connectivity?: ConnectivityMonitor;
}

/** Asks before leaving; a tap outside does not answer. */
function confirmLeave(modals: ModalController): Promise<boolean> {
  const { promise } = modals.open<boolean>((close) => (
    <Dialog visible dismissable={false} testID="leave-checkout-dialog">
      <Dialog.Icon icon="alert" />
      <Dialog.Title>Leave Checkout?</Dialog.Title>
      <Dialog.Content>
        <Text>
          Are you sure you want to leave the checkout process? Your progress will be lost.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Continue Checkout</Button>
        <Button onPress={() => close(true)}>Leave</Button>
      </Dialog.Actions>
    </Dialog>
  ));
  return promise.then((answer) => answer === true);
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

// Read with care: a line handed over without a member still shows.
function CheckoutItemCard({ entry }: { entry: CheckoutLine }) {
  const itemcode = text(entry.itemcode, '');
  const given = text(entry.image_url, '');
  const uri = given !== '' ? given : `${productImageBaseUrl()}${itemcode}.jpg`;
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const quantity = typeof entry.quantity === 'number' ? entry.quantity : 0;
  return (
    <View style={styles.card} testID={`checkout-line-${itemcode}`}>
      <View style={styles.picture}>
        {state === 'failed' ? (
          <MaterialIcons name="image-not-supported" size={24} color="#9E9E9E" />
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
          <ActivityIndicator size="small" style={StyleSheet.absoluteFill} color="#9E9E9E" />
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
  const [isPlacingOrder, setIsPlacingOrder] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [leaveTo, setLeaveTo] = useState<{ path: string | null; extra?: Extra } | null>(null);
  const placing = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onBack = useCallback(() => {
    if (placing.current) return;
    void confirmLeave(modals).then((leave) => {
      if (leave && shown.current && !placing.current) setLeaveTo({ path: null });
    });
  }, [modals]);
  useCheckoutBack(leaveTo !== null, onBack);

  // After the guard above, so that it is lifted before the page moves.
  useEffect(() => {
    if (!leaveTo) return;
    // Back to the cart as it was left, so that its key holds for the same selection.
    if (leaveTo.path === null) {
      if (nav.canPop()) nav.pop();
      else nav.go('/cart');
    } else nav.go(leaveTo.path, leaveTo.extra);
  }, [leaveTo]);

  const placeOrder = async () => {
    if (placing.current) return;
    placing.current = true;
    setIsPlacingOrder(true);
    const outcome = await placeCheckoutOrder(
      { items, idempotencyKey, selectedItemIds },
      { orders, cart, connectivity, onStarted: () => setWaiting(true) },
    );
    if (!shown.current) return;
    if (outcome.kind === 'placed') {
      setLeaveTo({
        path: '/checkout-animation',
        extra: { orderId: outcome.orderId, orderData: outcome.orderData },
      });
      return;
    }
    if (outcome.kind === 'offline') AppMessage.showError(NO_INTERNET_TEXT);
    else if (outcome.kind === 'refused') AppMessage.showError(outcome.message);
    else AppMessage.showError(PLACE_FAILED_TEXT, outcome.error);
    placing.current = false;
    setIsPlacingOrder(false);
    setWaiting(false);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          accessibilityState={{ disabled: isPlacingOrder }}
          disabled={isPlacingOrder}
          testID="checkout-back"
          onPress={onBack}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={isPlacingOrder ? '#BDBDBD' : '#000'} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Checkout
        </Text>
        <View style={styles.back} />
      </View>
      <Text style={styles.heading}>{`Order Items (${items.length})`}</Text>
      <View style={styles.divider} />
      <FlatList
        style={styles.list}
        data={items}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <CheckoutItemCard entry={item} />}
      />
      <View style={styles.bottom}>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, padding: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '500', color: '#000' },
  heading: { fontSize: 18, fontWeight: '600', paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  list: { flex: 1 },
  card: { flexDirection: 'row', padding: 12, borderBottomWidth: 1, borderColor: '#F0F0F0' },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 6,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '500', color: '#212121' },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: '#F5F5F5',
  },
  chipText: { fontSize: 12, color: '#424242' },
  bottom: { padding: 16, borderTopWidth: 1, borderColor: '#E0E0E0' },
  button: {
    height: 48,
    borderRadius: 8,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: '#9E9E9E' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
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
  waitText: { color: '#FFFFFF', fontSize: 16, marginTop: 16, textAlign: 'center' },
});
