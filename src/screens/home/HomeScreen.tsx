import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useScrollPositionMixin } from '@/mixins/ScrollPositionMixin';
import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { ProductModel } from '@/models/ProductModel';
import {
  type ConnectivityMonitor,
  netInfoConnectivity,
} from '@/platform/device/ConnectivityMonitor';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { SliderProvider } from '@/provider/SliderProvider';
import { wrapHomeWithBackGuard } from '@/router/BackGuard';
import { nav } from '@/router/nav';
import { HAS_SEEN_TUTORIAL } from '@/screens/tutorial/TutorialScreen';
import { ScrollPositionService } from '@/services/ScrollPositionService';
import { StorageService } from '@/services/StorageService';
import { useProvider, useService, useServiceOr } from '@/state/AppRegistry';
import { Log } from '@/utils/Log';
import { THEME_COLOR } from '@/widgets/AppButton';
import { AppMessage } from '@/widgets/AppMessage';
import { ImageSlider } from '@/widgets/ImageSlider';
import { NotificationIcon } from '@/widgets/NotificationIcon';
import { PRODUCT_CARD_HEIGHT, PRODUCT_CARD_WIDTH, ProductCard } from '@/widgets/ProductCard';
import { ShimmerLoading } from '@/widgets/ShimmerLoading';

import { creditSummary } from './creditSummary';

export const HOME_ROUTE_KEY = '/home';
export const LOAD_PASS_DELAY_MS = 100;
export const PRELOAD_DELAY_MS = 200;
const PAGING_DISTANCE = 300;
const IS_MUST_LIMIT = 10;
const NO_NETWORK = 'none';
const ORANGE = '#FF9800';

export interface HomeScreenProps {
  connectivity?: ConnectivityMonitor;
  storage?: StorageService;
  scrollPositions?: ScrollPositionService;
}

type GridCell = { kind: 'product'; product: ProductModel } | { kind: 'shimmer'; key: string };

// Keys stable across renders, so a placeholder keeps its animation while the page loads.
function shimmerCells(count: number): GridCell[] {
  return Array.from({ length: count }, (_, index) => ({
    kind: 'shimmer',
    key: `shimmer_${index}`,
  }));
}

/**
 * The landing tab: header, banners, credit, flash deals and the paged product
 * grid in one always-scrollable list. It owns no catalogue data; it decides
 * when the shared holders load.
 */
