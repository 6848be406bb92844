import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox, Menu } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProductModel } from '@/models/ProductModel';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { FavoritesProvider } from '@/provider/FavoritesProvider';
import { nav } from '@/router/nav';
import { StorageService } from '@/services/StorageService';
import { useProvider, useService } from '@/state/AppRegistry';
import { useMountEffect } from '@/state/useMountEffect';
import { AppBar } from '@/widgets/AppBar';
import { AppMessage } from '@/widgets/AppMessage';
import { storedPresetQuantity, storedPresetUnit } from '@/widgets/FavoritePresets';
import { showFavoritePresetSheet } from '@/widgets/FavoritesPresetUomQtySheet';
import { useModals } from '@/widgets/ModalHost';
import { useSheetContext } from '@/widgets/SheetContext';
import { useMessageBarClearance } from '@/widgets/MessageBarClearance';
import { showProgressDialog } from '@/widgets/ProgressDialog';
import { useFreshMenu } from '@/widgets/useFreshMenu';

import { FavoriteRow } from './FavoriteRow';
import {
  showClearFavoritesDialog,
  showFavoritesOptionsSheet,
  showFavoritesSignInSheet,
} from './FavoritesDialogs';
import {
  planFavoritesForCart,
  presetQuantityOf,
  presetUomOf,
  selectedItemCodes,
  sortFavorites,
  type FavoritePresets,
  type FavoritesSort,
} from './favoritesCartPlan';
import { palette } from '@/theme/palette';

const SORT_OPTIONS: readonly FavoritesSort[] = ['Name', 'Price'];
const CART_OPEN_DELAY_MS = 1000;

interface PresetState extends FavoritePresets {
  listLength: number;
}

const NO_PRESETS: PresetState = { quantities: new Map(), uoms: new Map(), listLength: 0 };

function plural(n: number): string {
  return n === 1 ? '' : 's';
}

