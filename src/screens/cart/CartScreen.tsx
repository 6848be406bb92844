/*
 * Builds the cart page from one controller object: useCartScreen supplies state and handlers, and
 * the app bar and body parts receive that object instead of keeping their own. The body is a
 * spinner, an empty message or the cart lines, while the app bar stays in place above it. The
 * overlay covers the page for as long as isProcessing is true.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  netInfoConnectivity,
  type ConnectivityMonitor,
} from '@/platform/device/ConnectivityMonitor';
import { palette } from '@/theme/palette';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { useMessageBarClearance } from '@/widgets/MessageBarClearance';

import { CartAppBar, CartEmpty, CartLines, CartLoading } from './CartViews';
import { useCartScreen } from './useCartScreen';

export interface CartScreenProps {
  /** The one-time connection check before checkout. */
  connectivity?: ConnectivityMonitor;
}

export function CartScreen({ connectivity = netInfoConnectivity }: CartScreenProps) {
  const c = useCartScreen(connectivity);
  const keepBarsAbove = useMessageBarClearance();
  let body;
  // Loading is tested before emptiness, so a cart that is both shows the spinner.
  if (c.cart.isLoading) body = <CartLoading />;
  else if (c.cart.isEmpty) body = <CartEmpty />;
  else body = <CartLines c={c} keepBarsAbove={keepBarsAbove} />;
  return (
    <View style={styles.fill}>
      <LoadingOverlay message="Preparing checkout..." isLoading={c.isProcessing}>
        <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
          <CartAppBar c={c} />
          {body}
        </SafeAreaView>
      </LoadingOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: palette.grey100 },
});
