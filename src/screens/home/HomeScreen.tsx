/*
 * Draws the shop's landing page as one two-column list whose header carries everything above the
 * product grid. A single useHomeScreen call in HomeScreen yields the controller, which is handed
 * down as a prop and supplies the cells, the scroll props, the refresh state and the handlers the
 * list calls back. The cart button and the banner slider subscribe to their own providers instead,
 * so they can redraw without the rest. Offline state, credit and flash deals are read while
 * rendering and follow a change when a parent renders again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { ProductModel } from '@/models/ProductModel';
import {
  netInfoConnectivity,
  type ConnectivityMonitor,
} from '@/platform/device/ConnectivityMonitor';
import type { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import type { ProductProvider } from '@/provider/ProductProvider';
import { SliderProvider } from '@/provider/SliderProvider';
import { wrapHomeWithBackGuard } from '@/router/BackGuard';
import { nav } from '@/router/nav';
import type { ScrollPositionService } from '@/services/ScrollPositionService';
import type { StorageService } from '@/services/StorageService';
import { useProvider } from '@/state/AppRegistry';
import { palette } from '@/theme/palette';
import { THEME_COLOR } from '@/widgets/AppButton';
import { ImageSlider } from '@/widgets/ImageSlider';
import { NotificationIcon } from '@/widgets/NotificationIcon';
import { PRODUCT_CARD_HEIGHT, PRODUCT_CARD_WIDTH, ProductCard } from '@/widgets/ProductCard';
import { ShimmerLoading } from '@/widgets/ShimmerLoading';

import { creditSummary } from './creditSummary';
import { shimmerCells, useHomeScreen, type HomeScreenController } from './useHomeScreen';

/**
 * Colours the barcode icon alone; the other accents here take THEME_COLOR, so changing this
 * constant leaves them as they are.
 */
const ORANGE = palette.orange500;

/**
 * Collaborators a caller may replace. A connectivity left out becomes netInfoConnectivity in
 * HomeScreen, while an omitted storage or scrollPositions reaches useHomeScreen as undefined, so
 * that hook has to accept both being absent.
 */
export interface HomeScreenProps {
  connectivity?: ConnectivityMonitor;
  storage?: StorageService;
  scrollPositions?: ScrollPositionService;
}

/**
 * The landing tab: header, banners, credit, flash deals and the paged product
 * grid in one always-scrollable list. It owns no catalogue data; it decides
 * when the shared holders load.
 */
export function HomeScreen({ connectivity = netInfoConnectivity, ...rest }: HomeScreenProps) {
  // The hook runs here, above the list, so its state lives as long as the screen and the parts
  // below share one controller. Spreading rest after connectivity cannot undo the default, because
  // destructuring has already taken connectivity out of rest.
  const c = useHomeScreen({ connectivity, ...rest });
  return wrapHomeWithBackGuard(<HomeGrid c={c} />);
}

/**
 * Scrolls away with the grid because it is the list's header, not a fixed bar. Retry runs
 * initConnectivity again, and the banner leaves on the next render that finds isOnline true. The
 * void marks the call's result as unused on purpose.
 */
function HomeListHeader({ c }: { c: HomeScreenController }) {
  return (
    <View>
      {!c.isOnline && <OfflineBanner onRetry={() => void c.initConnectivity()} />}
      <HomeHeader />
      <View style={styles.sliderBox}>
        <SliderSection />
      </View>
      <HomeCreditCard auth={c.auth} />
      <SectionTitle
        icon="local-fire-department"
        title="FLASH DEALS"
        subtitle="Limited time offers"
        action={{ label: 'View All', onPress: () => nav.go('/deals') }}
      />
      <FlashDealsRow products={c.products} onOpen={(product) => c.openProduct(product)} />
      <View style={styles.productsTitle}>
        <SectionTitle
          icon="shopping-bag"
          title="AVAILABLE PRODUCTS"
          subtitle="Shop our collection"
          centred
        />
      </View>
    </View>
  );
}

/**
 * The cells mix products with placeholders, and kind decides both the key and the drawing. Keys
 * must be unique within the list: a product with id 42 gets product_42, while a placeholder brings
 * its own key. The empty box appears only when there are no cells at all, so placeholders in the
 * data keep it hidden. Products opened from here carry '?from=home', which the flash deals do not
 * pass.
 */
