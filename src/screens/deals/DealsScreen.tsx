import { useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';

import { useScrollPositionMixin } from '@/mixins/ScrollPositionMixin';
import type { ProductModel } from '@/models/ProductModel';
import { ProductProvider } from '@/provider/ProductProvider';
import { nav } from '@/router/nav';
import { useProvider } from '@/state/AppRegistry';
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

export const DEALS_LOAD_FAILED = 'Failed to load deals. Please try again.';

const DEALS_LOOK: PromoLook = {
  title: 'Daily Deals',
  bannerColor: '#E8F5E9',
  accent: '#2E7D32',
  bannerIcon: 'local-offer',
  heading: 'Special Offers',
  subheading: 'Exclusive deals just for you!',
  badgeIcon: 'local-offer',
  badgeText: 'DEAL',
  emptyIcon: 'local-offer',
  emptyTitle: 'No deals available at the moment.',
  emptyMessage: 'Check back later for special offers!',
  loadingBadgeSide: 'right',
};

// The cards' badge is red where the banner is green.
const BADGE_LOOK: PromoLook = { ...DEALS_LOOK, accent: '#E53935' };

/** The featured list as a grid; a search here replaces the holder's featured list app-wide. */
export function DealsScreen() {
  const products = useProvider(ProductProvider);
  const { scrollController, saveCurrentScrollPosition } = useScrollPositionMixin('/deals');
  const field = useTextController();
  // The first load starts with the screen.
  const [_isLoading, setIsLoading] = useState(true);
  const [_errorMessage, setErrorMessage] = useState('');
  const [_products, setProducts] = useState<readonly ProductModel[]>([]);
  const loading = useRef(false);
  const { shown, onSearch, handleBack } = usePromoSearch({
    field,
    search: (request) => products.loadFeaturedProducts(request),
    onLoaded: () => setProducts([...products.featuredProducts]),
    setIsLoading,
    setErrorMessage,
  });

  // The load's request; its state writes all come after the holder's answer.
  const _fetchDeals = async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      await products.loadFeaturedProducts();
      if (!shown.current) return;
      setProducts([...products.featuredProducts]);
      setIsLoading(false);
    } catch {
      if (!shown.current) return;
      setIsLoading(false);
      setErrorMessage(DEALS_LOAD_FAILED);
    } finally {
      loading.current = false;
    }
  };

  const _loadDealProducts = async () => {
    if (loading.current) return;
    setIsLoading(true);
    setErrorMessage('');
    await _fetchDeals();
  };

  useEffect(() => {
    // Every state write of the load follows the holder's answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchDeals();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _refreshProducts = async () => {
    try {
      await products.loadFeaturedProducts();
    } catch {
      // The screen load that follows reports it.
    }
    void _loadDealProducts();
  };

  const openProduct = (product: ProductModel) => {
    saveCurrentScrollPosition();
    nav.push(`/detail/${product.itemMasterfilesId}?from=deals`);
  };

  let body;
  if (_isLoading || products.isLoading) {
    body = <PromoLoadingGrid look={DEALS_LOOK} />;
  } else if (_errorMessage !== '') {
    body = <PromoFailure message={_errorMessage} onRetry={() => void _refreshProducts()} />;
  } else if (_products.length > 0) {
    body = (
      <FlatList
        testID="deals-grid"
        {...scrollController.listProps}
        data={_products}
        numColumns={2}
        keyExtractor={(product, index) => `${product.itemMasterfilesId}_${index}`}
        contentContainerStyle={[promoStyles.content, { paddingBottom: 50 }]}
        refreshing={false}
        onRefresh={() => void _refreshProducts()}
        renderItem={({ item }) => (
          <View style={promoStyles.cell}>
            <ProductCard product={item} onTap={() => openProduct(item)} />
            <View style={promoStyles.badgeCorner}>
              <PromoBadge look={BADGE_LOOK} />
            </View>
          </View>
        )}
      />
    );
  } else {
    body = <PromoEmpty look={DEALS_LOOK} onRefresh={() => void _refreshProducts()} />;
  }

  return (
    <PromoPage look={DEALS_LOOK} onBack={handleBack} testID="deals-screen">
      <SearchBarWidget controller={field} onChanged={onSearch} hintText="Search deals..." />
      {body}
    </PromoPage>
  );
}
