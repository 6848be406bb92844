import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import { CartProvider } from '@/provider/CartProvider';
import { PrincipalProvider } from '@/provider/PrincipalProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { nav } from '@/router/nav';
import { useBackRule } from '@/router/useBackRule';
import { useProvider, useService } from '@/state/AppRegistry';
import { Log } from '@/utils/Log';
import { ScrollController } from '@/utils/ScrollController';
import { THEME_COLOR } from '@/widgets/AppButton';
import { AppMessage } from '@/widgets/AppMessage';
import { ProductCard } from '@/widgets/ProductCard';
import { RingSpinner } from '@/widgets/RingSpinner';
import { useTextController } from '@/widgets/SearchBarWidget';

import {
  CartButton,
  LOADING_MESSAGE,
  ProductGridBody,
  filterLocation,
  loadingCaption,
  refreshFailureText,
  type EmptyButton,
} from './ProductGridViews';

const FIRST_LOAD_DELAY_MS = 500;
const PRINCIPALS_DELAY_MS = 800;
const CART_COUNT_DELAY_MS = 1000;
const REFRESH_STEP_DELAY_MS = 800;
const PAGE_AT = 0.8;

const showErrorMessage = (message: string) => AppMessage.showError(message);
const showLoadingMessage = () => AppMessage.showInfo('Refreshing...');

export interface ProductsScreenHomeSearchProps {
  company?: string | null;
  search?: string | null;
}

export function searchEmptyLook(
  text: string,
  company: string,
): { icon: EmptyButton['icon']; title: string; message: string } {
  if (text !== '') {
    return {
      icon: 'search-off',
      title: `No Results for "${text}"`,
      message: `We couldn't find any products matching "${text}". Try different keywords, check for typos, or browse our categories below.`,
    };
  }
  if (company !== '') {
    return {
      icon: 'inventory',
      title: `No Products from ${company}`,
      message:
        "We couldn't find any products from this company. Try selecting a different company or clearing filters.",
    };
  }
  return {
    icon: 'inventory',
    title: 'No Products Found',
    message:
      "We couldn't find any products matching your criteria. Try adjusting your search or filters.",
  };
}