function HomeGrid({ c }: { c: HomeScreenController }) {
  // The scroll controller's props are spread first, so a prop of the same name written below them
  // wins. The header is passed as an element and not as an inline function: a new function on each
  // render would count as a new component type, and React would remount the whole header, losing
  // state such as the scroll position of the deals row.
  return (
    <View style={styles.page} testID="home-screen">
      <StatusBar style="dark" />
      <FlatList
        {...c.scrollController.listProps}
        testID="home-list"
        data={c.cells}
        numColumns={2}
        keyExtractor={(cell) =>
          cell.kind === 'product' ? `product_${cell.product.itemMasterfilesId}` : cell.key
        }
        renderItem={({ item }) => (
          <View style={styles.cell}>
            {item.kind === 'product' ? (
              <ProductCard
                product={item.product}
                onTap={() => c.openProduct(item.product, '?from=home')}
              />
            ) : (
              <View style={styles.gridShimmer}>
                <ShimmerProductCard />
              </View>
            )}
          </View>
        )}
        columnWrapperStyle={styles.row}
        ListHeaderComponent={<HomeListHeader c={c} />}
        ListEmptyComponent={
          <EmptyBox icon="shopping-bag" text="No products available" style={styles.gridEmpty} />
        }
        ListFooterComponent={<View style={styles.end} />}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={c.refreshing}
            onRefresh={() => void c.refreshData()}
            colors={[THEME_COLOR]}
            tintColor={THEME_COLOR}
          />
        }
      />
    </View>
  );
}

/**
 * Holds no state of its own; the parent decides when it is mounted. The text column has flex 1 and
 * so pushes Retry to the right edge, where hitSlop makes the short label respond to touches up to
 * 8 units outside it.
 */
function OfflineBanner({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.offline} testID="offline-banner">
      <MaterialIcons name="wifi-off" size={22} color={palette.white} />
      <View style={styles.offlineText}>
        <Text style={styles.offlineTitle}>No Internet Connection</Text>
        <Text style={styles.offlineLine}>Some features may not work properly</Text>
      </View>
      <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={8}>
        <Text style={styles.offlineRetry}>Retry</Text>
      </Pressable>
    </View>
  );
}

function HomeHeader() {
  // The search box is a button and not an input: a tap opens /search, where the typing happens.
  // The scan button is nested inside it, and React Native gives a touch to the innermost
  // Pressable, so tapping the icon opens the scanner without also opening the search.
  return (
    <View style={styles.header}>
      <CartButton />
      <Pressable
        style={styles.searchBox}
        onPress={() => nav.push('/search')}
        accessibilityRole="search"
        testID="home-search"
      >
        <MaterialIcons name="search" size={20} color={palette.grey500} />
        <Text style={styles.searchHint}>Search products...</Text>
        <Pressable
          style={styles.scanButton}
          onPress={() => nav.push('/barcode-scanner')}
          accessibilityRole="button"
          accessibilityLabel="Scan barcode"
          testID="home-scan"
        >
          <MaterialIcons name="qr-code-scanner" size={18} color={ORANGE} />
        </Pressable>
      </Pressable>
      <NotificationIcon
        color={palette.white}
        size={22}
        padding={6}
        decoration={styles.roundButton}
        onTap={() => nav.push('/notifications')}
      />
      <Pressable
        style={[styles.roundButton, styles.iconPadding]}
        onPress={() => nav.push('/favorites')}
        accessibilityRole="button"
        accessibilityLabel="Favorites"
        testID="home-favorites"
      >
        <MaterialIcons name="favorite-border" size={22} color={palette.white} />
      </Pressable>
    </View>
  );
}