export function HomeScreen({
  connectivity = netInfoConnectivity,
  storage: givenStorage,
  scrollPositions: givenScrollPositions,
}: HomeScreenProps) {
  const storage = useServiceOr(StorageService, givenStorage);
  const scrollPositions = useServiceOr(ScrollPositionService, givenScrollPositions);
  const products = useProvider(ProductProvider);
  const slider = useService(SliderProvider);
  const cart = useService(CartProvider);
  const auth = useService(AuthProvider);
  const { scrollController, saveCurrentScrollPosition } = useScrollPositionMixin(
    HOME_ROUTE_KEY,
    scrollPositions,
  );

  const [isOnline, setIsOnline] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const { later, isShown } = useScreenTimers();
  const isOnlineRef = useRef(true);
  const startFirstLoad = useCallback(() => {
    products.setLoadingState();
    void products.loadProducts({ refresh: true });
  }, [products]);

  // "Retry" runs the newest load pass.
  const retryRef = useRef<() => Promise<void>>(() => Promise.resolve());
  const loadDataAfterNavigation = useCallback(async (): Promise<void> => {
    if (!isOnlineRef.current) {
      Log.debug('No internet connection, skipping data load');
      return;
    }
    try {
      void cart.loadCartCount();
      // Every condition reads the holders as the pass found them: the must-have
      // load raises the shared loading flag, which must not cancel the main list.
      const mainIdle = !products.isLoading;
      const wantFeatured = products.featuredProducts.length === 0 && mainIdle;
      const wantIsMust = products.isMustProducts.length === 0 && mainIdle;
      const wantSlider = slider.sliderImages.length === 0;
      const wantMain = products.products.length === 0 && mainIdle;
      const loads: Promise<void>[] = [];
      if (wantFeatured) loads.push(products.loadFeaturedProducts());
      if (wantIsMust) loads.push(products.refreshIsMustProducts(IS_MUST_LIMIT));
      if (wantSlider) loads.push(slider.loadSliderImages());
      if (wantMain) {
        products.setLoadingState();
        loads.push(products.loadProducts({ refresh: true }));
      }
      await Promise.all(loads);
      if (!isShown()) return;
      later(PRELOAD_DELAY_MS, () => {
        void products.preloadImages();
        void slider.preloadSliderImages();
      });
    } catch (error) {
      Log.line(`Error loading data: ${String(error)}`);
      if (isShown()) handleDataLoadError(error, () => void retryRef.current());
    }
  }, [cart, products, slider, later, isShown]);
  useEffect(() => {
    retryRef.current = loadDataAfterNavigation;
  }, [loadDataAfterNavigation]);

  const refreshData = useCallback(async () => {
    if (!isOnlineRef.current) {
      AppMessage.showError('No internet connection. Cannot refresh data.');
      return;
    }
    setRefreshing(true);
    AppMessage.showInfo('Refreshing data...');
    try {
      await Promise.all([
        products.loadFeaturedProducts(),
        products.refreshProducts(),
        cart.loadCartCount(),
        slider.refreshSliderImages(),
      ]);
    } catch (error) {
      Log.line(`Error refreshing data: ${String(error)}`);
      if (isShown()) handleDataLoadError(error, () => void retryRef.current());
    } finally {
      if (isShown()) setRefreshing(false);
    }
  }, [cart, products, slider, isShown]);

  const updateConnectionStatus = useCallback(
    (type: string) => {
      if (!isShown()) return;
      const online = type !== NO_NETWORK;
      if (online === isOnlineRef.current) return;
      isOnlineRef.current = online;
      setIsOnline(online);
      if (online) void loadDataAfterNavigation();
    },
    [loadDataAfterNavigation, isShown],
  );

  const initConnectivity = useCallback(async () => {
    let type: string;
    try {
      type = await connectivity.fetch();
    } catch (error) {
      Log.line(`Failed to check connectivity: ${String(error)}`);
      if (!isShown()) return;
      isOnlineRef.current = false;
      setIsOnline(false);
      return;
    }
    updateConnectionStatus(type);
  }, [connectivity, updateConnectionStatus, isShown]);

  const maybeShowTutorial = useCallback(async () => {
    try {
      await storage.init();
      if (storage.getBool(HAS_SEEN_TUTORIAL) !== true && isShown()) nav.push('/tutorial');
    } catch {
      // Without the flag there is simply no tutorial this time.
    }
  }, [storage, isShown]);

  // Creation: paging listener, connectivity, then the first frame's work.
  useEffect(() => {
    const onScroll = () => {
      if (!scrollController.hasClients) return;
      if (products.products.length === 0 && !products.isLoading) {
        Log.debug('Loading initial products on first scroll tick...');
        startFirstLoad();
        return;
      }
      const extentAfter = scrollController.maxScrollExtent - scrollController.offset;
      if (
        extentAfter <= PAGING_DISTANCE &&
        !products.isLoading &&
        !products.isLoadingMore &&
        products.hasMore
      ) {
        void products.loadProducts();
      }
    };
    scrollController.addListener(onScroll);
    // Its state writes follow the awaited connectivity reading.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void initConnectivity();
    const unsubscribe = connectivity.addEventListener(updateConnectionStatus);
    const frame = requestAnimationFrame(() => {
      if (!isShown()) return;
      void cart.refreshCartCount();
      void maybeShowTutorial();
      if (products.products.length === 0 && !products.isLoading) startFirstLoad();
    });
    return () => {
      cancelAnimationFrame(frame);
      scrollController.removeListener(onScroll);
      unsubscribe();
    };
    // Once per creation of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each focus (the first right after creation): a load pass 100 ms after the next frame.
  useFocusEffect(
    useCallback(() => {
      const frame = requestAnimationFrame(() =>
        later(LOAD_PASS_DELAY_MS, () => void loadDataAfterNavigation()),
      );
      return () => cancelAnimationFrame(frame);
    }, [later, loadDataAfterNavigation]),
  );

  const openProduct = (product: ProductModel, query = '') => {
    saveCurrentScrollPosition();
    nav.go(`/detail/${product.itemMasterfilesId}${query}`);
  };

  const cells: GridCell[] =
    products.products.length > 0
      ? [
          ...products.products.map((product) => ({ kind: 'product' as const, product })),
          ...(products.isLoadingMore ? shimmerCells(2) : []),
        ]
      : products.isLoading
        ? shimmerCells(6)
        : [];

  const header = (
    <View>
      {!isOnline && <OfflineBanner onRetry={() => void initConnectivity()} />}
      <HomeHeader />
      <View style={styles.sliderBox}>
        <SliderSection />
      </View>
      <HomeCreditCard auth={auth} />
      <SectionTitle
        icon="local-fire-department"
        title="FLASH DEALS"
        subtitle="Limited time offers"
        action={{ label: 'View All', onPress: () => nav.go('/deals') }}
      />
      <FlashDealsRow products={products} onOpen={(product) => openProduct(product)} />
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

  const page = (
    <View style={styles.page} testID="home-screen">
      <StatusBar style="dark" />
      <FlatList
        {...scrollController.listProps}
        testID="home-list"
        data={cells}
        numColumns={2}
        keyExtractor={(cell) =>
          cell.kind === 'product' ? `product_${cell.product.itemMasterfilesId}` : cell.key
        }
        renderItem={({ item }) => (
          <View style={styles.cell}>
            {item.kind === 'product' ? (
              <ProductCard
                product={item.product}
                onTap={() => openProduct(item.product, '?from=home')}
              />
            ) : (
              <View style={styles.gridShimmer}>
                <ShimmerProductCard />
              </View>
            )}
          </View>
        )}
        columnWrapperStyle={styles.row}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <EmptyBox icon="shopping-bag" text="No products available" style={styles.gridEmpty} />
        }
        ListFooterComponent={<View style={styles.end} />}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refreshData()}
            colors={[THEME_COLOR]}
            tintColor={THEME_COLOR}
          />
        }
      />
    </View>
  );
  return wrapHomeWithBackGuard(page);
}

