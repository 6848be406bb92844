/*
 * Draws the sections of the favourites page from the controller they are given: the sort menu, the
 * empty state, the list and the bottom bar. They keep no state of their own; a press calls the
 * controller, whose new state comes back through the props. Rows are drawn per item code and unit,
 * but ticks, preset quantities and the selected count go by item code alone, so two rows of one
 * item tick together and count once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Button, Checkbox, Menu } from 'react-native-paper';

import { nav } from '@/router/nav';
import { palette } from '@/theme/palette';
import { AnchoredMenu } from '@/widgets/AnchoredMenu';

import { FavoriteRow } from './FavoriteRow';
import { presetQuantityOf, presetUomOf, type FavoritesSort } from './favoritesCartPlan';
import { plural, type FavoritesScreenController } from './useFavoritesScreen';

/**
 * Each string serves as the menu title, the sort value and the end of the test ID, so renaming one
 * changes all three.
 */
const SORT_OPTIONS: readonly FavoritesSort[] = ['Name', 'Price'];

/**
 * The sections share the one controller created by the page. Creating another inside a section
 * would give it a separate selection and separate presets.
 */
interface Section {
  c: FavoritesScreenController;
}

/**
 * The anchor shows the current sort value and opens the menu; picking an option closes it and sets
 * the new order.
 */
export function SortDropdown({ c }: Section) {
  return (
    <View style={styles.sortRow}>
      <Text style={styles.sortLabel}>Sort by</Text>
      <AnchoredMenu
        menu={c.sortMenu}
        anchor={
          <Pressable
            accessibilityRole="button"
            testID="favorites-sort"
            onPress={c.sortMenu.open}
            style={styles.sortButton}
          >
            <Text style={styles.sortValue}>{c.sortBy}</Text>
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
              // Ticks are held by item code rather than by position, so the new order leaves the
              // selection as it was.
              c.sortMenu.close();
              c.setSortBy(option);
            }}
          />
        ))}
      </AnchoredMenu>
    </View>
  );
}

/**
 * Takes no controller: its text is fixed and its button only navigates to the products page.
 */
export function EmptyFavorites() {
  return (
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
}

/**
 * Resolves each row's preset and tick before handing them to the row. Toggling passes only the
 * item code, while the preset sheet and both removals get the whole row because they also need its
 * unit. The swipe handler returns its promise, since the row needs the answer to know whether to
 * slide back; the heart and preset handlers discard theirs.
 */
export function FavoritesList({ c }: Section) {
  // The index in the key keeps two rows with the same code and unit apart. It also means that a
  // row which changes place gets a new key, for example A1-PCS-0 becoming A1-PCS-1, and is mounted
  // afresh, so a row should not hold state that must survive sorting.
  return (
    <FlatList
      testID="favorites-list"
      data={c.rows}
      keyExtractor={(row, index) => `${row.itemcode}-${row.uom}-${index}`}
      contentContainerStyle={styles.listContent}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item: row }) => (
        <FavoriteRow
          row={row}
          uom={presetUomOf(c.presets, row)}
          quantity={presetQuantityOf(c.presets, row.itemcode)}
          isSelected={c.selectedItems.has(row.itemcode)}
          onToggle={() => c.toggleItemSelection(row.itemcode)}
          onOpenPreset={() => void c.openPreset(row)}
          onHeart={() => void c.removeByHeart(row)}
          onSwipeRemove={() => c.removeBySwipe(row)}
        />
      )}
    />
  );
}

/**
 * Shows the selection and starts adding it to the cart. The button is disabled with nothing
 * selected or while the cart is loading, and in the latter case a spinner replaces its label.
 */
export function CheckoutBottomBar({
  c,
  keepBarsAbove,
}: Section & { keepBarsAbove: (event: LayoutChangeEvent) => void }) {
  // The label and the checkbox call the same toggle with the opposite of the current state: with 1
  // of 2 codes selected a press selects both, and with 2 of 2 it empties the selection. The layout
  // handler sits on the outermost view, so the height it receives covers the whole bar, padding
  // included.
  return (
    <View style={styles.bottomBar} testID="favorites-bottom-bar" onLayout={keepBarsAbove}>
      <View style={styles.selectRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Select All"
          style={styles.selectAll}
          onPress={() => c.toggleSelectAll(c.rows, !c.allSelected)}
          testID="favorites-select-all"
        >
          <Checkbox.Android
            status={c.allSelected ? 'checked' : 'unchecked'}
            onPress={() => c.toggleSelectAll(c.rows, !c.allSelected)}
            color={palette.grey900}
            accessibilityLabel="Select all favorites"
          />
          <Text style={styles.selectAllText}>Select All</Text>
        </Pressable>
        <Text style={styles.selectedText}>{`${c.selectedCount} selected`}</Text>
      </View>
      <View style={styles.summary}>
        <Text style={styles.summaryText}>
          {`${c.selectedCount} item${plural(c.selectedCount)} selected`}
        </Text>
        <Text style={styles.summaryLabel}>Total</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="favorites-add-to-cart"
        disabled={c.selectedCount === 0 || c.cart.isLoading}
        onPress={() => void c.addSelectedToCart()}
        style={[
          styles.addButton,
          (c.selectedCount === 0 || c.cart.isLoading) && styles.addButtonDisabled,
        ]}
      >
        {c.cart.isLoading ? (
          <ActivityIndicator size="small" color={palette.white} />
        ) : (
          <Text style={styles.addText}>
            {c.selectedCount >= 1
              ? `Add Selected to Cart (${c.selectedCount})`
              : 'Add Selected to Cart'}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The radius of 56 is half the 112 side of the empty state's icon box, which makes it a circle;
 * change them together.
 */
const styles = StyleSheet.create({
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
