/*
 * Runs the products page of one principal: first loads, paging on scroll, search, refresh, adding
 * deals to the cart and leaving. A non-empty code selects loading by company code; otherwise the
 * principal's name filters the holder's products. The product lists and the search query live in
 * the shared ProductProvider, so this hook empties the query on entry and again on unmount.
 * Screen-bound state such as open categories and busy deal buttons stays local, and the page's
 * views receive it all in the returned object.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useScrollPositionMixin } from '@/mixins/ScrollPositionMixin';
import { useNotices } from '@/mixins/useNotices';
import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { ProductModel } from '@/models/ProductModel';
import { CartProvider } from '@/provider/CartProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { nav } from '@/router/nav';
import { useBackRule } from '@/router/useBackRule';
import { useProvider, useService } from '@/state/AppRegistry';
import { useMountEffect } from '@/state/useMountEffect';
import { Log } from '@/utils/Log';
import { CartConfirmationDialog } from '@/widgets/CartConfirmationDialog';
import { useTextController } from '@/widgets/SearchBarWidget';
import { useSheetContext } from '@/widgets/SheetContext';

import { codeOf, principalDetailLink } from './principalFilters';
import { HeartAnimationStore } from './PrincipalHeart';

const PAGE_WITHIN_PX = 200;
// Matches the holder's spacing between company-code loads.
const CODE_SEARCH_PAUSE_MS = 800;
const NOTICE_MS = 3000;

/**
 * The company-code loads receive the code but no search text, so callers set the query here before
 * they start a load.
 */
function setPrincipalSearch(products: ProductProvider, text: string): void {
  products.principalSearchQuery = text;
}

