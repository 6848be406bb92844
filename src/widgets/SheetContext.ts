import { useEffect, useMemo, useRef } from 'react';

import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { ProductProvider } from '@/provider/ProductProvider';
import { nav } from '@/router/nav';
import { StorageService } from '@/services/StorageService';
import { useRegistry } from '@/state/AppRegistry';

import { type ModalController, useModals } from './ModalHost';

/** What the unit sheets need of the view that opens them and of the app's holders. */
export interface SheetContext {
  /** Whether the view that opened the sheet is still shown. */
  isShown(): boolean;
  isSignedIn(): boolean;
  products: Pick<ProductProvider, 'getProductVariantsByItemcode'>;
  cart: Pick<CartProvider, 'addToCartWithDialog' | 'addQuantityToExistingItem' | 'error'>;
  storage: StorageService;
  modals: ModalController;
  /** Replaces the current location. */
  go(path: string): void;
}

/** The calling view's context, from the registry, shown until the view unmounts. */
export function useSheetContext(): SheetContext {
  const registry = useRegistry();
  const modals = useModals();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      isShown: () => shown.current,
      isSignedIn: () => registry.get(AuthProvider).isLoggedIn,
      // Looked up at the moment of use, so a card alone creates no cart holder.
      get products() {
        return registry.get(ProductProvider);
      },
      get cart() {
        return registry.get(CartProvider);
      },
      get storage() {
        return registry.get(StorageService);
      },
      modals,
      go: (path: string) => nav.go(path),
    }),
    [modals, registry],
  );
}
