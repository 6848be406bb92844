/*
 * Confirms a placed order and offers two ways on, to the orders or to the home page. Both buttons
 * and back only record a target in leaveTo; the effect that watches it does the navigation. The
 * order id arrives through fromGoRouterExtra, which turns the route's loosely typed extra into
 * props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Extra } from '@/router/NavExtras';
import { nav } from '@/router/nav';
import { usePageBack } from '@/router/usePageBack';
import { palette } from '@/theme/palette';

/**
 * Colours the icon only; the paler tint of the circle behind it is written out in the styles, so a
 * change of colour has to be made in both places.
 */
const GREEN = palette.green500;

export interface CheckoutSuccessScreenProps {
  /**
   * Empty when no id is known, as after an order whose reply was lost; the id line is then left
   * out and the rest of the page stays the same.
   */
  orderId: string;
}

/** The confirmation; back leads home rather than into the finished checkout. */
export function CheckoutSuccessScreen({ orderId }: CheckoutSuccessScreenProps) {
  // Null until a way out is chosen, then the path to open. Choosing the same path twice leaves the
  // state unchanged, so a double tap navigates once.
  const [leaveTo, setLeaveTo] = useState<string | null>(null);

  // The callback has no dependencies, so the hook gets the same function on each render.
  usePageBack(
    leaveTo !== null,
    useCallback(() => setLeaveTo('/home'), []),
  );

  // After the guard above, so that it is lifted before the page moves.
  useEffect(() => {
    // The effect also runs after the first render, when nothing is chosen yet and the page must
    // stay.
    if (leaveTo !== null) nav.go(leaveTo);
  }, [leaveTo]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.content} testID="checkout-success">
        <View style={styles.circle}>
          <MaterialIcons name="check-circle" size={60} color={GREEN} />
        </View>
        <Text style={styles.title}>Request Order Confirmation</Text>
        {orderId !== '' ? <Text style={styles.orderId}>{`Order ID: ${orderId}`}</Text> : null}
        <Text style={styles.message}>
          Thank you for your purchase! Your request order has been received and will be processed.
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="view-my-orders"
          onPress={() => setLeaveTo('/orders')}
          style={styles.primary}
        >
          <Text style={styles.primaryText}>View My Orders</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="continue-shopping"
          onPress={() => setLeaveTo('/home')}
          style={styles.outlined}
        >
          <Text style={styles.outlinedText}>Continue Shopping</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

// A missing extra or an id that is not a string becomes an empty string: { orderId: 'SO-1' } gives
// 'SO-1', while null or { orderId: 7 } gives ''.
CheckoutSuccessScreen.fromGoRouterExtra = (extra: Extra | null): CheckoutSuccessScreenProps => ({
  orderId: typeof extra?.orderId === 'string' ? extra.orderId : '',
});

/**
 * The circle's radius is half its side, 50 of 100. The content centres its children, so the
 * buttons need alignSelf 'stretch' to fill the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: 'rgba(76, 175, 80, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 24,
    color: palette.black,
  },
  orderId: { fontSize: 15, color: palette.grey600, marginTop: 8 },
  message: { fontSize: 15, color: palette.grey800, textAlign: 'center', marginTop: 16 },
  primary: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 8,
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
  },
  primaryText: { color: palette.white, fontSize: 16, fontWeight: '600' },
  outlined: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  outlinedText: { color: palette.black, fontSize: 16, fontWeight: '600' },
});
