import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nav } from '@/router/nav';
import { palette } from '@/theme/palette';
import { AppBar } from '@/widgets/AppBar';

import {
  CREDIT_TABS,
  CreditList,
  ErrorBanner,
  FiguresSection,
  HeaderPlaceholder,
  TabStrip,
} from './CreditDashboardViews';
import { useCreditDashboard } from './useCreditDashboard';

/** The credit line as the server reports it now, with the outstanding bills and pending orders. */
export function CreditDashboardScreen() {
  const { figures, metrics, bills, pending, showInvoiceDetails } = useCreditDashboard();
  const [tab, setTab] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: tab * width, animated: true });
  }, [tab, width]);

  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== tab && page >= 0 && page < CREDIT_TABS.length) setTab(page);
  };

  const header = metrics.loading ? (
    <HeaderPlaceholder />
  ) : metrics.error !== null ? (
    <View style={styles.bannerSpace}>
      <ErrorBanner
        message={metrics.error}
        onRetry={() => void metrics.load()}
        testID="credit-metrics-error"
      />
    </View>
  ) : (
    <FiguresSection figures={figures} />
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="credit-dashboard">
      <AppBar title="Credit Dashboard" onBack={() => nav.popOrHome()} />
      <ScrollView stickyHeaderIndices={[1]} contentContainerStyle={styles.content}>
        {header}
        <TabStrip isLoading={metrics.loading} selected={tab} onSelect={setTab} />
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSwipeEnd}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        >
          {(['bills', 'pending'] as const).map((kind, index) => (
            <View
              key={kind}
              style={width > 0 ? { width } : styles.fill}
              accessibilityElementsHidden={index !== tab}
              testID={`credit-page-${kind}`}
            >
              <CreditList
                kind={kind}
                list={kind === 'bills' ? bills : pending}
                onOpen={(row) =>
                  kind === 'bills'
                    ? showInvoiceDetails(row.key, 'bills')
                    : showInvoiceDetails(row.key, 'pending', row.groupType)
                }
              />
            </View>
          ))}
        </ScrollView>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey50 },
  content: { paddingBottom: 24 },
  bannerSpace: { paddingHorizontal: 20, paddingTop: 16 },
  fill: { flex: 1 },
});
