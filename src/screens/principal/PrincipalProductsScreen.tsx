import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScrollPositionMixin } from '@/mixins/ScrollPositionMixin';
import { useScreenTimers } from '@/mixins/useScreenTimers';
import { productImageBaseUrl, type ProductModel } from '@/models/ProductModel';
import { CartProvider } from '@/provider/CartProvider';
import { favoriteKey } from '@/provider/FavoritesProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { nav } from '@/router/nav';
import { useBackRule } from '@/router/useBackRule';
import { CartButton } from '@/screens/product/ProductGridViews';
import { useProvider, useService } from '@/state/AppRegistry';
import { palette } from '@/theme/palette';
import { Log } from '@/utils/Log';
import { CartConfirmationDialog } from '@/widgets/CartConfirmationDialog';
import { showProductUomSelectorSheet } from '@/widgets/ProductUomSelectorSheet';
import { SearchBarWidget, useTextController } from '@/widgets/SearchBarWidget';
import { useSheetContext } from '@/widgets/SheetContext';
import { ShimmerLoading } from '@/widgets/ShimmerLoading';
import { TabPager } from '@/widgets/TabPager';

import {
  categoriesOf,
  codeOf,
  itemsOfPrincipal,
  pickDeals,
  principalDetailLink,
} from './principalFilters';
import { principalInitial, principalLogoFor } from './principalLogo';
import { HeartAnimationStore, PrincipalHeart } from './PrincipalHeart';

const ORANGE = palette.orange500;
const GREY_AREA = palette.grey200;
const TABS = ['Items', 'Categories', 'Deals'] as const;
const PAGE_WITHIN_PX = 200;
// Matches the holder's spacing between company-code loads.
const CODE_SEARCH_PAUSE_MS = 800;
const NOTICE_MS = 3000;

export const FALLBACK_PICTURE = 'item-images/00000.jfif';

export interface PrincipalProductsScreenProps {
  principalName: string;
  code?: string | null;
  count?: number | null;
}

interface Notice {
  id: number;
  message: string;
  success: boolean;
}

class NoticeIds {
  private _next = 0;

  next(): number {
    return this._next++;
  }
}

function setPrincipalSearch(products: ProductProvider, text: string): void {
  products.principalSearchQuery = text;
}

