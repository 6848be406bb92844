/*
 * Supplies the catalogue variant of a shared product grid. The catalogueLane object says how the
 * regular list is started, searched, filtered, paged and cleared, and catalogueLook supplies the
 * header and the grid. CatalogueScreen hands both to ProductGridScreen with the opening company
 * and search, plus a scroll memory keyed by those inputs. The lane keeps no state of its own: its
 * functions work on the providers and the field passed to them. Favourites are moved to the front
 * only while rendering, so the provider's list keeps its own order.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScrollPositionMixin } from '@/mixins/ScrollPositionMixin';
import type { ProductModel } from '@/models/ProductModel';
import { FavoritesProvider, favoriteKey } from '@/provider/FavoritesProvider';
import { wrapTabWithBackGuard } from '@/router/BackGuard';
import { nav } from '@/router/nav';
import { ScrollPositionService } from '@/services/ScrollPositionService';
import { useProvider } from '@/state/AppRegistry';
import { palette } from '@/theme/palette';
import { ProductCard } from '@/widgets/ProductCard';
import { SearchBarWidget } from '@/widgets/SearchBarWidget';

import {
  ProductGrid,
  ProductGridScreen,
  SearchProgress,
  type ProductGridLook,
  type ProductGridSection,
} from './ProductGridScreen';
import { CartButton, type EmptyButton } from './ProductGridViews';
import type { ProductGridLane } from './useProductGrid';

const QUERY_CHANGE_DELAY_MS = 300;
const PRINCIPALS_DELAY_MS = 200;

/**
 * Null and undefined mean the same here, because CatalogueScreen defaults both to null. An empty
 * string differs slightly: the lane's start treats it as absent, but productsRouteKey still puts
 * it in the key.
 */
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
    // With products A, B, C and only B's key in the set, favorites becomes [B] and others [A, C],
    // so the result is [B, A, C]. Each product lands in exactly one group, so duplicates in the
    // input stay in the output.
    (keys.has(favoriteKey(product.itemcode, product.uom)) ? favorites : others).push(product);
  }
  return [...favorites, ...others];
}

/** The scroll memory's key for the inputs the screen was opened with. */
export function productsRouteKey({ company, search }: ProductsScreenProps): string {
  const params: Record<string, string> = {};
  // Only null and undefined are left out. A search of '' gives { search: '' }, whereas null gives
  // {}.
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

/**
 * Chooses the wording by which filters are set, testing the pair first because either single test
 * would also match it. For example, 'milk' with 'Dairy' gives "No Results Found", and 'milk' with
 * '' gives "No Search Results". The button text varies, but CatalogueGrid wires it to the same
 * clearFilters handler in each case.
 */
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
  // This closure is made inside the memo boundary. If the grid built it and passed it down, each
  // grid render would bring a new prop and the memo would no longer skip anything.
  return <ProductCard product={product} onTap={() => onOpen(product)} />;
});

