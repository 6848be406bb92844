import { useScrollPositionMixin } from '@/mixins/ScrollPositionMixin';
import { palette } from '@/theme/palette';

import type { PromoLook } from './PromoGridViews';
import { PromoListScreen } from './PromoListScreen';
import type { PromoListConfig } from './usePromoList';

export const DEALS_LOAD_FAILED = 'Failed to load deals. Please try again.';

const DEALS_LOOK: PromoLook = {
  title: 'Daily Deals',
  bannerColor: palette.green50,
  accent: palette.green800,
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

const DEALS: PromoListConfig = {
  look: DEALS_LOOK,
  // The cards' badge is red where the banner is green.
  badgeLook: { ...DEALS_LOOK, accent: palette.red600 },
  testID: 'deals-screen',
  gridTestID: 'deals-grid',
  hintText: 'Search deals...',
  detailFrom: 'deals',
  loadFailed: DEALS_LOAD_FAILED,
  gridBottomPadding: 50,
  load: (products, request) =>
    request ? products.loadFeaturedProducts(request) : products.loadFeaturedProducts(),
  items: (products) => products.featuredProducts,
  // The copy taken at the answer.
  live: false,
  refreshReloads: true,
};

/** The featured list as a grid; a search here replaces the holder's featured list app-wide. */
export function DealsScreen() {
  const scroll = useScrollPositionMixin('/deals');
  return <PromoListScreen config={DEALS} scroll={scroll} />;
}
