import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { ProductModel } from '@/models/ProductModel';
import { CartProvider } from '@/provider/CartProvider';
import { PrincipalProvider } from '@/provider/PrincipalProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { nav } from '@/router/nav';
import { useProvider, useService } from '@/state/AppRegistry';
import { useCreationEffect } from '@/state/useMountEffect';
import { Log } from '@/utils/Log';
import type { ScrollController } from '@/utils/ScrollController';
import { AppMessage } from '@/widgets/AppMessage';
import { useTextController, type TextController } from '@/widgets/SearchBarWidget';

import { LOADING_MESSAGE, filterLocation, refreshFailureText } from './ProductGridViews';

const REFRESH_STEP_DELAY_MS = 800;
const PAGE_AT = 0.8;

const showErrorMessage = (message: string) => AppMessage.showError(message);

export interface ProductGridInputs {
  company?: string | null;
  search?: string | null;
}

interface Opening {
  company: string | null;
  search: string | null;
}

/** What a lane's steps may use. */
export interface GridSteps {
  products: ProductProvider;
  principals: PrincipalProvider;
  cart: CartProvider;
  field: TextController;
  later: (ms: number, step: () => void) => void;
  /** Runs a step right after the current one, before the next frame. */
  queue: (step: () => void) => void;
  wait: (ms: number) => Promise<void>;
  setSelectedCompany: (value: string) => void;
}

/** Which of the holder's lists a product grid shows, and how its steps differ. */
export interface ProductGridLane {
  /** The location a typed search moves to. */
  path: string;
  /** Where "clear filters" goes. */
  clearedPath: string;
  queryChangeDelayMs: number;
  list(products: ProductProvider): readonly ProductModel[];
  isLoading(products: ProductProvider): boolean;
  isLoadingMore(products: ProductProvider): boolean;
  hasMore(products: ProductProvider): boolean;
  loadMore(products: ProductProvider): Promise<void>;
  /** The first steps, with the inputs the screen opened with. */
  start(steps: GridSteps, opening: Opening): Promise<void> | void;
  /** The location's search changed while the screen stays open. */
  applySearch(steps: GridSteps, text: string): void;
  /** The location's company changed; `search` is the location's current one. */
  applyCompany(steps: GridSteps, value: string, search: string | null): void;
  /** A search typed on the screen. */
  search(products: ProductProvider, text: string): void;
  clear(products: ProductProvider): void;
  refresh(products: ProductProvider): Promise<void>;
  open(product: ProductModel): void;
}

export interface GridScroll {
  scrollController: ScrollController;
  saveCurrentScrollPosition?: () => void;
}

/** A product grid's loads, query changes, paging, search, refresh and leaving. */
export function useProductGrid(
  lane: ProductGridLane,
  { company = null, search = null }: ProductGridInputs,
  { scrollController, saveCurrentScrollPosition }: GridScroll,
) {
  const products = useProvider(ProductProvider);
  const principals = useService(PrincipalProvider);
  const cart = useService(CartProvider);
  const { later, queue, wait, isShown } = useScreenTimers();

  const field = useTextController('');
  const [selectedCompany, setSelectedCompanyState] = useState('');
  const companyRef = useRef('');
  const setSelectedCompany = (value: string) => {
    companyRef.current = value;
    setSelectedCompanyState(value);
  };
  const steps: GridSteps = {
    products,
    principals,
    cart,
    field,
    later,
    queue,
    wait,
    setSelectedCompany,
  };

  // Delayed steps read the inputs current when they run.
  const inputs = useRef({ company, search });
  useLayoutEffect(() => {
    inputs.current = { company, search };
  }, [company, search]);

  // The start runs as the screen is created; its queued load follows before the first frame.
  useCreationEffect(() => {
    const start = async () => {
      try {
        await lane.start(steps, inputs.current);
      } catch (error) {
        Log.line(`Error initializing screen: ${String(error)}`);
        if (isShown()) showErrorMessage(LOADING_MESSAGE);
      }
    };
    void start();
  });

  // Query change: the location moved while the screen stays open.
  const previous = useRef({ company, search });
  const onQueryChange = useEffectEvent(() => {
    const before = previous.current;
    previous.current = { company, search };
    if (before.search !== search) {
      later(lane.queryChangeDelayMs, () => lane.applySearch(steps, inputs.current.search ?? ''));
    }
    if (before.company !== company) {
      later(lane.queryChangeDelayMs, () =>
        lane.applyCompany(steps, inputs.current.company ?? '', inputs.current.search),
      );
    }
  });
  useEffect(() => onQueryChange(), [company, search]);

  useEffect(() => {
    const onScroll = () => {
      if (!scrollController.hasClients) return;
      if (lane.isLoadingMore(products) || !lane.hasMore(products)) return;
      if (scrollController.offset >= PAGE_AT * scrollController.maxScrollExtent) {
        Log.debug(`Triggering pagination load... Products count: ${lane.list(products).length}`);
        void lane.loadMore(products);
      }
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [scrollController, products, lane]);

  const onSearch = (text: string) => {
    if (field.text !== text) field.setText(text);
    lane.search(products, text);
    nav.go(filterLocation(lane.path, text, companyRef.current));
  };

  const clearFilters = () => {
    setSelectedCompany('');
    field.setText('');
    lane.clear(products);
    nav.go(lane.clearedPath);
  };

  const refreshProducts = async () => {
    try {
      await lane.refresh(products);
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
    saveCurrentScrollPosition?.();
    lane.open(product);
  };
  // One handler for every cell, reading the newest closure, so memoised cells hold.
  const openProductRef = useRef(openProduct);
  useLayoutEffect(() => {
    openProductRef.current = openProduct;
  });
  const onOpenProduct = useCallback((product: ProductModel) => openProductRef.current(product), []);

  return {
    products,
    field,
    selectedCompany,
    search,
    scrollController,
    isLoading: lane.isLoading(products),
    isLoadingMore: lane.isLoadingMore(products),
    list: lane.list(products),
    onSearch,
    clearFilters,
    refreshProducts,
    onOpenProduct,
  };
}

export type ProductGridController = ReturnType<typeof useProductGrid>;
