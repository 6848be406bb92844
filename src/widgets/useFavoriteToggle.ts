import { useLayoutEffect, useRef } from 'react';

import type { ProductModel } from '@/models/ProductModel';
import { Haptic } from '@/platform/haptics/Haptic';
import { AuthProvider } from '@/provider/AuthProvider';
import { favoriteKey, FavoritesProvider } from '@/provider/FavoritesProvider';
import { useProviderValue, useService } from '@/state/AppRegistry';
import { useListenableValue } from '@/state/useListenable';

import { AppMessage } from './AppMessage';
import { FavoriteBusyKeys } from './FavoriteBusyKeys';

/** Where a heart's toggle is; each heart animates it in its own way. */
export type FavoritePhase =
  /** A guest tapped: the heart asks to sign in; nothing is sent. */
  | { kind: 'guest' }
  /**
   * Busy from here on. The request waits for a promise answered here; an answer
   * of false stops the toggle without one.
   */
  | { kind: 'press'; wasFavorite: boolean }
  /** The server answered while the heart is shown; the heart stays busy until this settles. */
  | { kind: 'done'; wasFavorite: boolean; ok: boolean }
  /** The change threw while the heart is shown. */
  | { kind: 'failed'; error: unknown };

export interface FavoriteToggleOptions {
  onPhase(phase: FavoritePhase): void | boolean | Promise<void | boolean>;
  /** Whether the heart's view is still shown; by default, while a heart for the product is. */
  isShown?: () => boolean;
}

export interface FavoriteToggle {
  isFavorite: boolean;
  /** A toggle of this product runs, from any heart. */
  busy: boolean;
  toggle(): Promise<void>;
}

/** What a heart tells assistive technology: what a tap does, and whether it is on or busy. */
export function heartAccessibility(isFavorite: boolean, busy: boolean) {
  return {
    accessibilityRole: 'button',
    accessibilityLabel: isFavorite ? 'Remove from favorites' : 'Add to favorites',
    'aria-busy': busy,
    'aria-checked': isFavorite,
  } as const;
}

/** The outcome message of a toggle, in the direction it went. */
export function showFavoriteOutcome(wasFavorite: boolean, ok: boolean): void {
  if (ok) AppMessage.showSuccess(wasFavorite ? 'Removed from favorites' : 'Added to favorites');
  else
    AppMessage.showError(
      wasFavorite ? 'Failed to remove from favorites' : 'Failed to add to favorites',
    );
}

/**
 * One product's favourite heart: a guest is asked to sign in, a tap while any
 * heart of the product toggles it is ignored, and the product is added or
 * removed by the state the heart showed.
 */
export function useFavoriteToggle(
  product: ProductModel,
  options: FavoriteToggleOptions,
): FavoriteToggle {
  const busyKeys = useService(FavoriteBusyKeys);
  const favorites = useService(FavoritesProvider);
  const auth = useService(AuthProvider);
  const key = favoriteKey(product.itemcode, product.uom);
  // Observes this product's state only, so a toggle re-renders its own hearts.
  const busy = useListenableValue(busyKeys, (keys) => keys.has(key));
  const isFavorite = useProviderValue(FavoritesProvider, (holder) =>
    holder.isFavorite(product.itemcode, product.uom),
  );
  // Before any reply can land: the mount that replaces this one counts at once.
  useLayoutEffect(() => busyKeys.display(key), [busyKeys, key]);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const toggle = async () => {
    if (busyKeys.has(key)) return;
    const { onPhase, isShown } = latest.current;
    if (!auth.isLoggedIn) {
      void onPhase({ kind: 'guest' });
      return;
    }
    const shown = isShown ?? (() => busyKeys.isOnDisplay(key));
    const wasFavorite = isFavorite;
    busyKeys.begin(key);
    try {
      if ((await onPhase({ kind: 'press', wasFavorite })) === false) return;
      Haptic.light();
      const ok = wasFavorite
        ? await favorites.removeFavorite(product.itemcode, product.uom)
        : await favorites.addFavorite(product);
      if (shown()) await onPhase({ kind: 'done', wasFavorite, ok });
    } catch (error) {
      if (shown()) await onPhase({ kind: 'failed', error });
    } finally {
      // Freed even when the heart is gone, or the product would stay busy for good.
      busyKeys.end(key);
    }
  };

  return { isFavorite, busy, toggle };
}
