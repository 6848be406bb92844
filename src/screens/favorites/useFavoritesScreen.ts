/*
 * Holds the state and actions of the favourites page. The holder's list is sorted into rows,
 * presets are read from storage for those rows, and the selection is kept as a set of item codes;
 * adding to the cart joins the three into one plan and carries it out. Actions that change
 * favourites or the cart first check sign-in and show guests a sheet instead. Steps after an await
 * check that the screen is still shown before they touch its state, open a sheet or navigate.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { ProductModel } from '@/models/ProductModel';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { FavoritesProvider } from '@/provider/FavoritesProvider';
import { nav } from '@/router/nav';
import { StorageService } from '@/services/StorageService';
import { useProvider, useService } from '@/state/AppRegistry';
import { useMountEffect } from '@/state/useMountEffect';
import { AppMessage } from '@/widgets/AppMessage';
import { storedPresetQuantity, storedPresetUnit } from '@/widgets/FavoritePresets';
import { showFavoritePresetSheet } from '@/widgets/FavoritesPresetUomQtySheet';
import { useModals } from '@/widgets/ModalHost';
import { showProgressDialog } from '@/widgets/ProgressDialog';
import { useSheetContext } from '@/widgets/SheetContext';
import { useFreshMenu } from '@/widgets/useFreshMenu';

import {
  showClearFavoritesDialog,
  showFavoritesOptionsSheet,
  showFavoritesSignInSheet,
} from './FavoritesDialogs';
import {
  planFavoritesForCart,
  selectedItemCodes,
  sortFavorites,
  type FavoritePresets,
  type FavoritesSort,
} from './favoritesCartPlan';

const CART_OPEN_DELAY_MS = 1000;

/**
 * The presets together with the length of the list they were read for, which lets the effect below
 * notice that the list has grown or shrunk.
 */
interface PresetState extends FavoritePresets {
  listLength: number;
}

/**
 * A length of 0 differs from that of any list with rows, so the first such list triggers a read.
 */
const NO_PRESETS: PresetState = { quantities: new Map(), uoms: new Map(), listLength: 0 };

/**
 * Only 1 is singular; 0 gives "0 items".
 */
export function plural(n: number): string {
  return n === 1 ? '' : 's';
}

