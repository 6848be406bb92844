/*
 * Supplies the must-have variant of the shared promo grid: its wording and colours, the holder
 * calls that load and page its products, and the scroll controller it scrolls with.
 * PromoListScreen hands both to usePromoList, which loads on mount and asks for a further page as
 * the grid nears its end.
 */
import { useEffect, useState } from 'react';

import { palette } from '@/theme/palette';
import { ScrollController } from '@/utils/ScrollController';

import type { PromoLook } from './PromoGridViews';
import { PromoListScreen } from './PromoListScreen';
import type { PromoListConfig } from './usePromoList';

export const IS_MUST_LOAD_FAILED = 'Failed to load must-have items. Please try again.';
export const IS_MUST_PAGE_SIZE = 20;

const IS_MUST_LOOK: PromoLook = {
  title: 'Must-Have Items',
  bannerColor: palette.blue50,
  accent: palette.blue800,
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

/**
 * Kept at module level so that paging is the same object on every render. usePromoList lists it as
 * an effect dependency and would otherwise subscribe its scroll listener again each time.
 */
const IS_MUST: PromoListConfig = {
  look: IS_MUST_LOOK,
  testID: 'ismust-screen',
  gridTestID: 'ismust-grid',
  hintText: 'Search must-have items...',
  detailFrom: 'ismust',
  loadFailed: IS_MUST_LOAD_FAILED,
  gridBottomPadding: 24,
  // A plain load leaves the second argument off instead of passing undefined; the tests match the
  // arguments exactly.
  load: (products, request) =>
    request
      ? products.refreshIsMustProducts(IS_MUST_PAGE_SIZE, request)
      : products.refreshIsMustProducts(IS_MUST_PAGE_SIZE),
  items: (products) => products.isMustProducts,
  live: true,
  refreshReloads: false,
  paging: {
    // How close to the end of the grid the next page is asked for.
    withinPx: 200,
    hasMore: (products) => products.hasMoreIsMust,
    isLoadingMore: (products) => products.isLoadingMoreIsMust,
    loadMore: (products) => products.loadMoreIsMustProducts(),
  },
};

/** The must-have list, fetched a page at a time as the customer nears the end. */
export function IsMustScreen() {
  // The lazy initialiser builds one controller per mounted screen, and the effect below disposes
  // it on unmount.
  const [scrollController] = useState(() => new ScrollController());
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  return <PromoListScreen config={IS_MUST} scroll={{ scrollController }} />;
}
