/*
 * Shows an animated box for three seconds and then moves on to the order confirmation. One effect
 * starts the fade and the timer; the timer only sets done, and a later effect navigates when it
 * sees that flag. The static fromGoRouterExtra turns the router's loosely typed extra into props.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/models/JsonReaders';
import type { Extra } from '@/router/NavExtras';
import { nav } from '@/router/nav';
import { usePageBack } from '@/router/usePageBack';
import { palette } from '@/theme/palette';
import { LottieAnimation } from '@/widgets/LottieAnimation';

/**
 * Exported so that tests can advance the clock by exactly this pause.
 */
export const PROCESSING_MS = 3000;
const FADE_MS = 500;

const BOX_STILL = {
  testID: 'processing-still',
  label: 'Processing',
  icon: 'inventory-2',
  color: palette.black,
  background: palette.grey100,
} as const;

export interface CheckoutAnimationScreenProps {
  orderId: string;
  orderData: JsonMap | null;
}

/** Three seconds of processing, then the confirmation; back is refused meanwhile. */
export function CheckoutAnimationScreen({ orderId, orderData }: CheckoutAnimationScreenProps) {
  // The lazy initialiser creates one animated value for the life of the page; a new one per render
  // would restart the fade and the timer.
  const [opacity] = useState(() => new Animated.Value(0));
  const [done, setDone] = useState(false);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    fade.start();
    const timer = setTimeout(() => setDone(true), PROCESSING_MS);
    // Stops the timer and the fade when the page goes, so an early unmount leads to no later move.
    return () => {
      clearTimeout(timer);
      fade.stop();
    };
  }, [opacity]);

  // The empty callback swallows back presses, and its stable identity avoids handing the hook a
  // new function on each render.
  usePageBack(
    done,
    useCallback(() => undefined, []),
  );

  // After the guard above, so that it is lifted before the page moves.
  useEffect(() => {
    if (done) nav.go('/checkout-success', { orderId, orderData });
  }, [done, orderId, orderData]);

  return (
    <View style={styles.page} testID="checkout-processing">
      <Animated.View style={[styles.content, { opacity }]}>
        <LottieAnimation
          testID="processing-animation"
          source={require('../../../assets/animations/Package Box Animation.json')}
          size={250}
          loop={false}
          still={BOX_STILL}
        />
        <Text style={styles.title}>Processing Your Orders...</Text>
      </Animated.View>
    </View>
  );
}

// Missing or wrongly typed values become '' and null, so the page still opens without a usable
// extra; a numeric orderId, for example, turns into ''.
CheckoutAnimationScreen.fromGoRouterExtra = (
  extra: Extra | null,
): CheckoutAnimationScreenProps => ({
  orderId: typeof extra?.orderId === 'string' ? extra.orderId : '',
  orderData:
    extra?.orderData && typeof extra.orderData === 'object' ? (extra.orderData as JsonMap) : null,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', padding: 24 },
  title: {
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 16,
    color: palette.black,
  },
});
