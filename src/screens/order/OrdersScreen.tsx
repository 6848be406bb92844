/*
 * Composes the order list tab from a title bar, the tab strip and the body, fed by one
 * useOrdersScreen call and wrapped in a back guard.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { wrapTabWithBackGuard } from '@/router/BackGuard';
import { palette } from '@/theme/palette';
import type { ModalController } from '@/widgets/ModalHost';

import { OrderTabStrip, OrdersBody } from './OrdersViews';
import { useOrdersScreen } from './useOrdersScreen';

export interface OrdersScreenProps {
  modals?: ModalController;
}

function OrdersScreenState({ modals }: OrdersScreenProps) {
  // pager is split off because only the body takes it; the strip and the body share the rest as c.
  const { pager, ...c } = useOrdersScreen(modals);
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.titleBar}>
        <Text style={styles.title} accessibilityRole="header">
          My Orders
        </Text>
      </View>
      <OrderTabStrip c={c} />
      <View style={styles.grow}>
        <OrdersBody c={c} pager={pager} />
      </View>
    </SafeAreaView>
  );
}

/** The "My Orders" tab: orders by status beside the returns. */
export function OrdersScreen(props: OrdersScreenProps) {
  // The hook lives in OrdersScreenState, not here, so it runs when the element handed to the guard
  // is rendered.
  return wrapTabWithBackGuard(<OrdersScreenState {...props} />);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  titleBar: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: palette.white },
  title: { fontSize: 20, fontWeight: 'bold', color: palette.grey900 },
  grow: { flexGrow: 1, flex: 1 },
});