/** The tab's own list in the holder: the regular products. */
const catalogueLane: ProductGridLane = {
  path: '/products',
  clearedPath: '/products',
  queryChangeDelayMs: QUERY_CHANGE_DELAY_MS,
  list: (products) => products.regularProducts,
  isLoading: (products) => products.isLoadingRegular,
  isLoadingMore: (products) => products.isLoadingMoreRegular,
  hasMore: (products) => products.hasMoreRegular,
  loadMore: (products) => products.loadRegularProducts(),
  // Takes one of three routes: an opening search, else an opening company, else the plain list.
  // Search is tested first, so 'milk' with 'Dairy' queues only the text search. The first two
  // routes return early and never reach the principals step.
  async start({ products, principals, cart, field, queue, wait, setSelectedCompany }, opening) {
    // Not awaited, so a slow cart count does not hold back the product load.
    void cart.loadCartCount();
    if (opening.search) {
      // Copied to a const so the queued callback, which runs later, uses the string that was
      // checked here.
      const text = opening.search;
      field.setText(text);
      queue(() => products.searchRegularProducts(text));
      return;
    }
    if (opening.company) {
      const value = opening.company;
      setSelectedCompany(value);
      // A company link carries no search here: a search the holder kept goes.
      queue(() => products.filterRegularByCategory(value, ''));
      return;
    }
    // Skips the load when the provider already holds products or is fetching them, so reopening
    // the tab does not refetch the list.
    if (products.regularProducts.length === 0 && !products.isLoadingRegular) {
      queue(() => void products.loadRegularProducts({ refresh: true }));
    }
    await wait(PRINCIPALS_DELAY_MS);
    // Tested after the wait, not before it, so principals that were loaded or requested during
    // those 200 ms are not requested again.
    if (principals.paginatedPrincipals.length === 0 && !principals.isLoading) {
      void principals.loadPrincipals();
    }
  },
  // Writes the text into the field as well as searching, which the search function below does not
  // do.
  applySearch({ products, field }, text) {
    field.setText(text);
    products.searchRegularProducts(text);
  },
  applyCompany({ products, setSelectedCompany }, value, search) {
    setSelectedCompany(value);
    // A link without a search of its own clears the one the holder kept.
    const clearSearch = search ? undefined : '';
    // An empty value means no company. It clears the filters instead of filtering by an empty
    // name, and clearSearch is then unused.
    if (value !== '') products.filterRegularByCategory(value, clearSearch);
    else void products.clearRegularFilters();
  },
  search(products, text) {
    // Cleared before the search starts, so an error raised by the new search cannot be wiped by
    // this call.
    products.clearError();
    products.searchRegularProducts(text);
  },
  clear(products) {
    products.clearError();
    void products.clearRegularFilters();
  },
  refresh: (products) => products.loadRegularProducts({ refresh: true }),
  // The detail path uses itemMasterfilesId, while favourites are looked up by itemcode and uom, so
  // the two identifiers are not interchangeable.
  open: (product) => nav.go(`/detail/${product.itemMasterfilesId}?from=products`),
};

/**
 * The progress mark needs both a running load and text in the field, so loading the unsearched
 * list leaves the bar unchanged.
 */
function CatalogueHeader({ c }: ProductGridSection) {
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Products</Text>
        <CartButton />
      </View>
      <SearchBarWidget
        controller={c.field}
        onChanged={c.onSearch}
        hintText="Search products..."
        trailing={c.isLoading && c.field.text !== '' ? <SearchProgress /> : null}
      />
    </View>
  );
}

/**
 * The reordering covers only products already in the list. A favourite that arrives with a later
 * page joins the top group at that point, shifting the cards below it.
 */
function CatalogueGrid({ c }: ProductGridSection) {
  const favorites = useProvider(FavoritesProvider);
  const look = productsEmptyLook(c.field.text, c.selectedCompany);
  return (
    <ProductGrid
      c={c}
      products={favoritesFirst(c.list, favorites.favoriteKeys)}
      empty={{
        icon: look.icon,
        title: look.title,
        message: look.message,
        buttons: [{ label: look.button, icon: 'refresh', onPress: c.clearFilters }],
      }}
      renderCard={(product) => <ProductGridCard product={product} onOpen={c.onOpenProduct} />}
      fixedRows
    />
  );
}

/**
 * Defined at module level so Header and Grid stay the same component types between renders.
 * Components created during a render would be remounted each time, losing their local state.
 */
const catalogueLook: ProductGridLook = {
  testID: 'products-screen',
  Header: CatalogueHeader,
  Grid: CatalogueGrid,
};

/** The Products tab: the regular list as a paged grid, favourites first. */
export function ProductsScreen(props: ProductsScreenProps) {
  return wrapTabWithBackGuard(<CatalogueScreen {...props} />);
}

function CatalogueScreen({ company = null, search = null }: ProductsScreenProps) {
  // The initialiser runs once per mount, so the scroll key stays tied to the opening inputs even
  // if the props change later. The inputs passed to the grid below do follow the current props.
  const [routeKey] = useState(() => productsRouteKey({ company, search }));
  const scroll = useScrollPositionMixin(routeKey);
  return (
    <ProductGridScreen
      lane={catalogueLane}
      look={catalogueLook}
      inputs={{ company, search }}
      scroll={scroll}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
    backgroundColor: palette.white,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontSize: 24, fontWeight: 'bold', color: palette.grey900 },
});
