/*
 * Supplies the visual pieces of the credit dashboard's upper part: the gradient card, the shimmer
 * placeholder, the error banner and the figures. They hold no state and load nothing; data and
 * callbacks come in as props. FiguresSection gets its percentage, bar shares and badge text from
 * creditRules and formats amounts with formatPeso. The placeholder shares its section and row
 * styles, so the layout keeps its spacing when the figures replace it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { formatPeso } from '@/rules/money';
import { palette } from '@/theme/palette';
import { ShimmerLoading } from '@/widgets/ShimmerLoading';

import { barShares, type DashboardFigures, usedBadgeText, usedPercent } from './creditRules';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The const assertion keeps this a fixed pair, as the colors prop requires, instead of an array of
 * open length.
 */
export const CREDIT_GRADIENT = [palette.creditRed, palette.creditOrange] as const;

/** The diagonal the credit screens draw their cards and icons on; red to orange unless given. */
export function CreditGradient({
  colors = CREDIT_GRADIENT,
  style,
  children,
}: {
  /**
   * Exactly two colours, from the top left corner to the bottom right.
   */
  colors?: readonly [string, string];
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Start and end are fractions of the box, not pixels, so the diagonal follows whatever size the
  // style gives.
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}

/** A grey box of the given height and corners with the shimmer band over it. */
export function ShimmerBox({ height, radius, flex }: { height: number; radius: number; flex?: 1 }) {
  // The outer view clips the moving band to the rounded corners. Without flex the last style entry
  // is undefined, which React Native ignores.
  return (
    <View style={[styles.shimmerBox, { height, borderRadius: radius }, flex && styles.fill]}>
      <ShimmerLoading bounded>
        <View style={styles.shimmerFill} />
      </ShimmerLoading>
    </View>
  );
}

/**
 * Uses the corner radii of the real cards, 24 for the figures and 20 for the two below. The lower
 * boxes share their row equally through flex.
 */
export function HeaderPlaceholder() {
  return (
    <View style={styles.section} testID="credit-header-loading">
      <ShimmerBox height={200} radius={24} />
      <View style={styles.statRow}>
        <ShimmerBox height={100} radius={20} flex={1} />
        <ShimmerBox height={100} radius={20} flex={1} />
      </View>
    </View>
  );
}

/**
 * Shows a failure with a way to repeat the load. It stays visible until the caller stops rendering
 * it, since pressing Retry just runs the callback.
 */
export function ErrorBanner({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  /**
   * Also the base for the button's id: credit-metrics-error gives credit-metrics-error-retry.
   */
  testID: string;
}) {
  return (
    <View style={styles.banner} testID={testID}>
      <MaterialIcons name="error-outline" size={24} color={palette.creditRed} />
      <Text style={styles.bannerText}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={styles.retry}
        testID={`${testID}-retry`}
      >
        <Text style={styles.retryLabel}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the main card and the two smaller ones from one set of figures. It expects loaded figures;
 * the screen renders it once loading is over and no error is set.
 */
export function FiguresSection({ figures }: { figures: DashboardFigures }) {
  // Here current is the credit still available, not the amount used.
  const { limit, current, outstanding, committed } = figures;
  // Works from the available amount: a limit of 10,000 with 2,500 available gives 75.
  const percent = usedPercent(limit, current);
  // The shares are flex weights for the two parts of the bar, so no pixel width has to be
  // measured; at 75 percent the filled part gets 75.
  const { filled, empty } = barShares(percent);
  // The used amount is not a figure of its own but the limit minus the available credit, 10,000 -
  // 2,500 = 7,500. It therefore changes with the figures above it and cannot drift from them.
  return (
    <View style={styles.section}>
      <CreditGradient style={styles.figuresCard}>
        <View style={styles.titleRow}>
          <MaterialIcons name="credit-card" size={28} color={palette.white} />
          <View style={styles.fill}>
            <Text style={styles.cardTitle}>Available Credit</Text>
            <Text style={styles.cardSubtitle}>Active Account</Text>
          </View>
          <Text style={styles.badge} testID="credit-used-badge">
            {usedBadgeText(percent)}
          </Text>
        </View>
        <Text style={styles.available} testID="credit-available">
          {formatPeso(current)}
        </Text>
        <Text style={styles.limit}>{`of ${formatPeso(limit)} total limit`}</Text>
        <View style={styles.bar} testID="credit-bar">
          <View style={[styles.barFilled, { flex: filled }]} testID="credit-bar-filled" />
          <View style={{ flex: empty }} testID="credit-bar-empty" />
        </View>
        <View style={styles.usedRow}>
          <Text style={styles.usedText}>{`Used: ${formatPeso(limit - current)}`}</Text>
          <Text style={styles.usedText}>{`Available: ${formatPeso(current)}`}</Text>
        </View>
      </CreditGradient>
      <View style={styles.statRow}>
        <StatCard
          label="Outstanding"
          value={outstanding}
          icon="receipt"
          color={palette.creditRed}
        />
        <StatCard
          label="Committed"
          value={committed}
          icon="shopping-cart"
          color={palette.creditOrange}
        />
      </View>
    </View>
  );
}

/**
 * One of the two equal cards under the main one. The given colour tints the icon and the amount,
 * while the label stays grey.
 */
function StatCard(props: { label: string; value: number; icon: IconName; color: string }) {
  return (
    <View style={styles.statCard}>
      <MaterialIcons name={props.icon} size={24} color={props.color} />
      <Text style={styles.statLabel}>{props.label}</Text>
      <Text style={[styles.statValue, { color: props.color }]}>{formatPeso(props.value)}</Text>
    </View>
  );
}

/**
 * The bar hides its overflow because the filled part has square corners that would otherwise stick
 * out of the rounded track. The badge does the same so that its background follows its rounded
 * corners. In the title row, fill lets the texts take the free width and pushes the badge to the
 * right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { paddingHorizontal: 20, paddingTop: 16, gap: 16 },
  shimmerBox: { overflow: 'hidden', backgroundColor: palette.grey200 },
  shimmerFill: { flex: 1, backgroundColor: palette.grey200 },
  statRow: { flexDirection: 'row', gap: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: palette.red50,
  },
  bannerText: { flex: 1, color: palette.creditRed, fontSize: 14 },
  retry: { paddingHorizontal: 12, paddingVertical: 8 },
  retryLabel: { color: palette.creditRed, fontWeight: '700' },
  figuresCard: { borderRadius: 24, padding: 20, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardTitle: { color: palette.white, fontSize: 16, fontWeight: '600' },
  cardSubtitle: { color: palette.white, fontSize: 12, opacity: 0.85 },
  badge: {
    color: palette.white,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    overflow: 'hidden',
  },
  available: { color: palette.white, fontSize: 32, fontWeight: 'bold', marginTop: 8 },
  limit: { color: palette.white, fontSize: 14, opacity: 0.9 },
  bar: {
    flexDirection: 'row',
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    marginTop: 8,
  },
  barFilled: { backgroundColor: palette.white },
  usedRow: { flexDirection: 'row', justifyContent: 'space-between' },
  usedText: { color: palette.white, fontSize: 12 },
  statCard: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 20,
    padding: 16,
    gap: 6,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  statLabel: { fontSize: 13, color: palette.grey600 },
  statValue: { fontSize: 18, fontWeight: 'bold' },
});
