/*
 * Puts the credit figures, a tab strip and two lists on one scrolling page. The useCreditDashboard
 * hook supplies the data and the loaders, and this component chooses what to draw for their state.
 * The figures and each list load and fail separately, so an error in one leaves the others in
 * place. Tab presses and swipes share the index held by usePagedTabs, and tapping a row hands its
 * key back to the hook.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nav } from '@/router/nav';
import { palette } from '@/theme/palette';
import { AppBar } from '@/widgets/AppBar';
import { usePagedTabs } from '@/widgets/TabPager';

import { ErrorBanner, FiguresSection, HeaderPlaceholder } from './CreditDashboardViews';
import { CREDIT_TABS, CreditList, TabStrip } from './CreditListViews';
import { useCreditDashboard } from './useCreditDashboard';

/** The credit line as the server reports it now, with the outstanding bills and pending orders. */
export function CreditDashboardScreen() {
  const { figures, metrics, bills, pending, showInvoiceDetails } = useCreditDashboard();
  const {
    index: tab,
    setIndex: setTab,
    width,
    setWidth,
    pagerProps,
  } = usePagedTabs(CREDIT_TABS.length);

  // Loading is tested before the error, so a retry shows the placeholder instead of the old
  // message. Every branch yields exactly one element, which the sticky index below depends on.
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

  // Sticky index 1 is the tab strip, counted among the scroll view's children with the header as
  // 0; adding a child before it means changing the index. Pages fill the space until onLayout
  // reports a width and then take exactly that width, so one page matches one swipe.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="credit-dashboard">
      <AppBar title="Credit Dashboard" onBack={() => nav.popOrHome()} />
      <ScrollView stickyHeaderIndices={[1]} contentContainerStyle={styles.content}>
        {header}
        <TabStrip isLoading={metrics.loading} selected={tab} onSelect={setTab} />
        <ScrollView {...pagerProps} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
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