/** A failed pass or refresh: the message chosen from the error, with "Retry". */
function handleDataLoadError(error: unknown, retry: () => void) {
  AppMessage.showError(null, error, retry, 'Retry');
}

function OfflineBanner({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.offline} testID="offline-banner">
      <MaterialIcons name="wifi-off" size={22} color="#FFFFFF" />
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
  return (
    <View style={styles.header}>
      <CartButton />
      <Pressable
        style={styles.searchBox}
        onPress={() => nav.push('/search')}
        accessibilityRole="search"
        testID="home-search"
      >
        <MaterialIcons name="search" size={20} color="#9E9E9E" />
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
        color="#FFFFFF"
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
        <MaterialIcons name="favorite-border" size={22} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** Rebuilds on its own whenever the cart holder notifies. */
function CartButton() {
  const cart = useProvider(CartProvider);
  const count = cart.cartCount;
  return (
    <Pressable
      style={[styles.roundButton, styles.iconPadding]}
      onPress={() => nav.push('/cart')}
      accessibilityRole="button"
      accessibilityLabel="Cart"
      testID="home-cart"
    >
      <MaterialIcons name="shopping-cart" size={22} color="#FFFFFF" />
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
  const summary = creditSummary(auth.user);
  if (summary === null) return null;
  return (
    <View style={styles.credit} testID="home-credit-card">
      <View style={styles.creditTop}>
        <MaterialIcons name="credit-card" size={24} color="#FFFFFF" />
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

function SectionTitle({
  icon,
  title,
  subtitle,
  action,
  centred = false,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  subtitle: string;
  action?: { label: string; onPress: () => void };
  centred?: boolean;
}) {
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

function FlashDealsRow({
  products,
  onOpen,
}: {
  products: ProductProvider;
  onOpen: (product: ProductModel) => void;
}) {
  const featured = products.featuredProducts;
  if (products.isLoading && featured.length === 0) {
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
  if (featured.length === 0) {
    return (
      <EmptyBox icon="local-offer" text="No flash deals available" style={styles.dealsEmpty} />
    );
  }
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
  style: object;
}) {
  return (
    <View style={[styles.emptyBox, style]}>
      <MaterialIcons name={icon} size={48} color="#BDBDBD" />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { flexGrow: 1 },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#D32F2F',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  offlineText: { flex: 1, marginLeft: 12 },
  offlineTitle: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
  offlineLine: { color: 'rgba(255,255,255,0.9)', fontSize: 12 },
  offlineRetry: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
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
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    paddingLeft: 12,
    paddingRight: 4,
  },
  searchHint: { flex: 1, marginLeft: 8, color: '#9E9E9E', fontSize: 14 },
  scanButton: { padding: 6, borderRadius: 14, backgroundColor: '#FFF3E0' },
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
  creditTitle: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14, letterSpacing: 0.5 },
  creditSubtitle: { color: 'rgba(255,255,255,0.85)', fontSize: 12 },
  viewButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 4,
  },
  viewText: { color: THEME_COLOR, fontWeight: '600', fontSize: 13 },
  creditBottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 16 },
  creditFigures: { flex: 1 },
  creditAvailable: { color: '#FFFFFF', fontSize: 26, fontWeight: 'bold' },
  creditLimit: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: 2 },
  creditUsage: { width: 140 },
  creditUsed: { color: '#FFFFFF', fontSize: 13, fontWeight: '600', textAlign: 'right' },
  usageTrack: {
    marginTop: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  usageFill: { height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
  section: { paddingHorizontal: 16, paddingTop: 8 },
  sectionRow: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  sectionTexts: { flex: 1, marginLeft: 8 },
  sectionTextsCentred: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', alignItems: 'center' },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: '#212121', letterSpacing: 0.5 },
  sectionSubtitle: { fontSize: 12, color: '#757575' },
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
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dealsEmpty: { margin: 16 },
  gridEmpty: { marginHorizontal: 16 },
  emptyText: { marginTop: 8, fontSize: 14, color: '#757575' },
  row: { paddingHorizontal: 8, gap: 12, marginBottom: 12 },
  // The card has its own fixed size, so the cell takes the card's height.
  cell: { flex: 1, alignItems: 'center', minHeight: PRODUCT_CARD_HEIGHT + 12 },
  gridShimmer: { width: PRODUCT_CARD_WIDTH, height: PRODUCT_CARD_HEIGHT, margin: 6 },
  end: { height: 32 },
  shimmerCard: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.08)',
  },
  shimmerImage: { flex: 3, backgroundColor: '#E0E0E0' },
  shimmerText: { height: 80, padding: 10, gap: 8 },
  shimmerBar: { borderRadius: 4, backgroundColor: '#E0E0E0' },
  shimmerBarFull: { height: 12, alignSelf: 'stretch' },
  shimmerBarMiddle: { height: 10, width: 80 },
  shimmerBarPrice: { height: 16, width: 60 },
});
