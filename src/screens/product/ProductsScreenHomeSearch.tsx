/*
 * Shows the holder's main product list as a paged grid, narrowed by a search text or a company.
 * The lane tells the grid's hook what to do at opening, when the inputs change, and on typing,
 * clearing, paging and refreshing, while the look supplies the header and the grid body. A typed
 * text goes through onSearch, which runs the lane's search and then moves the location; a search
 * input changed by that move reaches applySearch with the text. The list and its filters belong to
 * the holder and outlive the screen, so both ways back clear the filters before leaving.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ProductProvider } from '@/provider/ProductProvider';
import { nav } from '@/router/nav';
import { useBackRule } from '@/router/useBackRule';
import { useService } from '@/state/AppRegistry';
import { palette } from '@/theme/palette';
import { ScrollController } from '@/utils/ScrollController';
import { AppMessage } from '@/widgets/AppMessage';
import { ProductCard } from '@/widgets/ProductCard';

import {
  ProductGrid,
  ProductGridScreen,
  SearchProgress,
  type ProductGridLook,
} from './ProductGridScreen';
import { CartButton, type EmptyButton } from './ProductGridViews';
import type { ProductGridController, ProductGridLane } from './useProductGrid';

interface Section {
  c: ProductGridController;
}

/**
 * The three delays all count from the opening, not from each other's completion: products at 500
 * ms, principals at 800 and the cart count at 1000.
 */
const FIRST_LOAD_DELAY_MS = 500;
const PRINCIPALS_DELAY_MS = 800;
const CART_COUNT_DELAY_MS = 1000;

const showLoadingMessage = () => AppMessage.showInfo('Refreshing...');

export interface ProductsScreenHomeSearchProps {
  company?: string | null;
  search?: string | null;
}

/**
 * The text wins over the company: "rice" with a company selected gives the "No Results" wording,
 * and the company is named only when the text is empty. With both empty the general wording is
 * used.
 */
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

// The mark is set only for a text the holder does not hold yet: for the one it
// holds no load starts that would clear it again.
function markLoadingFor(products: ProductProvider, text: string) {
  if (text !== products.searchQuery) products.setLoadingState();
}

/** The home search's list in the holder: the main products. */
const searchLane: ProductGridLane = {
  path: '/productsearch',
  clearedPath: '/home',
  // Applied at once, with the newest inputs.
  queryChangeDelayMs: 0,
  list: (products) => products.products,
  isLoading: (products) => products.isLoading,
  isLoadingMore: (products) => products.isLoadingMore,
  hasMore: (products) => products.hasMore,
  loadMore: (products) => products.loadProducts(),
  // A search takes precedence over a company, and an empty string counts as absent for both. The
  // principals and the cart count are scheduled whichever branch ran.
  start({ products, principals, cart, field, later, setSelectedCompany }, opening) {
    if (opening.search) {
      const text = opening.search;
      field.setText(text);
      // Handed to a timer because start runs while the screen is still being created; the holder
      // is changed only afterwards.
      later(0, () => products.searchProducts(text));
    } else if (opening.company) {
      const value = opening.company;
      setSelectedCompany(value);
      later(0, () => void products.filterByCategory(value));
    } else if (products.products.length === 0 && !products.isLoading) {
      // With no filter, a list already held or already on its way is reused, so reopening the
      // screen does not fetch page one again.
      later(FIRST_LOAD_DELAY_MS, () => void products.loadProducts({ refresh: true }));
    }
    if (principals.paginatedPrincipals.length === 0 && !principals.isLoading) {
      later(PRINCIPALS_DELAY_MS, () => void principals.loadPrincipals());
    }
    later(CART_COUNT_DELAY_MS, () => void cart.loadCartCount());
  },
  applySearch({ products, field }, text) {
    field.setText(text);
    // An emptied text gets no loading mark here, unlike in search below, where going from "rice"
    // to "" does set it.
    if (text !== '') markLoadingFor(products, text);
    // Comes after the mark, which compares the new text with the one the holder still has.
    products.searchProducts(text);
  },
  applyCompany({ products, setSelectedCompany }, value) {
    setSelectedCompany(value);
    // An empty company means the filter was removed, so the filters are cleared and no category
    // load is started for an empty name.
    if (value === '') {
      void products.clearFilters();
      return;
    }
    // The same rule as for texts: choosing the company the holder already has sets no mark.
    if (value !== products.selectedCategory) products.setLoadingState();
    void products.filterByCategory(value);
  },
  search(products, text) {
    markLoadingFor(products, text);
    products.searchProducts(text);
  },
  clear(products) {
    void products.clearFilters();
  },
  refresh(products) {
    // Shown before the request starts. The promise is returned so that the hook's refreshProducts
    // waits for it before its next step and catches its failure.
    showLoadingMessage();
    return products.refreshProducts();
  },
  // The "from" value is what detailBackTarget reads: if the detail page has nothing to pop, it
  // goes to /products.
  open: (product) => nav.push(`/detail/${product.itemMasterfilesId}?from=products`),
};