/** The customer's favourites with their presets; selected ones go to the cart together. */
export function FavoritesScreen() {
  const favorites = useProvider(FavoritesProvider);
  const cart = useProvider(CartProvider);
  const auth = useService(AuthProvider);
  const storage = useService(StorageService);
  const sheetContext = useSheetContext();
  const modals = useModals();
  const keepBarsAbove = useMessageBarClearance();

  const [_sortBy, setSortBy] = useState<FavoritesSort>('Name');
  const sortMenu = useFreshMenu();
  const [_selectedItems, setSelectedItems] = useState<ReadonlySet<string>>(() => new Set());
  const [presets, setPresets] = useState<PresetState>(NO_PRESETS);
  // Whether the screen is still shown, for the steps that end after an await.
  const isShown = sheetContext.isShown;

  useMountEffect(() => {
    const frame = requestAnimationFrame(() => void favorites.refreshFavorites());
    return () => cancelAnimationFrame(frame);
  });

  const rows = useMemo(
    () => sortFavorites(favorites.favoriteProducts, _sortBy),
    // The holder hands out a new list on every change.
    [favorites.favoriteProducts, _sortBy],
  );

  const _loadPresets = useCallback(
    async (list: readonly ProductModel[]) => {
      await storage.init();
      const quantities = new Map<string, number>();
      const uoms = new Map<string, string>();
      for (const row of list) {
        if (row.itemcode === '') continue;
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

  useEffect(() => {
    if (rows.length === 0) return;
    const stale =
      rows.length !== presets.listLength ||
      rows.some((row) => row.itemcode !== '' && !presets.quantities.has(row.itemcode));
    // Read after this frame; the finished read redraws the chips.
    if (stale) void Promise.resolve(rows).then(_loadPresets);
  }, [rows, presets, _loadPresets]);

  const showSignIn = () => {
    if (isShown()) showFavoritesSignInSheet(modals, (path) => nav.go(path));
  };

  const _toggleItemSelection = (itemCode: string) => {
    setSelectedItems((selected) => {
      const next = new Set(selected);
      if (next.has(itemCode)) next.delete(itemCode);
      else next.add(itemCode);
      return next;
    });
  };

  const _toggleSelectAll = (list: readonly ProductModel[], on: boolean) => {
    setSelectedItems(
      on ? new Set(list.map((row) => row.itemcode).filter((code) => code !== '')) : new Set(),
    );
  };

  const openPreset = async (row: ProductModel) => {
    await showFavoritePresetSheet(sheetContext, row.uom !== '' ? row.uom : 'PCS', row.itemcode);
    if (isShown()) await _loadPresets(favorites.favoriteProducts);
  };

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

  const _showClearConfirmationDialog = () =>
    showClearFavoritesDialog(modals, async (close) => {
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

  const _showOptionsBottomSheet = async () => {
    const clear = await showFavoritesOptionsSheet(modals);
    if (clear && isShown()) void _showClearConfirmationDialog();
  };

  const selectedCount = selectedItemCodes(rows, _selectedItems).length;
  const listedCodes = new Set(rows.map((row) => row.itemcode).filter((code) => code !== ''));
  const allSelected = rows.length > 0 && listedCodes.size > 0 && selectedCount === listedCodes.size;

  const _addSelectedToCart = async () => {
    if (!auth.isLoggedIn) {
      showSignIn();
      return;
    }
    const plan = planFavoritesForCart(rows, _selectedItems, presets, cart.items);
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
        done = result.kind === 'added' ? result.successCount : 0;
      }
      for (const update of plan.updates) {
        if (await cart.addQuantityToExistingItem(update.cartId, update.quantity)) done += 1;
      }
      closeProgress();
      if (!isShown()) return;
      if (done === 0) {
        AppMessage.showError('No items were added or updated');
        return;
      }
      setSelectedItems(new Set());
      const message = `Updated ${done} of ${n} selections in cart`;
      if (done === n) AppMessage.showSuccess(message);
      else AppMessage.showInfo(message);
      await new Promise((resolve) => setTimeout(resolve, CART_OPEN_DELAY_MS));
      if (isShown()) nav.go('/cart');
    } catch (error) {
      closeProgress();
      if (isShown()) AppMessage.showError('Unable to update cart with favorites', error);
    }
  };

  const _buildSortDropdown = () => (
    <View style={styles.sortRow}>
      <Text style={styles.sortLabel}>Sort by</Text>
      <Menu
        key={sortMenu.key}
        visible={sortMenu.visible}
        onDismiss={sortMenu.close}
        anchor={
          <Pressable
            accessibilityRole="button"
            testID="favorites-sort"
            onPress={sortMenu.open}
            style={styles.sortButton}
          >
            <Text style={styles.sortValue}>{_sortBy}</Text>
            <MaterialIcons name="arrow-drop-down" size={22} color={palette.grey800} />
          </Pressable>
        }
      >
        {SORT_OPTIONS.map((option) => (
          <Menu.Item
            key={option}
            title={option}
            testID={`favorites-sort-${option}`}
            onPress={() => {
              sortMenu.close();
              setSortBy(option);
            }}
          />
        ))}
      </Menu>
    </View>
  );

  const _buildEmptyState = () => (
    <View style={styles.empty} testID="favorites-empty">
      <View style={styles.emptyCircle}>
        <MaterialIcons name="favorite-border" size={56} color={palette.grey500} />
      </View>
      <Text style={styles.emptyTitle}>No favorites yet</Text>
      <Text style={styles.emptyText}>Start adding products you love to see them here</Text>
      <Button mode="contained" buttonColor={palette.grey900} onPress={() => nav.go('/products')}>
        Browse Products
      </Button>
    </View>
  );

  const _buildList = () => (
    <FlatList
      testID="favorites-list"
      data={rows}
      keyExtractor={(row, index) => `${row.itemcode}-${row.uom}-${index}`}
      contentContainerStyle={styles.listContent}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item: row }) => (
        <FavoriteRow
          row={row}
          uom={presetUomOf(presets, row)}
          quantity={presetQuantityOf(presets, row.itemcode)}
          isSelected={_selectedItems.has(row.itemcode)}
          onToggle={() => _toggleItemSelection(row.itemcode)}
          onOpenPreset={() => void openPreset(row)}
          onHeart={() => void removeByHeart(row)}
          onSwipeRemove={() => removeBySwipe(row)}
        />
      )}
    />
  );

  const _buildCheckoutBottomBar = () => (
    <View style={styles.bottomBar} testID="favorites-bottom-bar" onLayout={keepBarsAbove}>
      <View style={styles.selectRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Select All"
          style={styles.selectAll}
          onPress={() => _toggleSelectAll(rows, !allSelected)}
          testID="favorites-select-all"
        >
          <Checkbox.Android
            status={allSelected ? 'checked' : 'unchecked'}
            onPress={() => _toggleSelectAll(rows, !allSelected)}
            color={palette.grey900}
            accessibilityLabel="Select all favorites"
          />
          <Text style={styles.selectAllText}>Select All</Text>
        </Pressable>
        <Text style={styles.selectedText}>{`${selectedCount} selected`}</Text>
      </View>
      <View style={styles.summary}>
        <Text style={styles.summaryText}>
          {`${selectedCount} item${plural(selectedCount)} selected`}
        </Text>
        <Text style={styles.summaryLabel}>Total</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="favorites-add-to-cart"
        disabled={selectedCount === 0 || cart.isLoading}
        onPress={() => void _addSelectedToCart()}
        style={[
          styles.addButton,
          (selectedCount === 0 || cart.isLoading) && styles.addButtonDisabled,
        ]}
      >
        {cart.isLoading ? (
          <ActivityIndicator size="small" color={palette.white} />
        ) : (
          <Text style={styles.addText}>
            {selectedCount >= 1
              ? `Add Selected to Cart (${selectedCount})`
              : 'Add Selected to Cart'}
          </Text>
        )}
      </Pressable>
    </View>
  );

  return (
    <View style={styles.fill}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="favorites-screen">
        <AppBar
          title="My Favorites"
          onBack={() => nav.popOrHome()}
          backTestID="favorites-back"
          titleAlign="start"
          textColor={palette.grey900}
          titleStyle={styles.title}
          actions={
            <Text style={styles.countChip} testID="favorites-count">
              {favorites.favoriteKeys.size}
            </Text>
          }
          menu={{
            label: 'More',
            testID: 'favorites-more',
            onPress: () => void _showOptionsBottomSheet(),
          }}
        />
        {_buildSortDropdown()}
        <View style={styles.fill}>{rows.length === 0 ? _buildEmptyState() : _buildList()}</View>
        {rows.length > 0 ? _buildCheckoutBottomBar() : null}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: palette.grey100 },
  title: { fontWeight: '600' },
  countChip: {
    backgroundColor: palette.grey200,
    color: palette.grey800,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    overflow: 'hidden',
    fontSize: 13,
  },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  sortLabel: { fontSize: 14, color: palette.grey700 },
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingLeft: 12,
    paddingVertical: 4,
  },
  sortValue: { fontSize: 14, color: palette.grey900 },
  listContent: { padding: 16 },
  separator: { height: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  emptyCircle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: palette.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: 20, fontWeight: 'bold', color: palette.grey900 },
  emptyText: { fontSize: 14, color: palette.grey600, textAlign: 'center', marginBottom: 8 },
  bottomBar: {
    backgroundColor: palette.white,
    padding: 16,
    gap: 10,
    boxShadow: '0px -2px 8px 0px rgba(0, 0, 0, 0.08)',
  },
  selectRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  selectAllText: { fontSize: 14, color: palette.grey900 },
  selectedText: { fontSize: 14, color: palette.grey700 },
  summary: { backgroundColor: palette.grey100, borderRadius: 8, padding: 12 },
  summaryText: { fontSize: 15, fontWeight: '600', color: palette.grey900 },
  summaryLabel: { fontSize: 12, color: palette.grey600, marginTop: 2 },
  addButton: {
    height: 52,
    borderRadius: 12,
    backgroundColor: palette.grey900,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButtonDisabled: { opacity: 0.4 },
  addText: { color: palette.white, fontSize: 16, fontWeight: '600' },
});
