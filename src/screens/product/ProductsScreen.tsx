import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScrollPositionMixin } from '@/mixins/ScrollPositionMixin';
import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { ProductModel } from '@/models/ProductModel';
import { CartProvider } from '@/provider/CartProvider';
import { FavoritesProvider, favoriteKey } from '@/provider/FavoritesProvider';
import { PrincipalProvider } from '@/provider/PrincipalProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { wrapTabWithBackGuard } from '@/router/BackGuard';
import { nav } from '@/router/nav';
import { ScrollPositionService } from '@/services/ScrollPositionService';
import { useProvider, useService } from '@/state/AppRegistry';
import { Log } from '@/utils/Log';
import { THEME_COLOR } from '@/widgets/AppButton';
import { AppMessage } from '@/widgets/AppMessage';
import { ProductCard } from '@/widgets/ProductCard';
import { RingSpinner } from '@/widgets/RingSpinner';
import { SearchBarWidget, useTextController } from '@/widgets/SearchBarWidget';

import {
  CartButton,
  LOADING_MESSAGE,
  ProductGridBody,
  filterLocation,
  loadingCaption,
  refreshFailureText,
  type EmptyButton,
} from './ProductGridViews';

const QUERY_CHANGE_DELAY_MS = 300;
const PRINCIPALS_DELAY_MS = 200;
const REFRESH_STEP_DELAY_MS = 800;
const PAGE_AT = 0.8;

const showErrorMessage = (message: string) => AppMessage.showError(message);

export interface ProductsScreenProps {
  company?: string | null;
  search?: string | null;
}

/** Favourites first, each group in the holder's order. */
export function favoritesFirst(
  products: readonly ProductModel[],
  keys: ReadonlySet<string>,
): ProductModel[] {
  const favorites: ProductModel[] = [];
  const others: ProductModel[] = [];
  for (const product of products) {
    (keys.has(favoriteKey(product.itemcode, product.uom)) ? favorites : others).push(product);
  }
  return [...favorites, ...others];
}

/** The scroll memory's key for the inputs the screen was opened with. */
export function productsRouteKey({ company, search }: ProductsScreenProps): string {
  const params: Record<string, string> = {};
  if (company != null) params.company = company;
  if (search != null) params.search = search;
  return ScrollPositionService.generateRouteKey(params);
}

interface EmptyLook {
  icon: EmptyButton['icon'];
  title: string;
  message: string;
  button: string;
}

export function productsEmptyLook(text: string, company: string): EmptyLook {
  if (text !== '' && company !== '') {
    return {
      icon: 'search-off',
      title: 'No Results Found',
      message: `No products found matching "${text}" in ${company}. Try a different search term or company.`,
      button: 'Clear All Filters',
    };
  }
  if (text !== '') {
    return {
      icon: 'search-off',
      title: 'No Search Results',
      message: `No products found matching "${text}". Try different keywords or browse our categories.`,
      button: 'Clear Search',
    };
  }
  if (company !== '') {
    return {
      icon: 'category',
      title: 'No Products Found',
      message: `No products available from ${company}. Try selecting a different company.`,
      button: 'Clear Company Filter',
    };
  }
  return {
    icon: 'inventory',
    title: 'No Products Available',
    message: "We couldn't find any products at the moment. Please try again later.",
    button: 'Refresh',
  };
}

/** A grid card that re-renders only when its own product or the shared handler changes. */
const ProductGridCard = memo(function ProductGridCard({
  product,
  onOpen,
}: {
  product: ProductModel;
  onOpen: (product: ProductModel) => void;
}) {
  return <ProductCard product={product} onTap={() => onOpen(product)} />;
});

/** The Products tab: the regular list as a paged grid, favourites first. */
export function ProductsScreen(props: ProductsScreenProps) {
  return wrapTabWithBackGuard(<ProductsScreenState {...props} />);
}