/** The favourites page's load, presets, selection, removals and adding to the cart. */
export function useFavoritesScreen() {
  const favorites = useProvider(FavoritesProvider);
  const cart = useProvider(CartProvider);
  const auth = useService(AuthProvider);
  const storage = useService(StorageService);
  const sheetContext = useSheetContext();
  const modals = useModals();
  const { wait } = useScreenTimers();

  const [sortBy, setSortBy] = useState<FavoritesSort>('Name');
  const sortMenu = useFreshMenu();
  const [selectedItems, setSelectedItems] = useState<ReadonlySet<string>>(() => new Set());
  const [presets, setPresets] = useState<PresetState>(NO_PRESETS);
  // Whether the screen is still shown, for the steps that end after an await.
  const isShown = sheetContext.isShown;

  useMountEffect(() => {
    // Puts the refresh off to the next frame; leaving before then cancels it.
    const frame = requestAnimationFrame(() => void favorites.refreshFavorites());
    return () => cancelAnimationFrame(frame);
  });

  const rows = useMemo(
    () => sortFavorites(favorites.favoriteProducts, sortBy),
    // The holder hands out a new list on every change.
    [favorites.favoriteProducts, sortBy],
  );

  // Reads the presets of a whole list and replaces the old ones in a single update, so rows never
  // show a half-read mixture.
  const loadPresets = useCallback(
    async (list: readonly ProductModel[]) => {
      await storage.init();
      const quantities = new Map<string, number>();
      const uoms = new Map<string, string>();
      for (const row of list) {
        if (row.itemcode === '') continue;
        // Every code that is not empty gets an entry, even with nothing stored. The stale check
        // below looks for exactly these entries; a code left out would make it read again after
        // every read, without end.
        quantities.set(row.itemcode, storedPresetQuantity(storage, row.itemcode));
        // Without a stored unit each row keeps its own (see presetUomOf): one item
        // kept in PCS and BOX must not show the last row's unit on both.
        const unit = storedPresetUnit(storage, row.itemcode);
        if (unit !== null) uoms.set(row.itemcode, unit);
      }
      if (isShown()) setPresets({ quantities, uoms, listLength: list.length });
    },
    [storage, isShown],
  );

  // Reads again when the length differs or a listed code has no entry, as when one item is swapped
  // for another and the length stays the same. Rows without a code are skipped here just as they
  // are in the read.
  useEffect(() => {
    if (rows.length === 0) return;
    const stale =
      rows.length !== presets.listLength ||
      rows.some((row) => row.itemcode !== '' && !presets.quantities.has(row.itemcode));
    // Read after this frame; the finished read redraws the chips.
    if (stale) void Promise.resolve(rows).then(loadPresets);
  }, [rows, presets, loadPresets]);

  const showSignIn = () => {
    if (isShown()) showFavoritesSignInSheet(modals, (path) => nav.go(path));
  };

  const toggleItemSelection = (itemCode: string) => {
    setSelectedItems((selected) => {
      // Copies the set, because React skips the redraw when it gets the same object back.
      const next = new Set(selected);
      if (next.has(itemCode)) next.delete(itemCode);
      else next.add(itemCode);
      return next;
    });
  };

  // Two units of one item collapse into one code in the set, and rows without a code are left out.
  const toggleSelectAll = (list: readonly ProductModel[], on: boolean) => {
    setSelectedItems(
      on ? new Set(list.map((row) => row.itemcode).filter((code) => code !== '')) : new Set(),
    );
  };

  const openPreset = async (row: ProductModel) => {
    await showFavoritePresetSheet(sheetContext, row.uom !== '' ? row.uom : 'PCS', row.itemcode);
    // A changed preset alters neither the length nor the codes of the list, so the stale check
    // would miss it; the read is therefore started here.
    if (isShown()) await loadPresets(favorites.favoriteProducts);
  };

  // Answers whether the row is gone. False, for a guest or a failed removal, tells the row to
  // slide back.
  const removeBySwipe = async (row: ProductModel): Promise<boolean> => {
    if (!auth.isLoggedIn) {
      showSignIn();
      return false;
    }
    const removed = await favorites.removeFavorite(row.itemcode, row.uom);
    if (removed) AppMessage.showSuccess(`${row.productShrtName} removed from favorites`);
    else AppMessage.showError(`Failed to remove ${row.productShrtName} from favorites`);
    return removed;
  };

  const removeByHeart = async (row: ProductModel) => {
    if (!auth.isLoggedIn) {
      showSignIn();
      return;
    }
    const removed = await favorites.removeFavorite(row.itemcode, row.uom);
    if (!removed) AppMessage.showError('Failed to remove from favorites');
  };

  const showClearConfirmationDialog = () =>
    showClearFavoritesDialog(modals, async (close) => {
      // Checked on confirming, since guests can open the dialog as well. It is closed first so
      // that the sign-in sheet does not open on top of it.
      if (!auth.isLoggedIn) {
        close();
        showSignIn();
        return;
      }
      const cleared = await favorites.clearFavorites();
      close();
      if (cleared) AppMessage.showSuccess('All favorites cleared');
      else AppMessage.showError('Failed to clear some favorites');
    });

  const showOptionsBottomSheet = async () => {
    const clear = await showFavoritesOptionsSheet(modals);
    // Dismissing the options sheet without choosing to clear ends here.
    if (clear && isShown()) void showClearConfirmationDialog();
  };

  // Counted from the listed rows rather than from the set, so a code whose rows have been removed
  // no longer counts even if it is still in the set.
  const selectedCount = selectedItemCodes(rows, selectedItems).length;
  const listedCodes = new Set(rows.map((row) => row.itemcode).filter((code) => code !== ''));
  // With rows A1-PCS, A1-BOX and B2-PCS there are two listed codes, so a count of 2 means
  // everything is selected. Without the size check, rows that all lack a code would compare 0 with
  // 0 and show the box ticked.
  const allSelected = rows.length > 0 && listedCodes.size > 0 && selectedCount === listedCodes.size;

  const addSelectedToCart = async () => {
    if (!auth.isLoggedIn) {
      showSignIn();
      return;
    }
    const plan = planFavoritesForCart(rows, selectedItems, presets, cart.items);
    const n = plan.count;
    if (n === 0) {
      AppMessage.showWarning('Please select at least one item');
      return;
    }
    const closeProgress = showProgressDialog(
      modals,
      `Adding ${n} item${plural(n)} to cart...`,
      'favorites-progress-dialog',
    );
    try {
      let done = 0;
      if (plan.additions.length > 0) {
        const result = await cart.addMultipleToCart(plan.additions);
        // A failed batch counts as 0 but does not stop the top-ups below. With one failed addition
        // and one successful top-up, the message says 1 of 2.
        done = result.kind === 'added' ? result.successCount : 0;
      }
      // Top-ups run one after another, each waiting for the one before it; a false answer simply
      // is not counted.
      for (const update of plan.updates) {
        if (await cart.addQuantityToExistingItem(update.cartId, update.quantity)) done += 1;
      }
      // Closed before the check on the screen, so the dialog goes away even if the page has been
      // left meanwhile.
      closeProgress();
      if (!isShown()) return;
      if (done === 0) {
        AppMessage.showError('No items were added or updated');
        return;
      }
      // Emptied after a partial success too, so the entries that failed have to be ticked again.
      setSelectedItems(new Set());
      const message = `Updated ${done} of ${n} selections in cart`;
      if (done === n) AppMessage.showSuccess(message);
      else AppMessage.showInfo(message);
      await wait(CART_OPEN_DELAY_MS);
      // Checked a second time because the customer may have left during the delay, and must not be
      // pulled to the cart from another page.
      if (isShown()) nav.go('/cart');
    } catch (error) {
      // A cart call that throws skips the remaining top-ups, so the dialog has to be closed on
      // this path as well. The selection is kept for another try.
      closeProgress();
      if (isShown()) AppMessage.showError('Unable to update cart with favorites', error);
    }
  };

  return {
    favorites,
    cart,
    rows,
    presets,
    sortBy,
    setSortBy,
    sortMenu,
    selectedItems,
    selectedCount,
    allSelected,
    toggleItemSelection,
    toggleSelectAll,
    openPreset,
    removeBySwipe,
    removeByHeart,
    showOptionsBottomSheet,
    addSelectedToCart,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the page sections without a
 * second declaration.
 */
export type FavoritesScreenController = ReturnType<typeof useFavoritesScreen>;
