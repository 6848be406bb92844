/*
 * Shows one order's history, with a fixed title bar above a body that is picked anew on each
 * render. The hook supplies both the data and the actions: it is given `tranNo`, and its flags
 * decide between a spinner, an empty notice and the three tabs. The order and its lines flow down
 * into the tabs, while a tap on a line goes back up through `toggle`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nav } from '@/router/nav';
import { MaterialColors } from '@/utils/MaterialColors';
import { TabPager } from '@/widgets/TabPager';

import { DeliveryTab } from './DeliveryTab';
import { ItemsTab } from './ItemsTab';
import { TimelineTab } from './TimelineTab';
import { useTransactionHistory } from './useTransactionHistory';

const TABS = ['Timeline', 'Items', 'Delivery'] as const;
/**
 * Listed in the same order as `TABS` and as the pager's children below. A tab that is moved or
 * added has to change in all three places.
 */
const TAB_ICONS = ['timeline', 'inventory', 'local-shipping'] as const;

/** One order's history: its timeline, its lines and who delivers them. */
export function TransactionHistoryScreen({ tranNo }: { tranNo: string }) {
  const { loading, detail, error, expanded, toggle, load } = useTransactionHistory(tranNo);
  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, and React would remount the tabs every time.
  const body = () => {
    // Tested first, so the spinner replaces the tabs even when a detail is already held.
    if (loading) return <ActivityIndicator size="large" style={styles.center} />;
    if (detail === null) {
      return (
        <View style={styles.center} testID="transaction-history-empty">
          <MaterialIcons name="history" size={64} color={MaterialColors.grey} />
          <Text style={styles.grey}>No transaction history available</Text>
          {error !== null ? <Text style={styles.grey}>{error}</Text> : null}
        </View>
      );
    }
    return (
      <TabPager
        tabs={TABS}
        icons={TAB_ICONS}
        activeColor={MaterialColors.blue}
        testID="transaction-tabs"
      >
        <TimelineTab order={detail.order} />
        <ItemsTab items={detail.items} expanded={expanded} onToggle={toggle} />
        <DeliveryTab order={detail.order} items={detail.items} />
      </TabPager>
    );
  };
  // The title bar stays outside `body`, which keeps Back and Refresh within reach during loading
  // and on the empty notice.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.titleBar}>
        <IconButton icon="arrow-left" accessibilityLabel="Back" onPress={() => nav.popOrHome()} />
        <Text style={[styles.title, styles.grow]} accessibilityRole="header" numberOfLines={1}>
          {`Transaction - ${tranNo}`}
        </Text>
        <IconButton icon="refresh" accessibilityLabel="Refresh" onPress={() => void load()} />
      </View>
      <View style={styles.grow}>{body()}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MaterialColors.grey200 },
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: MaterialColors.white },
  title: { fontSize: 18, fontWeight: 'bold' },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  grey: { fontSize: 15, color: MaterialColors.grey600, textAlign: 'center' },
});