function SearchHeader({ c }: Section) {
  const { field } = c;
  // Does what the back rule below does and also empties the field, which is reachable here through
  // the controller.
  const back = () => {
    field.setText('');
    void c.products.clearFilters();
    nav.popOrHome();
  };
  // The ring replaces the magnifier only when a text is involved, typed or from the inputs.
  // Loading a company's products with an empty field keeps the magnifier.
  const ringShown = c.isLoading && (field.text !== '' || (c.search ?? '') !== '');
  return (
    <View style={styles.header}>
      <Pressable
        testID="search-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={back}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={palette.grey900} />
      </Pressable>
      <View style={styles.fieldBox}>
        {ringShown ? (
          <SearchProgress />
        ) : (
          <MaterialIcons name="search" size={20} color={palette.grey500} />
        )}
        <TextInput
          testID="search-field"
          style={styles.field}
          value={field.text}
          placeholder="Search products..."
          placeholderTextColor={palette.grey500}
          returnKeyType="search"
          enterKeyHint="search"
          onChangeText={(text) => {
            field.setText(text);
            // Called for every change of the text, with no delay added here, so each keystroke
            // searches and moves the location.
            c.onSearch(text);
          }}
          onSubmitEditing={() => c.onSearch(field.text)}
        />
        {field.text !== '' && (
          <Pressable
            testID="search-field-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => {
              // Removes the text alone: onSearch still passes the selected company to the new
              // location, whereas clearFilters resets both.
              field.setText('');
              c.onSearch('');
            }}
          >
            <MaterialIcons name="close" size={18} color={palette.grey700} />
          </Pressable>
        )}
      </View>
      <CartButton />
    </View>
  );
}

/**
 * The empty view's wording follows the field's current text, not the query the holder last ran.
 */
function SearchGrid({ c }: Section) {
  return (
    <ProductGrid
      c={c}
      products={c.list}
      plain
      empty={{
        ...searchEmptyLook(c.field.text, c.selectedCompany),
        buttons: [
          { label: 'Clear Filters', icon: 'refresh', onPress: c.clearFilters },
          { label: 'Browse Products', icon: 'shopping-bag', onPress: () => nav.go('/products') },
        ],
      }}
      renderCard={(product) => (
        <ProductCard product={product} onTap={() => c.onOpenProduct(product)} />
      )}
    />
  );
}

const searchLook: ProductGridLook = {
  testID: 'product-search-screen',
  Header: SearchHeader,
  Grid: SearchGrid,
};

/** The results of a product search or company filter: the main list as a paged grid. */
export function ProductsScreenHomeSearch({
  company = null,
  search = null,
}: ProductsScreenHomeSearchProps) {
  const products = useService(ProductProvider);
  // The initializer makes one controller per mount. A new one on each render would make the hook
  // detach and reattach its scroll listener every time.
  const [scrollController] = useState(() => new ScrollController());
  useEffect(() => () => scrollController.dispose(), [scrollController]);

  // The callback keeps its identity while the holder stays the same, so useBackRule is not given a
  // new function on each render.
  const backRule = useCallback(() => {
    void products.clearFilters();
    nav.popOrHome();
    return true;
  }, [products]);
  useBackRule(backRule);

  return (
    <ProductGridScreen
      lane={searchLane}
      look={searchLook}
      inputs={{ company, search }}
      scroll={{ scrollController }}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: palette.white,
  },
  back: { padding: 6 },
  fieldBox: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.frost,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  field: { flex: 1, fontSize: 15, color: palette.grey900, paddingVertical: 0 },
});