/** The principal page's loads, search pause, refresh, deal adds and leaving. */
export function usePrincipalProducts(principalName: string, rawCode: string | null) {
  const code = codeOf(rawCode);
  const products = useProvider(ProductProvider);
  const cart = useService(CartProvider);
  const sheets = useSheetContext();
  const { later, isShown } = useScreenTimers();
  const notices = useNotices(NOTICE_MS);

  const field = useTextController('');
  const { scrollController, saveCurrentScrollPosition } = useScrollPositionMixin(
    `/principal-products/${principalName}`,
  );
  const promoLoadRequested = useRef(false);
  // Cancels the pending company-code search, or is null when none is waiting.
  const cancelSearch = useRef<(() => void) | null>(null);
  const [expandedCategories, setExpandedCategories] = useState<ReadonlySet<string>>(new Set());
  const [addingToCart, setAddingToCart] = useState<Readonly<Record<string, boolean>>>({});
  const [hearts] = useState(() => new HeartAnimationStore());
  const [refreshing, setRefreshing] = useState(false);

  // ---- Start ----

  useMountEffect(() => {
    // The holder keeps the search of a page left some other way: this page starts unfiltered.
    setPrincipalSearch(products, '');
    if (code !== null) {
      void products.loadPrincipalProductsByCompanyCode(code);
      // Counts as the Deals tab's request too: one promo request per screen.
      promoLoadRequested.current = true;
      // Both branches put their second request on a zero-delay screen timer, so it starts after
      // the main list has been asked for.
      later(0, () => void products.loadPromoProductsByCompanyCode(code));
    } else {
      products.filterPrincipalByCategory(principalName);
      later(0, () => void products.loadFeaturedProducts());
    }
  });

  useEffect(
    () => () => {
      hearts.dispose();
    },
    [hearts],
  );
  // However the page goes (browser back, a tab, a replaced location), its search goes with it.
  useEffect(
    () => () => {
      // The pending search is cancelled before the query is emptied; if it fired afterwards it
      // would put its text back into the shared holder.
      cancelSearch.current?.();
      cancelSearch.current = null;
      setPrincipalSearch(products, '');
    },
    [products],
  );

  useEffect(() => {
    const onScroll = () => {
      if (!scrollController.hasClients) return;
      // Scrolling fires many times near the end, so a page is requested only when more exist and
      // none is on its way.
      if (!products.hasMorePrincipal || products.isLoadingMorePrincipal) return;
      // With a scroll extent of 1800 the next page is requested from offset 1600 on.
      if (scrollController.offset >= scrollController.maxScrollExtent - PAGE_WITHIN_PX) {
        void products.loadPrincipalProducts();
      }
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [scrollController, products]);

  // The Deals tab asks for the promos itself when none came; at most once per screen.
  const promoCount = products.promoProducts.length;
  // Once the start above has set the flag, this does nothing. It still covers a code that appears
  // while the screen is already mounted.
  useEffect(() => {
    if (code !== null && promoCount === 0 && !promoLoadRequested.current) {
      promoLoadRequested.current = true;
      later(0, () => void products.loadPromoProductsByCompanyCode(code));
    }
  }, [code, promoCount, products, later]);

  // ---- Search, refresh, leaving ----

  const cancelCodeSearch = () => {
    cancelSearch.current?.();
    cancelSearch.current = null;
  };

  const onSearchChanged = (text: string) => {
    // Text that came from the field itself is not written back to it.
    if (field.text !== text) field.setText(text);
    // Without a code, each change goes straight to the holder. With one, a change restarts the 800
    // ms pause: keystrokes at 0, 300 and 600 ms lead to one search at 1400 ms.
    if (code === null) {
      products.searchPrincipalProducts(text);
      return;
    }
    cancelCodeSearch();
    cancelSearch.current = later(CODE_SEARCH_PAUSE_MS, () => {
      cancelSearch.current = null;
      setPrincipalSearch(products, text);
      void products.loadPrincipalProductsByCompanyCode(code);
      void products.loadPromoProductsByCompanyCode(code);
    });
  };

  const clearSearch = () => {
    // Cancelling comes first, or a search typed just before would run after the clear and bring
    // its text back.
    cancelCodeSearch();
    field.setText('');
    if (code !== null) {
      setPrincipalSearch(products, '');
      void products.loadPrincipalProductsByCompanyCode(code);
    } else {
      void products.clearPrincipalFilters();
    }
  };

  const leave = () => {
    clearSearch();
    if (isShown()) nav.popOrHome();
  };
  // The back rule gets a callback that never changes, while leave is a new function on each
  // render. The ref lets that callback reach the latest one, with the current code and name.
  const leaveRef = useRef(leave);
  useLayoutEffect(() => {
    leaveRef.current = leave;
  });
  useBackRule(
    useCallback(() => {
      leaveRef.current();
      return true;
    }, []),
  );

  const refresh = async () => {
    setRefreshing(true);
    try {
      if (code !== null) await products.loadPrincipalProductsByCompanyCode(code);
      else await products.loadPrincipalProducts({ refresh: true });
    } finally {
      // Runs when the load fails too, so the spinner can't stay on, and is skipped once the screen
      // has gone.
      if (isShown()) setRefreshing(false);
    }
  };

  const openDetail = (product: ProductModel) => {
    saveCurrentScrollPosition();
    nav.push(principalDetailLink(product, principalName, code));
  };

  const toggleCategory = (family: string) =>
    setExpandedCategories((all) => {
      // The set is copied because React compares state by identity, and a changed original would
      // not cause a render.
      const next = new Set(all);
      if (next.has(family)) next.delete(family);
      else next.add(family);
      return next;
    });

  // ---- One-tap deal add ----

  const setAdding = (itemCode: string, value: boolean) =>
    setAddingToCart((all) => ({ ...all, [itemCode]: value }));

  // Adds one unit. The cart either asks for a dialog because of an existing quantity, reports
  // success, or fails with its own message. The item code is marked busy for the whole run,
  // including the time the dialog is open, and finally clears the mark on the early returns too.
  const addDeal = async (product: ProductModel) => {
    const itemCode = product.itemcode;
    const short = product.productShrtName;
    setAdding(itemCode, true);
    try {
      const result = await cart.addToCartWithDialog(itemCode, 1, product.uom);
      if (result.showDialog) {
        // The page may have closed during the request, and then no dialog should open over another
        // page.
        if (!isShown()) return;
        const answer = await CartConfirmationDialog.show(
          {
            quantityToAdd: 1,
            existingQuantity: result.existingQuantity,
            productName: short,
            uom: product.uom,
          },
          sheets.modals,
        );
        // Anything but an explicit true, such as a dismissed dialog, leaves the cart as it was.
        if (answer !== true) return;
        const ok = await cart.addQuantityToExistingItem(result.cartId, 1);
        if (ok) notices.show(`Added 1 more ${short} to cart`, true);
        else notices.show('Failed to add quantity to cart', false);
      } else if (result.success) {
        notices.show(`Added ${short} to cart`, true);
      } else {
        notices.show(cart.error ?? 'Failed to add to cart', false);
      }
    } catch (error) {
      Log.line(`Deal add failed: ${String(error)}`);
    } finally {
      if (isShown()) setAdding(itemCode, false);
    }
  };

  return {
    code,
    products,
    sheets,
    isShown,
    field,
    scrollController,
    notices,
    hearts,
    refreshing,
    expandedCategories,
    addingToCart,
    onSearchChanged,
    leave,
    refresh,
    openDetail,
    toggleCategory,
    addDeal,
  };
}

export type PrincipalProductsController = ReturnType<typeof usePrincipalProducts>;
