import { useEffect, useRef, useState } from 'react';

import type { ProductModel } from '@/models/ProductModel';
import { ProductProvider } from '@/provider/ProductProvider';
import { nav } from '@/router/nav';
import { useProvider } from '@/state/AppRegistry';
import { useMountEffect } from '@/state/useMountEffect';
import type { ScrollController } from '@/utils/ScrollController';
import { useTextController } from '@/widgets/SearchBarWidget';

import type { PromoLook } from './PromoGridViews';
import { usePromoSearch } from './usePromoSearch';

/** What sets one promo grid apart from another. */
export interface PromoListConfig {
  look: PromoLook;
  /** The cards' badge, where it differs from the banner's look. */
  badgeLook?: PromoLook;
  testID: string;
  gridTestID: string;
  hintText: string;
  /** The product page's `from`. */
  detailFrom: string;
  loadFailed: string;
  gridBottomPadding: number;
  /** The holder's load; a search text narrows it. */
  load(products: ProductProvider, request?: { search?: string }): Promise<void>;
  items(products: ProductProvider): readonly ProductModel[];
  /** Shows the holder's own list once taken, so appended pages show at once. */
  live: boolean;
  /** A pull asks the holder, then loads the screen again. */
  refreshReloads: boolean;
  /** Next pages as the customer nears the end of the grid. */
  paging?: {
    withinPx: number;
    hasMore(products: ProductProvider): boolean;
    isLoadingMore(products: ProductProvider): boolean;
    loadMore(products: ProductProvider): Promise<void>;
  };
}

export interface PromoScroll {
  scrollController: ScrollController;
  saveCurrentScrollPosition?: () => void;
}

export type PromoCell = { kind: 'item'; product: ProductModel } | { kind: 'loading' };

/** A promo grid's first load, search, refresh, paging and back. */
export function usePromoList(config: PromoListConfig, scroll: PromoScroll) {
  const products = useProvider(ProductProvider);
  const { scrollController } = scroll;
  const field = useTextController();
  // The first load starts with the screen.
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [taken, setTaken] = useState<readonly ProductModel[] | null>(null);
  const loading = useRef(false);
  const take = () => setTaken([...config.items(products)]);
  const { isShown, onSearch, handleBack } = usePromoSearch({
    field,
    search: (request) => config.load(products, request),
    onLoaded: take,
    setIsLoading,
    setErrorMessage,
  });

  // The load's request; its state writes all come after the holder's answer.
  const fetchList = async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      await config.load(products);
      if (!isShown()) return;
      take();
      setIsLoading(false);
    } catch {
      if (!isShown()) return;
      setIsLoading(false);
      setErrorMessage(config.loadFailed);
    } finally {
      loading.current = false;
    }
  };

  useMountEffect(() => {
    void fetchList();
  });

  const { paging } = config;
  useEffect(() => {
    if (!paging) return;
    const onScroll = () => {
      if (!scrollController.hasClients) return;
      if (
        scrollController.offset >= scrollController.maxScrollExtent - paging.withinPx &&
        !paging.isLoadingMore(products) &&
        paging.hasMore(products)
      ) {
        void paging.loadMore(products);
      }
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [paging, products, scrollController]);

  const reload = async () => {
    if (loading.current) return;
    setIsLoading(true);
    setErrorMessage('');
    await fetchList();
  };

  const refresh = async () => {
    if (config.refreshReloads) {
      try {
        await config.load(products);
      } catch {
        // The screen load that follows reports it.
      }
      void reload();
      return;
    }
    setErrorMessage('');
    try {
      await config.load(products);
    } catch {
      if (isShown()) setErrorMessage(config.loadFailed);
      return;
    }
    if (isShown()) take();
  };

  const openProduct = (product: ProductModel) => {
    scroll.saveCurrentScrollPosition?.();
    nav.push(`/detail/${product.itemMasterfilesId}?from=${config.detailFrom}`);
  };

  const shownList = config.live ? (taken ? config.items(products) : []) : (taken ?? []);
  const cells: PromoCell[] = shownList.map((product) => ({ kind: 'item', product }));
  if (paging?.isLoadingMore(products)) cells.push({ kind: 'loading' });

  return {
    config,
    field,
    scrollController,
    busy: isLoading || products.isLoading,
    errorMessage,
    hasItems: shownList.length > 0,
    cells,
    onSearch,
    handleBack,
    refresh,
    openProduct,
  };
}

export type PromoListController = ReturnType<typeof usePromoList>;
