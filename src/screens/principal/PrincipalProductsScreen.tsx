import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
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
import { Haptic } from '@/platform/haptics/Haptic';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { favoriteKey, FavoritesProvider } from '@/provider/FavoritesProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { nav } from '@/router/nav';
import { useBackRule } from '@/router/useBackRule';
import { CartButton } from '@/screens/product/ProductGridViews';
import { useProvider, useService } from '@/state/AppRegistry';
import { Log } from '@/utils/Log';
import { AppMessage } from '@/widgets/AppMessage';
import { BottomSheet } from '@/widgets/BottomSheet';
import { CartConfirmationDialog } from '@/widgets/CartConfirmationDialog';
import { ModalController } from '@/widgets/ModalHost';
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

const ORANGE = '#FF9800';
const GREY_AREA = '#EEEEEE';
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

interface HeartAnimations {
  press: Animated.Value;
  bounce: Animated.Value;
  scale: Animated.AnimatedMultiplication<number>;
}

/** Each favourite key's press and bounce, made on first use and kept until the screen goes. */
class HeartAnimationStore {
  private readonly _byKey = new Map<string, HeartAnimations>();

  ensure(key: string): HeartAnimations {
    let heart = this._byKey.get(key);
    if (!heart) {
      const press = new Animated.Value(1);
      const bounce = new Animated.Value(1);
      heart = { press, bounce, scale: Animated.multiply(press, bounce) };
      this._byKey.set(key, heart);
    }
    return heart;
  }