/** One principal's items, categories and deals. */
export function PrincipalProductsScreen({
  principalName,
  code: rawCode = null,
  count = null,
}: PrincipalProductsScreenProps) {
  const code = codeOf(rawCode);
  const products = useProvider(ProductProvider);
  const cart = useService(CartProvider);
  const sheets = useSheetContext();
  const { later, isShown } = useScreenTimers();
  const insets = useSafeAreaInsets();

  const field = useTextController('');
  const { scrollController, saveCurrentScrollPosition } = useScrollPositionMixin(
    `/principal-products/${principalName}`,
  );
  const hasInitialized = useRef(false);
  const promoLoadRequested = useRef(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [expandedCategories, setExpandedCategories] = useState<ReadonlySet<string>>(new Set());
  const [addingToCart, setAddingToCart] = useState<Readonly<Record<string, boolean>>>({});
  const [hearts] = useState(() => new HeartAnimationStore());
  const [notices, setNotices] = useState<readonly Notice[]>([]);
  const [noticeIds] = useState(() => new NoticeIds());
  const [refreshing, setRefreshing] = useState(false);

  // ---- Start ----

  useEffect(() => {
    if (hasInitialized.current) return;
    hasInitialized.current = true;
    // The holder keeps the search of a page left some other way: this page starts unfiltered.
    setPrincipalSearch(products, '');
    if (code !== null) {
      void products.loadPrincipalProductsByCompanyCode(code);
      // Counts as the Deals tab's request too: one promo request per screen.
      promoLoadRequested.current = true;
      later(0, () => void products.loadPromoProductsByCompanyCode(code));
    } else {
      products.filterPrincipalByCategory(principalName);
      later(0, () => void products.loadFeaturedProducts());
    }
    // Once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      hearts.dispose();
    },
    [hearts],
  );
  // However the page goes (browser back, a tab, a replaced location), its search goes with it.
  useEffect(
    () => () => {
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      searchTimer.current = null;
      setPrincipalSearch(products, '');
    },
    [products],
  );

  useEffect(() => {
    const onScroll = () => {
      if (!scrollController.hasClients) return;
      if (!products.hasMorePrincipal || products.isLoadingMorePrincipal) return;
      if (scrollController.offset >= scrollController.maxScrollExtent - PAGE_WITHIN_PX) {
        void products.loadPrincipalProducts();
      }
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [scrollController, products]);

  // The Deals tab asks for the promos itself when none came; at most once per screen.
  const promoCount = products.promoProducts.length;
  useEffect(() => {
    if (code !== null && promoCount === 0 && !promoLoadRequested.current) {
      promoLoadRequested.current = true;
      later(0, () => void products.loadPromoProductsByCompanyCode(code));
    }
  }, [code, promoCount, products, later]);

  // ---- Search, refresh, leaving ----

  const cancelCodeSearch = () => {
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  };

  const onSearchChanged = (text: string) => {
    if (field.text !== text) field.setText(text);
    if (code === null) {
      products.searchPrincipalProducts(text);
      return;
    }
    cancelCodeSearch();
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      if (!isShown()) return;
      setPrincipalSearch(products, text);
      void products.loadPrincipalProductsByCompanyCode(code);
      void products.loadPromoProductsByCompanyCode(code);
    }, CODE_SEARCH_PAUSE_MS);
  };

  const clearSearch = () => {
    cancelCodeSearch();
    field.setText('');
    if (code !== null) {
      setPrincipalSearch(products, '');
      void products.loadPrincipalProductsByCompanyCode(code);
    } else {
      void products.clearPrincipalFilters();
    }
  };

  const leave = () => {
    clearSearch();
    if (isShown()) nav.popOrHome();
  };
  const leaveRef = useRef(leave);
  useLayoutEffect(() => {
    leaveRef.current = leave;
  });
  useBackRule(
    useCallback(() => {
      leaveRef.current();
      return true;
    }, []),
  );

  const refreshProducts = async () => {
    setRefreshing(true);
    try {
      if (code !== null) await products.loadPrincipalProductsByCompanyCode(code);
      else await products.loadPrincipalProducts({ refresh: true });
    } finally {
      if (isShown()) setRefreshing(false);
    }
  };

  const refreshControl = () => (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refreshProducts()} />
  );

  const openDetail = (product: ProductModel) => {
    saveCurrentScrollPosition();
    nav.push(principalDetailLink(product, principalName, code));
  };

  // ---- Notices ----

  const showCustomNotification = (message: string, success: boolean) => {
    if (!isShown()) return;
    const id = noticeIds.next();
    setNotices((all) => [...all, { id, message, success }]);
    later(NOTICE_MS, () => closeNotice(id));
  };
  const closeNotice = (id: number) => setNotices((all) => all.filter((n) => n.id !== id));

  // ---- One-tap deal add ----

  const setAdding = (itemCode: string, value: boolean) =>
    setAddingToCart((all) => ({ ...all, [itemCode]: value }));

  const addDeal = async (product: ProductModel) => {
    const itemCode = product.itemcode;
    const short = product.productShrtName;
    setAdding(itemCode, true);
    try {
      const result = await cart.addToCartWithDialog(itemCode, 1, product.uom);
      if (result.showDialog) {
        if (!isShown()) return;
        const answer = await CartConfirmationDialog.show(
          {
            quantityToAdd: 1,
            existingQuantity: result.existingQuantity,
            productName: short,
            uom: product.uom,
          },
          sheets.modals,
        );
        if (answer !== true) return;
        const ok = await cart.addQuantityToExistingItem(result.cartId, 1);
        if (ok) showCustomNotification(`Added 1 more ${short} to cart`, true);
        else showCustomNotification('Failed to add quantity to cart', false);
      } else if (result.success) {
        showCustomNotification(`Added ${short} to cart`, true);
      } else {
        showCustomNotification(cart.error ?? 'Failed to add to cart', false);
      }
    } catch (error) {
      Log.line(`Deal add failed: ${String(error)}`);
    } finally {
      if (isShown()) setAdding(itemCode, false);
    }
  };

  // ---- Cards ----

  const cartButton = (product: ProductModel, onPress: () => void) => {
    const busy = addingToCart[product.itemcode] === true;
    return (
      <Pressable
        testID="principal-cart-button"
        accessibilityRole="button"
        accessibilityLabel="Add to cart"
        aria-busy={busy}
        onPress={busy ? undefined : onPress}
        style={[styles.cartButton, busy && styles.cartButtonBusy]}
      >
        {busy ? (
          <ActivityIndicator size={14} color={palette.white} testID="principal-cart-busy" />
        ) : (
          <MaterialIcons name="shopping-cart" size={16} color={palette.white} />
        )}
      </Pressable>
    );
  };

  const buildModernProductCard = (product: ProductModel) => (
    <Pressable
      key={`item-${product.itemMasterfilesId}-${product.uom}`}
      testID={`principal-item-${product.itemcode}`}
      onPress={() => openDetail(product)}
      style={styles.card}
    >
      <View style={styles.picture}>
        <CardPicture key={product.serverImageUrl} url={product.serverImageUrl} />
        {product.isPromo && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Deals</Text>
          </View>
        )}
        <PrincipalHeart
          product={product}
          heart={hearts.ensure(favoriteKey(product.itemcode, product.uom))}
          isShown={isShown}
          modals={sheets.modals}
        />
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {product.productName}
        </Text>
        <Text style={styles.code}>{product.itemcode}</Text>
        <View style={styles.bottomRow}>
          <Text style={styles.sold}>{product.isPromo ? '100+ sold' : ''}</Text>
          {cartButton(product, () => {
            if (isShown()) void showProductUomSelectorSheet(sheets, product.uom, product.itemcode);
          })}
        </View>
      </View>
    </Pressable>
  );

  const buildPromoProductCard = (product: ProductModel) => (
    <Pressable
      key={`deal-${product.itemMasterfilesId}-${product.uom}`}
      testID={`principal-deal-${product.itemcode}`}
      onPress={() => openDetail(product)}
      style={[styles.card, styles.raised]}
    >
      <View style={styles.picture}>
        <CardPicture key={product.serverImageUrl} url={product.serverImageUrl} />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>DEAL</Text>
        </View>
        <PrincipalHeart
          product={product}
          heart={hearts.ensure(favoriteKey(product.itemcode, product.uom))}
          isShown={isShown}
          modals={sheets.modals}
        />
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {product.productName}
        </Text>
        <View style={styles.bottomRow}>
          <View />
          {cartButton(product, () => void addDeal(product))}
        </View>
      </View>
    </Pressable>
  );

  // ---- Tabs ----

  const grid = (items: readonly ProductModel[], card: (p: ProductModel) => ReactNode) => (
    <View style={styles.grid}>
      {items.map((product) => (
        <View key={`${product.itemMasterfilesId}-${product.uom}`} style={styles.gridCell}>
          {card(product)}
        </View>
      ))}
    </View>
  );

  const list = products.principalProducts;

  const buildProductGrid = () => {
    if (products.isLoadingPrincipal && list.length === 0) return <ShimmerLoading height={600} />;
    if (list.length === 0) {
      return (
        <View style={[styles.centred, { height: 400 }]}>
          <Text style={styles.grey}>No products found</Text>
        </View>
      );
    }
    return grid(itemsOfPrincipal(list, principalName, code), buildModernProductCard);
  };

  const buildCategoriesTab = () => {
    if (products.isLoadingPrincipal && list.length === 0) {
      return (
        <View style={styles.centredFill}>
          <ActivityIndicator color={ORANGE} />
        </View>
      );
    }
    const categories = categoriesOf(list);
    if (categories.length === 0) {
      return (
        <ScrollView contentContainerStyle={styles.centredFill} refreshControl={refreshControl()}>
          <Text style={styles.grey}>No categories available</Text>
        </ScrollView>
      );
    }
    return (
      <ScrollView
        testID="principal-categories"
        refreshControl={refreshControl()}
        contentContainerStyle={styles.listContent}
      >
        {categories.map((category) => {
          const open = expandedCategories.has(category.family);
          return (
            <View key={category.family} style={styles.categoryCard}>
              <Pressable
                testID={`category-${category.family}`}
                accessibilityRole="button"
                aria-expanded={open}
                style={styles.categoryRow}
                onPress={() =>
                  setExpandedCategories((all) => {
                    const next = new Set(all);
                    if (next.has(category.family)) next.delete(category.family);
                    else next.add(category.family);
                    return next;
                  })
                }
              >
                <MaterialIcons name="bookmark" size={22} color={ORANGE} />
                <View style={styles.categoryText}>
                  <Text style={styles.categoryName}>{category.family}</Text>
                  <Text style={styles.grey}>{`${category.products.length} products`}</Text>
                </View>
                <MaterialIcons
                  name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                  size={24}
                  color={palette.grey600}
                />
              </Pressable>
              {open && (
                <ScrollView horizontal style={styles.categoryStrip}>
                  {category.products.map((product) => (
                    <View
                      key={`${product.itemMasterfilesId}-${product.uom}`}
                      style={styles.stripCell}
                    >
                      {buildModernProductCard(product)}
                    </View>
                  ))}
                </ScrollView>
              )}
            </View>
          );
        })}
      </ScrollView>
    );
  };

  const buildDealsTab = () => {
    if (
      products.isLoading &&
      products.promoProducts.length === 0 &&
      products.featuredProducts.length === 0
    ) {
      return (
        <View style={styles.centredFill}>
          <ActivityIndicator color={ORANGE} />
        </View>
      );
    }
    const deals = pickDeals(products.promoProducts, products.featuredProducts, principalName, code);
    return (
      <ScrollView
        testID="principal-deals"
        refreshControl={refreshControl()}
        contentContainerStyle={deals.length === 0 ? styles.centredFill : styles.listContent}
      >
        {deals.length === 0 ? (
          <View style={styles.centred}>
            <MaterialIcons name="local-offer" size={64} color={palette.grey400} />
            <Text style={styles.grey}>No deals available</Text>
          </View>
        ) : (
          grid(deals, buildPromoProductCard)
        )}
      </ScrollView>
    );
  };

  const logo = code !== null ? principalLogoFor(code) : null;

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="principal-products-screen">
      <View style={styles.header}>
        <View style={styles.searchRow}>
          <Pressable
            testID="principal-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={leave}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color={palette.grey900} />
          </Pressable>
          <View style={styles.search}>
            <SearchBarWidget
              controller={field}
              onChanged={onSearchChanged}
              hintText="Search in shop"
            />
          </View>
          <CartButton />
        </View>
        <View style={styles.identity}>
          <View style={styles.avatar}>
            {logo !== null ? (
              <Image source={logo} style={StyleSheet.absoluteFill} contentFit="cover" />
            ) : (
              <Text style={styles.avatarLetter}>{principalInitial(principalName)}</Text>
            )}
          </View>
          <View style={styles.identityText}>
            <Text style={styles.principalName}>{principalName}</Text>
            <View style={styles.countRow}>
              <MaterialIcons name="star" size={16} color={ORANGE} />
              <Text style={styles.grey}>{`${count ?? 0} Items`}</Text>
            </View>
          </View>
        </View>
      </View>
      <TabPager tabs={TABS} activeColor={ORANGE} testID="principal-tabs">
        <ScrollView
          testID="principal-items"
          {...scrollController.listProps}
          refreshControl={refreshControl()}
          contentContainerStyle={styles.listContent}
        >
          {buildProductGrid()}
          {products.isLoadingMorePrincipal && (
            <View style={styles.moreRow}>
              <ActivityIndicator color={ORANGE} testID="principal-loading-more" />
            </View>
          )}
        </ScrollView>
        {buildCategoriesTab()}
        {buildDealsTab()}
      </TabPager>
      <View pointerEvents="box-none" style={[styles.notices, { top: insets.top + 10 }]}>
        {notices.map((notice) => (
          <View
            key={notice.id}
            testID="principal-notice"
            style={[
              styles.notice,
              { backgroundColor: notice.success ? palette.green500 : palette.red500 },
            ]}
          >
            <MaterialIcons
              name={notice.success ? 'check-circle' : 'error'}
              size={20}
              color={palette.white}
            />
            <Text style={styles.noticeText}>{notice.message}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => closeNotice(notice.id)}
            >
              <MaterialIcons name="close" size={18} color={palette.white} />
            </Pressable>
          </View>
        ))}
      </View>
    </SafeAreaView>
  );
}