/** The results of a product search or company filter: the main list as a paged grid. */
export function ProductsScreenHomeSearch({
  company = null,
  search = null,
}: ProductsScreenHomeSearchProps) {
  const products = useProvider(ProductProvider);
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
  const [scrollController] = useState(() => new ScrollController());
  useEffect(() => () => scrollController.dispose(), [scrollController]);

  const inputs = useRef({ company, search });
  useLayoutEffect(() => {
    inputs.current = { company, search };
  }, [company, search]);

  // The mark is set only for a text the holder does not hold yet: for the one it
  // holds no load starts that would clear it again.
  const markLoadingFor = (text: string) => {
    if (text !== products.searchQuery) products.setLoadingState();
  };

  const initializeScreen = () => {
    if (starting.current) return;
    starting.current = true;
    if (!isShown()) {
      starting.current = false;
      return;
    }
    try {
      const start = inputs.current;
      if (start.search) {
        const text = start.search;
        field.setText(text);
        later(0, () => products.searchProducts(text));
      } else if (start.company) {
        const value = start.company;
        setSelectedCompany(value);
        later(0, () => void products.filterByCategory(value));
      } else if (products.products.length === 0 && !products.isLoading) {
        later(FIRST_LOAD_DELAY_MS, () => void products.loadProducts({ refresh: true }));
      }
      if (principals.paginatedPrincipals.length === 0 && !principals.isLoading) {
        later(PRINCIPALS_DELAY_MS, () => void principals.loadPrincipals());
      }
      later(CART_COUNT_DELAY_MS, () => void cart.loadCartCount());
    } catch (error) {
      Log.line(`Error initializing screen: ${String(error)}`);
      if (isShown()) showErrorMessage(LOADING_MESSAGE);
    } finally {
      starting.current = false;
    }
  };

  useEffect(() => {
    initializeScreen();
    // Once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Query change: applied at once, with the newest inputs.
  const previous = useRef({ company, search });
  useEffect(() => {
    const before = previous.current;
    previous.current = { company, search };
    if (before.search !== search) {
      later(0, () => {
        const text = inputs.current.search ?? '';
        field.setText(text);
        if (text !== '') markLoadingFor(text);
        products.searchProducts(text);
      });
    }
    if (before.company !== company) {
      later(0, () => {
        const value = inputs.current.company ?? '';
        setSelectedCompany(value);
        if (value === '') {
          void products.clearFilters();
          return;
        }
        if (value !== products.selectedCategory) products.setLoadingState();
        void products.filterByCategory(value);
      });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [company, search]);

  useEffect(() => {
    const onScroll = () => {
      if (!scrollController.hasClients) return;
      if (products.isLoadingMore || !products.hasMore) return;
      if (scrollController.offset >= PAGE_AT * scrollController.maxScrollExtent) {
        Log.debug(`Triggering pagination load... Products count: ${products.products.length}`);
        void products.loadProducts();
      }
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [scrollController, products]);

  const onSearch = (text: string) => {
    if (field.text !== text) field.setText(text);
    markLoadingFor(text);
    products.searchProducts(text);
    nav.go(filterLocation('/productsearch', text, companyRef.current));
  };

  const clearFilters = () => {
    setSelectedCompany('');
    field.setText('');
    void products.clearFilters();
    nav.go('/home');
  };

  const refreshProducts = async () => {
    try {
      showLoadingMessage();
      await products.refreshProducts();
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

  const back = () => {
    field.setText('');
    void products.clearFilters();
    nav.popOrHome();
  };

  const backRule = useCallback(() => {
    void products.clearFilters();
    nav.popOrHome();
    return true;
  }, [products]);
  useBackRule(backRule);

  const list = products.products;

  const look = searchEmptyLook(field.text, selectedCompany);
  const body = (
    <ProductGridBody
      error={products.error}
      onRetry={() => {
        products.clearError();
        void refreshProducts();
      }}
      loading={products.isLoading}
      loadingMore={products.isLoadingMore}
      products={list}
      caption={loadingCaption(field.text, selectedCompany)}
      plain
      empty={{
        ...look,
        buttons: [
          { label: 'Clear Filters', icon: 'refresh', onPress: clearFilters },
          { label: 'Browse Products', icon: 'shopping-bag', onPress: () => nav.go('/products') },
        ],
      }}
      scrollController={scrollController}
      onRefresh={() => void refreshProducts()}
      renderCard={(product) => (
        <ProductCard
          product={product}
          onTap={() => nav.push(`/detail/${product.itemMasterfilesId}?from=products`)}
        />
      )}
    />
  );

  const ringShown = products.isLoading && (field.text !== '' || (search ?? '') !== '');

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="product-search-screen">
      <View style={styles.header}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={back}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color="#212121" />
        </Pressable>
        <View style={styles.fieldBox}>
          {ringShown ? (
            <RingSpinner
              size={18}
              color={THEME_COLOR}
              trackColor="#E3F2FD"
              strokeWidth={2}
              testID="search-progress"
            />
          ) : (
            <MaterialIcons name="search" size={20} color="#9E9E9E" />
          )}
          <TextInput
            testID="search-field"
            style={styles.field}
            value={field.text}
            placeholder="Search products..."
            placeholderTextColor="#9E9E9E"
            returnKeyType="search"
            enterKeyHint="search"
            onChangeText={(text) => {
              field.setText(text);
              onSearch(text);
            }}
            onSubmitEditing={() => onSearch(field.text)}
          />
          {field.text !== '' && (
            <Pressable
              testID="search-field-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => {
                field.setText('');
                onSearch('');
              }}
            >
              <MaterialIcons name="close" size={18} color="#616161" />
            </Pressable>
          )}
        </View>
        <CartButton />
      </View>
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FB' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  back: { padding: 6 },
  fieldBox: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#F5F6F8',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  field: { flex: 1, fontSize: 15, color: '#212121', paddingVertical: 0 },
  body: { flex: 1 },
});