  dispose(): void {
    for (const heart of this._byKey.values()) {
      heart.press.stopAnimation();
      heart.bounce.stopAnimation();
    }
    this._byKey.clear();
  }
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

function run(animation: Animated.CompositeAnimation): Promise<void> {
  return new Promise((resolve) => animation.start(() => resolve()));
}

/** One principal's items, categories and deals. */
export function PrincipalProductsScreen({
  principalName,
  code: rawCode = null,
  count = null,
}: PrincipalProductsScreenProps) {
  const code = codeOf(rawCode);
  const products = useProvider(ProductProvider);
  const favorites = useProvider(FavoritesProvider);
  const auth = useProvider(AuthProvider);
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
  const [favoriteInProgress, setFavoriteInProgress] = useState<Readonly<Record<string, boolean>>>(
    {},
  );
  const busyFavorites = useRef(new Set<string>());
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
      busyFavorites.current.clear();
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

  // ---- Hearts ----

  const initializeAnimationControllers = (key: string): HeartAnimations => hearts.ensure(key);

  const setFavoriteBusy = (key: string, value: boolean) => {
    if (value) busyFavorites.current.add(key);
    else busyFavorites.current.delete(key);
    setFavoriteInProgress((all) => ({ ...all, [key]: value }));
  };

  const handleFavoriteToggle = async (product: ProductModel, wasFavorite: boolean) => {
    if (!auth.isLoggedIn) {
      if (isShown()) showFavoritesAuthPromptDialog(sheets.modals);
      return;
    }
    const key = favoriteKey(product.itemcode, product.uom);
    const heart = initializeAnimationControllers(key);
    if (busyFavorites.current.has(key)) return;
    setFavoriteBusy(key, true);
    try {
      const ease = Easing.inOut(Easing.ease);
      await run(
        Animated.timing(heart.press, {
          toValue: 0.8,
          duration: 150,
          easing: ease,
          useNativeDriver: true,
        }),
      );
      await run(
        Animated.timing(heart.press, {
          toValue: 1,
          duration: 150,
          easing: ease,
          useNativeDriver: true,
        }),
      );
      const elastic = Easing.elastic(1);
      Animated.timing(heart.bounce, {
        toValue: 1.3,
        duration: 800,
        easing: elastic,
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (finished) {
          Animated.timing(heart.bounce, {
            toValue: 1,
            duration: 800,
            easing: elastic,
            useNativeDriver: true,
          }).start();
        }
      });
      Haptic.light();
      const now = await favorites.toggleFavorite(product);
      if (!isShown()) return;
      if (now !== wasFavorite) {
        AppMessage.showSuccess(wasFavorite ? 'Removed from favorites' : 'Added to favorites');
      } else {
        AppMessage.showError(
          wasFavorite ? 'Failed to remove from favorites' : 'Failed to add to favorites',
        );
      }
    } catch (error) {
      if (isShown()) AppMessage.showError(null, error);
    } finally {
      busyFavorites.current.delete(key);
      if (isShown()) setFavoriteBusy(key, false);
    }
  };

  const renderHeart = (product: ProductModel) => {
    const key = favoriteKey(product.itemcode, product.uom);
    const heart = initializeAnimationControllers(key);
    const busy = favoriteInProgress[key] === true;
    const isFavorite = favorites.isFavorite(product.itemcode, product.uom);
    return (
      <Pressable
        testID="principal-heart"
        accessibilityRole="button"
        accessibilityLabel={isFavorite ? 'Remove from favorites' : 'Add to favorites'}
        aria-busy={busy}
        aria-checked={isFavorite}
        onPress={busy ? undefined : () => void handleFavoriteToggle(product, isFavorite)}
        style={styles.heartCorner}
      >
        <Animated.View style={[styles.heart, { transform: [{ scale: heart.scale }] }]}>
          {busy ? (
            <ActivityIndicator size={14} color={ORANGE} testID="principal-heart-busy" />
          ) : (
            <MaterialIcons
              name={isFavorite ? 'favorite' : 'favorite-border'}
              size={16}
              color={isFavorite ? '#F44336' : '#9E9E9E'}
            />
          )}
        </Animated.View>
      </Pressable>
    );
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
          <ActivityIndicator size={14} color="#FFFFFF" testID="principal-cart-busy" />
        ) : (
          <MaterialIcons name="shopping-cart" size={16} color="#FFFFFF" />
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
        {renderHeart(product)}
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
        {renderHeart(product)}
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
                  color="#757575"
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
            <MaterialIcons name="local-offer" size={64} color="#BDBDBD" />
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
            <MaterialIcons name="arrow-back" size={24} color="#212121" />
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
            style={[styles.notice, { backgroundColor: notice.success ? '#4CAF50' : '#F44336' }]}
          >
            <MaterialIcons
              name={notice.success ? 'check-circle' : 'error'}
              size={20}
              color="#FFFFFF"
            />
            <Text style={styles.noticeText}>{notice.message}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => closeNotice(notice.id)}
            >
              <MaterialIcons name="close" size={18} color="#FFFFFF" />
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
        <MaterialIcons name="hide-image" size={32} color="#9E9E9E" />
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

function showFavoritesAuthPromptDialog(modals: ModalController): void {
  modals.open<void>((close) => (
    <BottomSheet onClose={() => close()} testID="favorites-sign-in-sheet">
      <SafeAreaView edges={['bottom']} style={styles.prompt}>
        <MaterialIcons name="favorite-border" size={48} color="#F44336" />
        <Text style={styles.promptTitle}>Sign in to add to favorites</Text>
        <Text style={styles.promptText}>
          You need to be signed in to manage your favorite items
        </Text>
        <View style={styles.promptButtons}>
          <Pressable style={[styles.promptButton, styles.outlined]} onPress={() => close()}>
            <Text style={styles.outlinedText}>Cancel</Text>
          </Pressable>
          <Pressable
            style={[styles.promptButton, styles.filled]}
            onPress={() => {
              close();
              nav.go('/login');
            }}
          >
            <Text style={styles.filledText}>Sign In</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </BottomSheet>
  ));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FB' },
  header: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { padding: 4 },
  search: { flex: 1 },
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  avatar: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#E3F2FD',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLetter: { fontSize: 36, fontWeight: 'bold', color: '#1976D2' },
  identityText: { flex: 1 },
  principalName: { fontSize: 22, fontWeight: 'bold', color: '#212121' },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  listContent: { padding: 12, flexGrow: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  gridCell: { width: '48%', aspectRatio: 3 / 4 },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: '#000000',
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
    backgroundColor: '#F44336',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold' },
  heartCorner: { position: 'absolute', top: 6, right: 6 },
  heart: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { flex: 2, padding: 8, justifyContent: 'space-between' },
  name: { fontSize: 13, fontWeight: '600', color: '#212121' },
  code: { fontSize: 11, color: '#9E9E9E' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sold: { fontSize: 10, color: '#9E9E9E' },
  cartButton: {
    width: 30,
    height: 30,
    borderRadius: 6,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartButtonBusy: { backgroundColor: '#9E9E9E' },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  centredFill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#9E9E9E', fontSize: 14 },
  moreRow: { paddingVertical: 16, alignItems: 'center' },
  categoryCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    marginBottom: 12,
    overflow: 'hidden',
  },
  categoryRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  categoryText: { flex: 1 },
  categoryName: { fontSize: 16, fontWeight: '600', color: '#212121' },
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
  noticeText: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  prompt: { alignItems: 'center', padding: 24, gap: 8 },
  promptTitle: { fontSize: 18, fontWeight: 'bold', color: '#212121' },
  promptText: { fontSize: 14, color: '#757575', textAlign: 'center' },
  promptButtons: { flexDirection: 'row', gap: 12, marginTop: 12, alignSelf: 'stretch' },
  promptButton: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: ORANGE },
  outlinedText: { color: ORANGE, fontWeight: '600' },
  filled: { backgroundColor: ORANGE },
  filledText: { color: '#FFFFFF', fontWeight: '600' },
});