/** Rebuilds on its own whenever the cart holder notifies. */
function CartButton() {
  const cart = useProvider(CartProvider);
  // The comparison below matters: count > 0 gives false for an empty cart, which React skips,
  // whereas count && would give the number 0, and React Native fails on a bare number outside a
  // Text.
  const count = cart.cartCount;
  return (
    <Pressable
      style={[styles.roundButton, styles.iconPadding]}
      onPress={() => nav.push('/cart')}
      accessibilityRole="button"
      accessibilityLabel="Cart"
      testID="home-cart"
    >
      <MaterialIcons name="shopping-cart" size={22} color={palette.white} />
      {count > 0 && (
        <View style={styles.badge} testID="home-cart-badge">
          <Text style={styles.badgeText}>{String(count)}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** Rebuilds on its own whenever the banner holder notifies. */
function SliderSection() {
  // Images, loading flag and error are handed on together, which leaves the choice between them to
  // ImageSlider.
  const slider = useProvider(SliderProvider);
  return (
    <ImageSlider
      sliderImages={slider.sliderImages}
      isLoading={slider.isLoading}
      error={slider.error}
    />
  );
}

/** Read when the page builds; it does not follow the signed-in state by itself. */
function HomeCreditCard({ auth }: { auth: AuthProvider }) {
  // A null summary means there is no card to draw, and returning null leaves no gap in the header,
  // since the margins belong to the card itself.
  const summary = creditSummary(auth.user);
  if (summary === null) return null;
  // The texts are drawn as creditSummary made them; only the bar is worked out here. usedFraction
  // is a share of one, so 0.25 becomes a width of 25%, which is 35 of the 140 units of the track.
  // The track clips its overflow, so a share above 1 would still look like a full bar.
  return (
    <View style={styles.credit} testID="home-credit-card">
      <View style={styles.creditTop}>
        <MaterialIcons name="credit-card" size={24} color={palette.white} />
        <View style={styles.creditTitles}>
          <Text style={styles.creditTitle}>AVAILABLE CREDIT</Text>
          <Text style={styles.creditSubtitle}>Manage your account balance</Text>
        </View>
        <Pressable
          style={styles.viewButton}
          onPress={() => nav.push('/credit')}
          accessibilityRole="button"
          testID="home-credit-view"
        >
          <Text style={styles.viewText}>View</Text>
          <MaterialIcons name="arrow-forward" size={16} color={THEME_COLOR} />
        </Pressable>
      </View>
      <View style={styles.creditBottom}>
        <View style={styles.creditFigures}>
          <Text style={styles.creditAvailable}>{summary.availableText}</Text>
          <Text style={styles.creditLimit}>{summary.limitText}</Text>
        </View>
        <View style={styles.creditUsage}>
          <Text style={styles.creditUsed}>{summary.usedText}</Text>
          <View style={styles.usageTrack}>
            <View
              testID="home-credit-bar"
              style={[styles.usageFill, { width: `${summary.usedFraction * 100}%` }]}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Serves two layouts. By default the text column takes the free width and pushes the action to the
 * right edge. With centred, sectionTextsCentred cancels that growth, because justifyContent could
 * not centre a row whose text already fills it.
 */
function SectionTitle({
  icon,
  title,
  subtitle,
  action,
  centred = false,
}: {
  /**
   * Taken from the icon component's own props, so a misspelt icon name is a type error instead of
   * a missing glyph on screen.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  subtitle: string;
  /**
   * Label and handler travel as one object, so a button cannot be given one without the other.
   * Leaving it out draws no button.
   */
  action?: { label: string; onPress: () => void };
  centred?: boolean;
}) {
  // In the style arrays, centred && style gives false in the default layout, and React Native
  // ignores false entries.
  return (
    <View style={styles.section}>
      <View style={[styles.sectionRow, centred && styles.centred]}>
        <MaterialIcons name={icon} size={24} color={THEME_COLOR} />
        <View style={[styles.sectionTexts, centred && styles.sectionTextsCentred]}>
          <Text style={styles.sectionTitle}>{title}</Text>
          <Text style={styles.sectionSubtitle}>{subtitle}</Text>
        </View>
        {action && (
          <Pressable style={styles.viewAll} onPress={action.onPress} accessibilityRole="button">
            <Text style={styles.viewText}>{action.label}</Text>
            <MaterialIcons name="arrow-forward" size={16} color={THEME_COLOR} />
          </Pressable>
        )}
      </View>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Shows one of three states: placeholders, an empty box or the row of cards. The order of the
 * checks matters, because an empty list during loading must not be reported as having no deals.
 */
function FlashDealsRow({
  products,
  onOpen,
}: {
  /**
   * The holder itself is passed and not subscribed to here, so this row redraws along with its
   * parent.
   */
  products: ProductProvider;
  onOpen: (product: ProductModel) => void;
}) {
  const featured = products.featuredProducts;
  // Placeholders stand in only while there is nothing to show. If a reload starts with 6 deals in
  // hand, the length test fails and those 6 cards stay visible instead of flickering away.
  if (products.isLoading && featured.length === 0) {
    // The row is 220 high with 16 of padding above and below, which leaves the 188 that
    // dealsShimmerCell sets. The row clips its overflow, so placeholders wider than the screen are
    // cut off at the edge. The kind check in the key narrows the cell type before key is read.
    return (
      <View style={styles.dealsShimmerRow} testID="flash-deals-loading">
        {shimmerCells(4).map((cell) => (
          <View key={cell.kind === 'shimmer' ? cell.key : ''} style={styles.dealsShimmerCell}>
            <ShimmerProductCard />
          </View>
        ))}
      </View>
    );
  }
  // Reached only when nothing is loading. A load that ended without deals and one that has not
  // begun look the same here, since no error is read.
  if (featured.length === 0) {
    return (
      <EmptyBox icon="local-offer" text="No flash deals available" style={styles.dealsEmpty} />
    );
  }
  // A horizontal list inside a vertical one needs its own height: dealsRow allows the card, 12
  // spare units and 32 for the vertical padding of 16 twice. Keys have to be unique only within
  // this row, so a product that also stands in the grid does not clash with its cell there.
  return (
    <FlatList
      testID="flash-deals"
      horizontal
      data={featured}
      style={styles.dealsRow}
      contentContainerStyle={styles.dealsContent}
      showsHorizontalScrollIndicator={false}
      keyExtractor={(product) => `featured_${product.itemMasterfilesId}`}
      ItemSeparatorComponent={DealsGap}
      // About 500 pixels beyond what shows.
      windowSize={5}
      initialNumToRender={4}
      renderItem={({ item }) => <ProductCard product={item} onTap={() => onOpen(item)} />}
    />
  );
}

/**
 * Declared outside FlashDealsRow so that the list receives the same component type on each render.
 * The list puts it between cards only; the space before the first and after the last comes from
 * the padding in dealsContent.
 */
function DealsGap() {
  return <View style={styles.dealsGap} />;
}

function EmptyBox({
  icon,
  text,
  style,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  /**
   * Applied after the shared box style, so an entry here overrides the same entry there. The
   * callers use it to set margins.
   */
  style: object;
}) {
  return (
    <View style={[styles.emptyBox, style]}>
      <MaterialIcons name={icon} size={48} color={palette.grey400} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * Has no size of its own: the card has flex 1 and relies on a wrapper with fixed dimensions,
 * gridShimmer in the grid or dealsShimmerCell in the deals row. The text block is fixed at 80, and
 * the image takes the height that remains. The three bars and two gaps need 12 + 8 + 10 + 8 + 16 =
 * 54, which fits the 60 left inside the block's padding.
 */
function ShimmerProductCard() {
  return (
    <ShimmerLoading bounded>
      <View style={styles.shimmerCard} testID="home-shimmer-card">
        <View style={styles.shimmerImage} />
        <View style={styles.shimmerText}>
          <View style={[styles.shimmerBar, styles.shimmerBarFull]} />
          <View style={[styles.shimmerBar, styles.shimmerBarMiddle]} />
          <View style={[styles.shimmerBar, styles.shimmerBarPrice]} />
        </View>
      </View>
    </ShimmerLoading>
  );
}

/**
 * The components above may use this constant before its declaration because they read it only when
 * they render, after the module has been evaluated. Several sizes depend on each other. A grid
 * placeholder has a margin of 6 on each side, so it fills exactly the cell's minimum of
 * PRODUCT_CARD_HEIGHT + 12; change one and the other must follow. In dealsContent, paddingRight
 * overrides the general padding, giving 32 after the last card against 16 before the first.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
  content: { flexGrow: 1 },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.red700,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  offlineText: { flex: 1, marginLeft: 12 },
  offlineTitle: { color: palette.white, fontWeight: 'bold', fontSize: 14 },
  offlineLine: { color: 'rgba(255,255,255,0.9)', fontSize: 12 },
  offlineRetry: { color: palette.white, fontWeight: 'bold', fontSize: 14 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: THEME_COLOR,
  },
  roundButton: { borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.2)' },
  iconPadding: { padding: 6 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.red500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 11, fontWeight: 'bold' },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    paddingLeft: 12,
    paddingRight: 4,
  },
  searchHint: { flex: 1, marginLeft: 8, color: palette.grey500, fontSize: 14 },
  scanButton: { padding: 6, borderRadius: 14, backgroundColor: palette.orange50 },
  sliderBox: { padding: 8 },
  credit: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    borderRadius: 16,
    backgroundColor: THEME_COLOR,
  },
  creditTop: { flexDirection: 'row', alignItems: 'center' },
  creditTitles: { flex: 1, marginLeft: 12 },
  creditTitle: { color: palette.white, fontWeight: 'bold', fontSize: 14, letterSpacing: 0.5 },
  creditSubtitle: { color: 'rgba(255,255,255,0.85)', fontSize: 12 },
  viewButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 4,
  },
  viewText: { color: THEME_COLOR, fontWeight: '600', fontSize: 13 },
  creditBottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 16 },
  creditFigures: { flex: 1 },
  creditAvailable: { color: palette.white, fontSize: 26, fontWeight: 'bold' },
  creditLimit: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: 2 },
  creditUsage: { width: 140 },
  creditUsed: { color: palette.white, fontSize: 13, fontWeight: '600', textAlign: 'right' },
  usageTrack: {
    marginTop: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  usageFill: { height: 6, borderRadius: 3, backgroundColor: palette.white },
  section: { paddingHorizontal: 16, paddingTop: 8 },
  sectionRow: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  sectionTexts: { flex: 1, marginLeft: 8 },
  sectionTextsCentred: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', alignItems: 'center' },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: palette.grey900, letterSpacing: 0.5 },
  sectionSubtitle: { fontSize: 12, color: palette.grey600 },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  rule: { height: 2, marginTop: 8, borderRadius: 1, backgroundColor: THEME_COLOR, opacity: 0.3 },
  productsTitle: { marginTop: 24, marginBottom: 12 },
  dealsRow: { height: PRODUCT_CARD_HEIGHT + 12 + 32 },
  dealsContent: { padding: 16, paddingRight: 16 + 16 },
  dealsGap: { width: 12 },
  dealsShimmerRow: { height: 220, flexDirection: 'row', padding: 16, gap: 12, overflow: 'hidden' },
  dealsShimmerCell: { width: PRODUCT_CARD_WIDTH, height: 220 - 32 },
  emptyBox: {
    height: 200,
    borderRadius: 16,
    backgroundColor: palette.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dealsEmpty: { margin: 16 },
  gridEmpty: { marginHorizontal: 16 },
  emptyText: { marginTop: 8, fontSize: 14, color: palette.grey600 },
  row: { paddingHorizontal: 8, gap: 12, marginBottom: 12 },
  // The card has its own fixed size, so the cell takes the card's height.
  cell: { flex: 1, alignItems: 'center', minHeight: PRODUCT_CARD_HEIGHT + 12 },
  gridShimmer: { width: PRODUCT_CARD_WIDTH, height: PRODUCT_CARD_HEIGHT, margin: 6 },
  end: { height: 32 },
  shimmerCard: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 12,
    backgroundColor: palette.white,
    overflow: 'hidden',
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.08)',
  },
  shimmerImage: { flex: 3, backgroundColor: palette.grey300 },
  shimmerText: { height: 80, padding: 10, gap: 8 },
  shimmerBar: { borderRadius: 4, backgroundColor: palette.grey300 },
  shimmerBarFull: { height: 12, alignSelf: 'stretch' },
  shimmerBarMiddle: { height: 10, width: 80 },
  shimmerBarPrice: { height: 16, width: 60 },
});
