/*
 * Draws the pieces a promo screen is put together from: the page frame with its banner, the badge,
 * and the loading, failure and empty views. None of them holds state; text, colours and icons come
 * in through a PromoLook, and taps go out through callbacks. PromoListScreen wraps its content in
 * PromoPage and picks which of the other views to show. The search timing and its failure text
 * also live here, and usePromoSearch reads them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GRID_ASPECT, GRID_SPACING } from '@/screens/product/ProductGridViews';
import { AppBar } from '@/widgets/AppBar';
import { ShimmerLoading } from '@/widgets/ShimmerLoading';
import { palette } from '@/theme/palette';

// The parts the deals and must-have grids share; each screen passes its look.

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Each key press cancels the wait started by the one before, so keys at 0, 200 and 400 ms lead to
 * a single search at about 900 ms.
 */
export const SEARCH_PAUSE_MS = 500;
/**
 * Shown when a search load rejects; a first load or a refresh that rejects shows the config's own
 * loadFailed text instead.
 */
export const SEARCH_FAILED = 'Error searching products. Please try again.';

/**
 * One accent colours the banner's icon and heading, the badge's background and the empty view's
 * button, so it must stay readable both on bannerColor and under white text.
 */
export interface PromoLook {
  title: string;
  bannerColor: string;
  accent: string;
  bannerIcon: IconName;
  heading: string;
  subheading: string;
  badgeIcon: IconName;
  badgeText: string;
  emptyIcon: IconName;
  emptyTitle: string;
  emptyMessage: string;
  /** Which top corner of a loading cell carries the badge. */
  loadingBadgeSide: 'left' | 'right';
}

/**
 * The children come after the banner inside a flex column, so a child that should fill the rest of
 * the page, such as the centred views below, needs flex of its own. Only the top safe-area edge is
 * padded here.
 */
export function PromoPage({
  look,
  onBack,
  testID,
  children,
}: {
  look: PromoLook;
  onBack: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      <AppBar
        title={look.title}
        onBack={onBack}
        backTestID="promo-back"
        titleAlign="start"
        textColor={palette.grey900}
        style={styles.appBar}
        titleStyle={styles.title}
      />
      <View style={[styles.banner, { backgroundColor: look.bannerColor }]}>
        <MaterialIcons name={look.bannerIcon} size={32} color={look.accent} />
        <View style={styles.bannerText}>
          <Text style={[styles.heading, { color: look.accent }]}>{look.heading}</Text>
          <Text style={styles.subheading}>{look.subheading}</Text>
        </View>
      </View>
      {children}
    </SafeAreaView>
  );
}

/**
 * Lies over a product card, so pointerEvents is "none": a tap on the badge reaches the card
 * underneath instead of stopping here.
 */
export function PromoBadge({ look }: { look: PromoLook }) {
  return (
    <View style={[styles.badge, { backgroundColor: look.accent }]} pointerEvents="none">
      <MaterialIcons name={look.badgeIcon} size={12} color={palette.white} />
      <Text style={styles.badgeText}>{look.badgeText}</Text>
    </View>
  );
}

/** Six animated placeholder cells while a load runs. */
export function PromoLoadingGrid({ look }: { look: PromoLook }) {
  // The cells are fixed in number and order, which makes the index a sound key. Each badge
  // placeholder gets either a left or a right offset of 8, never both, because its width of 70 is
  // already set.
  return (
    <View style={styles.loadingGrid} testID="promo-loading">
      {[0, 1, 2, 3, 4, 5].map((index) => (
        <View key={index} style={styles.loadingCell}>
          <ShimmerLoading height={200} borderRadius={8} />
          <View
            style={[
              styles.loadingBadge,
              look.loadingBadgeSide === 'left' ? { left: 8 } : { right: 8 },
            ]}
          >
            <ShimmerLoading bounded borderRadius={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The heading is the same for whatever failed; only the message tells a failed load from a failed
 * search.
 */
export function PromoFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.center} testID="promo-failure">
      <MaterialIcons name="error-outline" size={64} color={palette.red600} />
      <Text style={styles.emptyTitle}>Connection Issue</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.tonal}>
        <Text style={styles.tonalText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/**
 * Meant for a load that succeeded with no products, which is why it offers a refresh in the
 * screen's accent colour and not the failure view's retry.
 */
export function PromoEmpty({ look, onRefresh }: { look: PromoLook; onRefresh: () => void }) {
  return (
    <View style={styles.center} testID="promo-empty">
      <MaterialIcons name={look.emptyIcon} size={72} color={palette.grey400} />
      <Text style={styles.emptyTitle}>{look.emptyTitle}</Text>
      <Text style={styles.message}>{look.emptyMessage}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRefresh}
        style={[styles.refresh, { backgroundColor: look.accent }]}
      >
        <MaterialIcons name="refresh" size={18} color={palette.white} />
        <Text style={styles.refreshText}>Refresh</Text>
      </Pressable>
    </View>
  );
}

/**
 * Cells and content each pad by half of GRID_SPACING, so neighbouring cells, and the outer edge
 * too, end up a full GRID_SPACING apart. A flex of one half keeps a lone last cell from stretching
 * across its row. An absolute offset ignores the cell's padding, so badgeCorner adds that half
 * back to sit 8 inside the padded area.
 */
export const promoStyles = StyleSheet.create({
  content: { padding: GRID_SPACING / 2 },
  cell: { flex: 1 / 2, padding: GRID_SPACING / 2, alignItems: 'center' },
  badgeCorner: { position: 'absolute', top: 8 + GRID_SPACING / 2, left: 8 + GRID_SPACING / 2 },
});

/**
 * Two loading cells of 48% fill a row and leave 4% between them through space-between. The
 * overflow setting on loadingBadge clips its shimmer to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
  appBar: { boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.08)' },
  title: { fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    padding: 16,
    borderRadius: 12,
    gap: 12,
  },
  bannerText: { flex: 1 },
  heading: { fontSize: 18, fontWeight: 'bold' },
  subheading: { fontSize: 13, color: palette.grey700, marginTop: 2 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 8,
  },
  badgeText: { color: palette.white, fontSize: 10, fontWeight: 'bold' },
  loadingGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: GRID_SPACING,
    padding: GRID_SPACING,
  },
  loadingCell: { width: '48%', aspectRatio: GRID_ASPECT, maxHeight: 200 },
  loadingBadge: {
    position: 'absolute',
    top: 8,
    width: 70,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.grey900,
    marginTop: 16,
    textAlign: 'center',
  },
  message: { fontSize: 14, color: palette.grey600, marginTop: 8, textAlign: 'center' },
  tonal: {
    marginTop: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: palette.blue50,
  },
  tonalText: { color: palette.blue800, fontWeight: '600' },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 12,
  },
  refreshText: { color: palette.white, fontWeight: '600' },
});