function ProductsScreenState({ company = null, search = null }: ProductsScreenProps) {
  const products = useProvider(ProductProvider);
  const favorites = useProvider(FavoritesProvider);
  const principals = useService(PrincipalProvider);
  const cart = useService(CartProvider);
  const { later, wait, isShown } = useScreenTimers();

  const field = useTextController('');
  const [selectedCompany, setSelectedCompanyState] = useState('');
  const companyRef = useRef('');
  const setSelectedCompany = (value: string) => {
    companyRef.current = value;
    setSelectedCompanyState(value);
  };
  const starting = useRef(false);
  const [routeKey] = useState(() => productsRouteKey({ company, search }));
  const { scrollController, saveCurrentScrollPosition } = useScrollPositionMixin(routeKey);

  // Delayed steps read the inputs current when they run.
  const inputs = useRef({ company, search });
  useLayoutEffect(() => {
    inputs.current = { company, search };
  }, [company, search]);

  const initializeScreen = async () => {
    if (starting.current) return;
    starting.current = true;
    if (!isShown()) {
      starting.current = false;
      return;
    }
    try {
      void cart.loadCartCount();
      const start = inputs.current;
      if (start.search) {
        const text = start.search;
        field.setText(text);
        later(0, () => products.searchRegularProducts(text));
        return;
      }
      if (start.company) {
        const value = start.company;
        setSelectedCompany(value);
        // A company link carries no search here: a search the holder kept goes.
        later(0, () => products.filterRegularByCategory(value, ''));
        return;
      }
      if (products.regularProducts.length === 0 && !products.isLoadingRegular) {
        later(0, () => void products.loadRegularProducts({ refresh: true }));
      }
      await wait(PRINCIPALS_DELAY_MS);
      if (principals.paginatedPrincipals.length === 0 && !principals.isLoading) {
        void principals.loadPrincipals();
      }
    } catch (error) {
      Log.line(`Error initializing screen: ${String(error)}`);
      if (isShown()) showErrorMessage(LOADING_MESSAGE);
    } finally {
      starting.current = false;
    }
  };

  useEffect(() => {
    void initializeScreen();
    // Once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Query change: the location moved while the tab stays open.
  const previous = useRef({ company, search });
  useEffect(() => {
    const before = previous.current;
    previous.current = { company, search };
    if (before.search !== search) {
      later(QUERY_CHANGE_DELAY_MS, () => {
        const text = inputs.current.search ?? '';
        field.setText(text);
        products.searchRegularProducts(text);
      });
    }
    if (before.company !== company) {
      later(QUERY_CHANGE_DELAY_MS, () => {
        const value = inputs.current.company ?? '';
        setSelectedCompany(value);
        // A link without a search of its own clears the one the holder kept.
        const clearSearch = inputs.current.search ? undefined : '';
        if (value !== '') products.filterRegularByCategory(value, clearSearch);
        else void products.clearRegularFilters();
      });
    }
    // field.setText is a state setter; the rest are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [company, search]);

  useEffect(() => {
    const onScroll = () => {
      if (!scrollController.hasClients) return;
      if (products.isLoadingMoreRegular || !products.hasMoreRegular) return;
      if (scrollController.offset >= PAGE_AT * scrollController.maxScrollExtent) {
        Log.debug(
          `Triggering pagination load... Products count: ${products.regularProducts.length}`,
        );
        void products.loadRegularProducts();
      }
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [scrollController, products]);

  const onSearch = (text: string) => {
    if (field.text !== text) field.setText(text);
    products.clearError();
    products.searchRegularProducts(text);
    nav.go(filterLocation('/products', text, companyRef.current));
  };

  const clearFilters = () => {
    setSelectedCompany('');
    field.setText('');
    products.clearError();
    void products.clearRegularFilters();
    nav.go('/products');
  };

  const refreshProducts = async () => {
    try {
      await products.loadRegularProducts({ refresh: true });
      await wait(REFRESH_STEP_DELAY_MS);
      if (!isShown()) return;
      await principals.refreshPrincipals();
      await wait(REFRESH_STEP_DELAY_MS);
      if (!isShown()) return;
      await cart.loadCartCount();
    } catch (error) {
      Log.line(`Error refreshing: ${String(error)}`);
      if (isShown()) showErrorMessage(refreshFailureText(error));
    }
  };

  const openProduct = (product: ProductModel) => {
    saveCurrentScrollPosition();
    nav.go(`/detail/${product.itemMasterfilesId}?from=products`);
  };
  // One handler for every cell, reading the newest closure, so the cells' memo holds.
  const openProductRef = useRef(openProduct);
  useLayoutEffect(() => {
    openProductRef.current = openProduct;
  });
  const onOpenProduct = useCallback((product: ProductModel) => openProductRef.current(product), []);

  const list = products.regularProducts;

  const look = productsEmptyLook(field.text, selectedCompany);
  const body = (
    <ProductGridBody
      error={products.error}
      onRetry={() => {
        products.clearError();
        void refreshProducts();
      }}
      loading={products.isLoadingRegular}
      loadingMore={products.isLoadingMoreRegular}
      products={favoritesFirst(list, favorites.favoriteKeys)}
      caption={loadingCaption(field.text, selectedCompany)}
      empty={{
        icon: look.icon,
        title: look.title,
        message: look.message,
        buttons: [{ label: look.button, icon: 'refresh', onPress: clearFilters }],
      }}
      scrollController={scrollController}
      onRefresh={() => void refreshProducts()}
      renderCard={(product) => <ProductGridCard product={product} onOpen={onOpenProduct} />}
      fixedRows
    />
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="products-screen">
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>Products</Text>
          <CartButton />
        </View>
        <SearchBarWidget
          controller={field}
          onChanged={onSearch}
          hintText="Search products..."
          trailing={
            products.isLoadingRegular && field.text !== '' ? (
              <RingSpinner
                size={18}
                color={THEME_COLOR}
                trackColor="#E3F2FD"
                strokeWidth={2}
                testID="search-progress"
              />
            ) : null
          }
        />
      </View>
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FB' },
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, backgroundColor: '#FFFFFF' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontSize: 24, fontWeight: 'bold', color: '#212121' },
  body: { flex: 1 },
});
