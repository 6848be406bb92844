/*
 * Decides when the home tab loads its data and hands the screen its state, actions and grid cells.
 * Loads can start from the first frame, a focus, a return of the network, scrolling near the end,
 * or an explicit refresh. A load pass fetches what is still empty and then schedules image
 * preloading, while a refresh fetches regardless of what is there. The connectivity ref gates both
 * of these, and callbacks that resume late ask isShown before they touch the screen.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useScrollPositionMixin } from '@/mixins/ScrollPositionMixin';
import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { ProductModel } from '@/models/ProductModel';
import type { ConnectivityMonitor } from '@/platform/device/ConnectivityMonitor';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { SliderProvider } from '@/provider/SliderProvider';
import { nav } from '@/router/nav';
import { HAS_SEEN_TUTORIAL } from '@/screens/tutorial/tutorialSeen';
import { ScrollPositionService } from '@/services/ScrollPositionService';
import { StorageService } from '@/services/StorageService';
import { useProvider, useService, useServiceOr } from '@/state/AppRegistry';
import { useMountEffect } from '@/state/useMountEffect';
import { Log } from '@/utils/Log';
import { AppMessage } from '@/widgets/AppMessage';

export const HOME_ROUTE_KEY = '/home';
export const LOAD_PASS_DELAY_MS = 100;
export const PRELOAD_DELAY_MS = 200;
const PAGING_DISTANCE = 300;
const IS_MUST_LIMIT = 10;
const NO_NETWORK = 'none';

export interface HomeInputs {
  connectivity: ConnectivityMonitor;
  storage?: StorageService;
  scrollPositions?: ScrollPositionService;
}

export type GridCell =
  { kind: 'product'; product: ProductModel } | { kind: 'shimmer'; key: string };

// Keys stable across renders, so a placeholder keeps its animation while the page loads.
export function shimmerCells(count: number): GridCell[] {
  return Array.from({ length: count }, (_, index) => ({
    kind: 'shimmer',
    key: `shimmer_${index}`,
  }));
}

/** A failed pass or refresh: the message chosen from the error, with "Retry". */
function handleDataLoadError(error: unknown, retry: () => void) {
  AppMessage.showError(null, error, retry, 'Retry');
}

