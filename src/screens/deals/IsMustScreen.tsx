import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ProductModel } from '@/models/ProductModel';
import { ProductProvider } from '@/provider/ProductProvider';
import { nav } from '@/router/nav';
import { useProvider } from '@/state/AppRegistry';
import { ScrollController } from '@/utils/ScrollController';
import { ProductCard } from '@/widgets/ProductCard';
import { SearchBarWidget, useTextController } from '@/widgets/SearchBarWidget';

import {
  PromoBadge,
  PromoEmpty,
  PromoFailure,
  PromoLoadingGrid,
  PromoPage,
  promoStyles,
  type PromoLook,
} from './PromoGridViews';
import { usePromoSearch } from './usePromoSearch';

export const IS_MUST_LOAD_FAILED = 'Failed to load must-have items. Please try again.';
export const IS_MUST_PAGE_SIZE = 20;
/** How close to the end of the grid the next page is asked for. */
const NEXT_PAGE_AT = 200;

const IS_MUST_LOOK: PromoLook = {
  title: 'Must-Have Items',
  bannerColor: '#E3F2FD',
  accent: '#1565C0',
  bannerIcon: 'star',
  heading: 'Must-Have Items',
  subheading: 'Essential products you need!',
  badgeIcon: 'star',
  badgeText: 'MUST',
  emptyIcon: 'star-border',
  emptyTitle: 'No must-have items available at the moment.',
  emptyMessage: 'Check back later for essential products!',
  loadingBadgeSide: 'left',
};

type Cell = { kind: 'item'; product: ProductModel } | { kind: 'loading' };

/** A still placeholder for the page being loaded. */
function ShimmerCard() {
  return (
    <View style={styles.shimmerCard} testID="ismust-loading-card">
      <View style={styles.shimmerImage} />
      <View style={styles.shimmerBody}>
        <View style={[styles.bar, { height: 12 }]} />
        <View style={[styles.bar, { width: 80, height: 10, marginTop: 4 }]} />
        <View style={styles.fill} />
        <View style={[styles.bar, { width: 60, height: 14 }]} />
      </View>
    </View>
  );
}

/** The must-have list, fetched a page at a time as the customer nears the end. */
export function IsMustScreen() {
  const products = useProvider(ProductProvider);
  const [scrollController] = useState(() => new ScrollController());
  const field = useTextController();
  // The first load starts with the screen.
  const [_isLoading, setIsLoading] = useState(true);
  const [_errorMessage, setErrorMessage] = useState('');
  // Once taken, the holder's own list is shown, so appended pages show at once.
  const [taken, setTaken] = useState(false);
  const loading = useRef(false);
  const { shown, onSearch, handleBack } = usePromoSearch({
    field,
    search: (request) => products.refreshIsMustProducts(IS_MUST_PAGE_SIZE, request),
    onLoaded: () => setTaken(true),
    setIsLoading,
    setErrorMessage,
  });

  // The load's request; its state writes all come after the holder's answer.
  const _loadIsMustProducts = async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      await products.refreshIsMustProducts(IS_MUST_PAGE_SIZE);
      if (!shown.current) return;
      setTaken(true);
      setIsLoading(false);
    } catch {
      if (!shown.current) return;
      setIsLoading(false);
      setErrorMessage(IS_MUST_LOAD_FAILED);
    } finally {
      loading.current = false;
    }
  };

  useEffect(() => {
    const _onScroll = () => {
      if (!scrollController.hasClients) return;
      if (
        scrollController.offset >= scrollController.maxScrollExtent - NEXT_PAGE_AT &&
        !products.isLoadingMoreIsMust &&
        products.hasMoreIsMust
      ) {
        void products.loadMoreIsMustProducts();
      }
    };
    scrollController.addListener(_onScroll);
    // Every state write of the load follows the holder's answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadIsMustProducts();
    return () => {
      scrollController.removeListener(_onScroll);
      scrollController.dispose();
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _refreshProducts = async () => {
    setErrorMessage('');
    try {
      await products.refreshIsMustProducts(IS_MUST_PAGE_SIZE);
    } catch {
      if (shown.current) setErrorMessage(IS_MUST_LOAD_FAILED);
      return;
    }
    if (shown.current) setTaken(true);
  };

  const _products = taken ? products.isMustProducts : [];

  let body;
  if (_isLoading || products.isLoading) {
    body = <PromoLoadingGrid look={IS_MUST_LOOK} />;
  } else if (_errorMessage !== '') {
    body = <PromoFailure message={_errorMessage} onRetry={() => void _refreshProducts()} />;
  } else if (_products.length > 0) {
    const cells: Cell[] = _products.map((product) => ({ kind: 'item', product }));
    if (products.isLoadingMoreIsMust) cells.push({ kind: 'loading' });
    body = (
      <FlatList
        testID="ismust-grid"
        {...scrollController.listProps}
        data={cells}
        numColumns={2}
        keyExtractor={(cell, index) =>
          cell.kind === 'item' ? `${cell.product.itemMasterfilesId}_${index}` : 'loading'
        }
        contentContainerStyle={[promoStyles.content, { paddingBottom: 24 }]}
        refreshing={false}
        onRefresh={() => void _refreshProducts()}
        renderItem={({ item: cell }) => (
          <View style={promoStyles.cell}>
            {cell.kind === 'item' ? (
              <>
                <ProductCard
                  product={cell.product}
                  onTap={() => nav.push(`/detail/${cell.product.itemMasterfilesId}?from=ismust`)}
                />
                <View style={promoStyles.badgeCorner}>
                  <PromoBadge look={IS_MUST_LOOK} />
                </View>
              </>
            ) : (
              <ShimmerCard />
            )}
          </View>
        )}
      />
    );
  } else {
    body = <PromoEmpty look={IS_MUST_LOOK} onRefresh={() => void _refreshProducts()} />;
  }

  return (
    <PromoPage look={IS_MUST_LOOK} onBack={handleBack} testID="ismust-screen">
      <SearchBarWidget
        controller={field}
        onChanged={onSearch}
        hintText="Search must-have items..."
      />
      {body}
    </PromoPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shimmerCard: {
    width: 160,
    aspectRatio: 0.75,
    borderRadius: 12,
    backgroundColor: '#EEEEEE',
    overflow: 'hidden',
  },
  shimmerImage: {
    flex: 3,
    backgroundColor: '#E0E0E0',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  shimmerBody: { flex: 2, padding: 8 },
  bar: { backgroundColor: '#E0E0E0', borderRadius: 6 },
});