/** Server picture, then the image server's placeholder, then an icon. */
function CardPicture({ url }: { url: string }) {
  const [stage, setStage] = useState(url === '' ? 1 : 0);
  if (stage >= 2) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.pictureArea]} testID="principal-picture-icon">
        <MaterialIcons name="hide-image" size={32} color={palette.grey500} />
      </View>
    );
  }
  const uri =
    stage === 0 ? url : productImageBaseUrl() + FALLBACK_PICTURE.slice('item-images/'.length);
  return (
    <View style={[StyleSheet.absoluteFill, styles.pictureArea]}>
      <Image
        testID="principal-picture"
        source={{ uri }}
        recyclingKey={uri}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        allowDownscaling
        onError={() => setStage((s) => s + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.mist },
  header: { backgroundColor: palette.white, paddingHorizontal: 12, paddingVertical: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { padding: 4 },
  search: { flex: 1 },
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  avatar: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 1,
    borderColor: palette.grey300,
    backgroundColor: palette.blue50,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLetter: { fontSize: 36, fontWeight: 'bold', color: palette.blue700 },
  identityText: { flex: 1 },
  principalName: { fontSize: 22, fontWeight: 'bold', color: palette.grey900 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  listContent: { padding: 12, flexGrow: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  gridCell: { width: '48%', aspectRatio: 3 / 4 },
  card: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  raised: { elevation: 4, shadowOpacity: 0.15 },
  picture: { flex: 3 },
  pictureArea: { backgroundColor: GREY_AREA, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: palette.red500,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: palette.white, fontSize: 10, fontWeight: 'bold' },
  info: { flex: 2, padding: 8, justifyContent: 'space-between' },
  name: { fontSize: 13, fontWeight: '600', color: palette.grey900 },
  code: { fontSize: 11, color: palette.grey500 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sold: { fontSize: 10, color: palette.grey500 },
  cartButton: {
    width: 30,
    height: 30,
    borderRadius: 6,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartButtonBusy: { backgroundColor: palette.grey500 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  centredFill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: palette.grey500, fontSize: 14 },
  moreRow: { paddingVertical: 16, alignItems: 'center' },
  categoryCard: {
    backgroundColor: palette.white,
    borderRadius: 12,
    marginBottom: 12,
    overflow: 'hidden',
  },
  categoryRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  categoryText: { flex: 1 },
  categoryName: { fontSize: 16, fontWeight: '600', color: palette.grey900 },
  categoryStrip: { height: 200, paddingHorizontal: 12, marginBottom: 12 },
  stripCell: { width: 150, height: 200, marginRight: 12 },
  notices: { position: 'absolute', left: 16, right: 16, gap: 8 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  noticeText: { flex: 1, color: palette.white, fontSize: 14 },
});