/** The landing tab's loads: connectivity, first frame, each focus, paging and refresh. */
export function useHomeScreen({
  connectivity,
  storage: givenStorage,
  scrollPositions: givenScrollPositions,
}: HomeInputs) {
  const storage = useServiceOr(StorageService, givenStorage);
  const scrollPositions = useServiceOr(ScrollPositionService, givenScrollPositions);
  const products = useProvider(ProductProvider);
  const slider = useService(SliderProvider);
  const cart = useService(CartProvider);
  const auth = useService(AuthProvider);
  const { scrollController, saveCurrentScrollPosition } = useScrollPositionMixin(
    HOME_ROUTE_KEY,
    scrollPositions,
  );

  const [isOnline, setIsOnline] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const { later, isShown } = useScreenTimers();
  // Mirrors isOnline for callbacks, which would otherwise see the value from the render that
  // created them. Both start as online, so loads may run before the first reading arrives; every
  // change must write both.
  const isOnlineRef = useRef(true);
  const startFirstLoad = useCallback(() => {
    products.setLoadingState();
    void products.loadProducts({ refresh: true });
  }, [products]);

  // "Retry" runs the newest load pass.
  const retryRef = useRef<() => Promise<void>>(() => Promise.resolve());
  // One pass over the home data, run after a focus, when the network returns and by "Retry". Lists
  // that already hold items are left alone, so coming back to the tab with everything loaded asks
  // only for the cart count.
  const loadDataAfterNavigation = useCallback(async (): Promise<void> => {
    if (!isOnlineRef.current) {
      Log.debug('No internet connection, skipping data load');
      return;
    }
    try {
      // Kept out of the awaited loads, so the preloading below does not wait for the cart count.
      void cart.loadCartCount();
      // Every condition reads the holders as the pass found them: the must-have
      // load raises the shared loading flag, which must not cancel the main list.
      const mainIdle = !products.isLoading;
      const wantFeatured = products.featuredProducts.length === 0 && mainIdle;
      const wantIsMust = products.isMustProducts.length === 0 && mainIdle;
      const wantSlider = slider.sliderImages.length === 0;
      const wantMain = products.products.length === 0 && mainIdle;
      const loads: Promise<void>[] = [];
      if (wantFeatured) loads.push(products.loadFeaturedProducts());
      if (wantIsMust) loads.push(products.refreshIsMustProducts(IS_MUST_LIMIT));
      if (wantSlider) loads.push(slider.loadSliderImages());
      if (wantMain) {
        products.setLoadingState();
        loads.push(products.loadProducts({ refresh: true }));
      }
      // The loads run side by side. The first rejection skips the preloading and goes to the
      // catch, while the other loads are not cancelled.
      await Promise.all(loads);
      if (!isShown()) return;
      later(PRELOAD_DELAY_MS, () => {
        void products.preloadImages();
        void slider.preloadSliderImages();
      });
    } catch (error) {
      Log.line(`Error loading data: ${String(error)}`);
      if (isShown()) handleDataLoadError(error, () => void retryRef.current());
    }
  }, [cart, products, slider, later, isShown]);
  useEffect(() => {
    retryRef.current = loadDataAfterNavigation;
  }, [loadDataAfterNavigation]);

  const refreshData = useCallback(async () => {
    if (!isOnlineRef.current) {
      AppMessage.showError('No internet connection. Cannot refresh data.');
      return;
    }
    setRefreshing(true);
    AppMessage.showInfo('Refreshing data...');
    try {
      // Unlike the load pass, this asks for all four whatever the holders contain, and it waits
      // for the cart count too.
      await Promise.all([
        products.loadFeaturedProducts(),
        products.refreshProducts(),
        cart.loadCartCount(),
        slider.refreshSliderImages(),
      ]);
    } catch (error) {
      Log.line(`Error refreshing data: ${String(error)}`);
      if (isShown()) handleDataLoadError(error, () => void retryRef.current());
    } finally {
      if (isShown()) setRefreshing(false);
    }
  }, [cart, products, slider, isShown]);

  const updateConnectionStatus = useCallback(
    (type: string) => {
      if (!isShown()) return;
      const online = type !== NO_NETWORK;
      // Repeats are dropped: going from "wifi" to "cellular" stays online and starts nothing,
      // while "none" to "wifi" runs a load pass. An online first reading changes nothing either,
      // since the ref starts true.
      if (online === isOnlineRef.current) return;
      // The ref must change before the load pass below, which returns at once while it reads
      // false.
      isOnlineRef.current = online;
      setIsOnline(online);
      if (online) void loadDataAfterNavigation();
    },
    [loadDataAfterNavigation, isShown],
  );

  const initConnectivity = useCallback(async () => {
    let type: string;
    try {
      type = await connectivity.fetch();
    } catch (error) {
      Log.line(`Failed to check connectivity: ${String(error)}`);
      if (!isShown()) return;
      // A failed check counts as offline, so load passes and refreshes stop early until a later
      // event or check reports a connection.
      isOnlineRef.current = false;
      setIsOnline(false);
      return;
    }
    updateConnectionStatus(type);
  }, [connectivity, updateConnectionStatus, isShown]);

  const maybeShowTutorial = useCallback(async () => {
    try {
      await storage.init();
      // Anything but a stored true counts as not seen. isShown is asked after the wait for
      // storage, so a screen that has gone in the meantime opens nothing.
      if (storage.getBool(HAS_SEEN_TUTORIAL) !== true && isShown()) nav.push('/tutorial');
    } catch {
      // Without the flag there is simply no tutorial this time.
    }
  }, [storage, isShown]);

  // Creation: paging listener, connectivity, then the first frame's work.
  useMountEffect(() => {
    const onScroll = () => {
      if (!scrollController.hasClients) return;
      // With nothing loaded there is no page to extend, so a scroll tick starts the first load in
      // place of the paging test.
      if (products.products.length === 0 && !products.isLoading) {
        Log.debug('Loading initial products on first scroll tick...');
        startFirstLoad();
        return;
      }
      // Distance left below the view. With a maximum of 2000, an offset of 1750 leaves 250, which
      // is within 300 and asks for more; an offset of 1600 leaves 400 and does not.
      const extentAfter = scrollController.maxScrollExtent - scrollController.offset;
      if (
        extentAfter <= PAGING_DISTANCE &&
        !products.isLoading &&
        !products.isLoadingMore &&
        products.hasMore
      ) {
        void products.loadProducts();
      }
    };
    scrollController.addListener(onScroll);
    // Its state writes follow the awaited connectivity reading.
    void initConnectivity();
    const unsubscribe = connectivity.addEventListener(updateConnectionStatus);
    const frame = requestAnimationFrame(() => {
      if (!isShown()) return;
      void cart.refreshCartCount();
      void maybeShowTutorial();
      if (products.products.length === 0 && !products.isLoading) startFirstLoad();
    });
    return () => {
      cancelAnimationFrame(frame);
      scrollController.removeListener(onScroll);
      unsubscribe();
    };
  });

  // Each focus (the first right after creation): a load pass 100 ms after the next frame.
  useFocusEffect(
    useCallback(() => {
      const frame = requestAnimationFrame(() =>
        later(LOAD_PASS_DELAY_MS, () => void loadDataAfterNavigation()),
      );
      // Losing focus before the frame cancels the pass. Once the frame has run, the delay belongs
      // to later and is no longer stopped here.
      return () => cancelAnimationFrame(frame);
    }, [later, loadDataAfterNavigation]),
  );

  const openProduct = (product: ProductModel, query = '') => {
    saveCurrentScrollPosition();
    nav.go(`/detail/${product.itemMasterfilesId}${query}`);
  };

  // Ten products with another page loading give 12 cells. No products give six placeholders while
  // loading and an empty grid otherwise.
  const cells: GridCell[] =
    products.products.length > 0
      ? [
          ...products.products.map((product) => ({ kind: 'product' as const, product })),
          ...(products.isLoadingMore ? shimmerCells(2) : []),
        ]
      : products.isLoading
        ? shimmerCells(6)
        : [];

  return {
    products,
    auth,
    scrollController,
    isOnline,
    refreshing,
    initConnectivity,
    refreshData,
    openProduct,
    cells,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches this type without a second
 * edit.
 */
export type HomeScreenController = ReturnType<typeof useHomeScreen>;
