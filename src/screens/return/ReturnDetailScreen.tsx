/*
 * Draws the page of one return: a title bar that stays in place in every state and, below it, a
 * spinner, an error panel or the scrolling cards. The hook decides which, and the body just
 * follows the kind of view it is given. The refresh button and the pull gesture share one load
 * function. The look is worked out once from the status and handed to both cards that use it, so
 * their colours agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nav } from '@/router/nav';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';

import { ReturnInfoCard, ReturnItemsCard, ReturnStatusCard } from './ReturnDetailViews';
import { returnDetailLook } from './returnDetailRules';
import { type ReturnDetailView, useReturnDetail } from './useReturnDetail';

/** One return: status with its timeline, information, lines and support. */
export function ReturnDetailScreen({ tranNo }: { tranNo: string }) {
  // The title is built from the prop, not from the loaded order, so it is right while loading and
  // after an error too.
  const { view, load } = useReturnDetail(tranNo);
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.titleBar}>
        <IconButton icon="arrow-left" accessibilityLabel="Back" onPress={() => nav.popOrHome()} />
        <Text style={[styles.title, styles.grow]} accessibilityRole="header" numberOfLines={1}>
          {`Return #${tranNo}`}
        </Text>
        <IconButton icon="refresh" accessibilityLabel="Refresh" onPress={() => void load()} />
      </View>
      <View style={styles.grow}>
        <ReturnDetailBody view={view} onRefresh={load} />
      </View>
    </SafeAreaView>
  );
}

function ReturnDetailBody({
  view,
  onRefresh,
}: {
  view: ReturnDetailView;
  onRefresh: () => Promise<void>;
}) {
  // Must stay above the early returns, since hooks have to run in the same order on each render.
  // The body remains mounted when the kind of view changes, so this flag survives a switch to the
  // spinner and back.
  const [refreshing, setRefreshing] = useState(false);
  if (view.kind === 'loading') {
    return <ActivityIndicator size="large" style={styles.center} testID="return-detail-loading" />;
  }
  if (view.kind === 'error') {
    return (
      <View style={styles.center} testID="return-detail-error">
        <MaterialIcons
          name="error-outline"
          size={64}
          color={withOpacity(MaterialColors.red, 0.6)}
        />
        <Text style={styles.errorText}>{view.text}</Text>
        <Button mode="contained" onPress={() => nav.pop()} style={styles.gap}>
          Go Back
        </Button>
      </View>
    );
  }
  // With loading and error returned above, the type is narrowed to the shown view, which alone
  // carries a detail.
  const { order, items } = view.detail;
  const look = returnDetailLook(order.tranStat);
  const pull = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Reset in finally, so that a rejected load does not leave the pull indicator turning.
      setRefreshing(false);
    }
  };
  // The vertical bounce lets a short page be pulled on iOS, where content that fits the screen
  // would otherwise not move.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      testID="return-detail-content"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
    >
      <ReturnStatusCard header={order} look={look} />
      <ReturnInfoCard header={order} />
      <ReturnItemsCard items={items} look={look} />
      <View style={styles.card}>
        <Button mode="outlined" icon="face-agent" onPress={() => nav.push('/help')}>
          Support
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The centred states fill the space through flex 1, which works because their wrapper grows below
 * the title bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MaterialColors.grey200 },
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: MaterialColors.white },
  title: { fontSize: 18, fontWeight: 'bold' },
  grow: { flex: 1 },
  gap: { marginTop: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginTop: 12, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  content: { padding: 16, gap: 16, flexGrow: 1 },
  card: { backgroundColor: MaterialColors.white, borderRadius: 12, padding: 16, elevation: 2 },
});
