/*
 * Draws the parts of the cart page: app bar with menu, spinner, empty message, search box, line
 * list and checkout area. The parts hold no state of their own; they read the controller passed as
 * c and send presses, typing and pulls back through its handlers. Typing goes to onSearchChanged,
 * and the result comes back as shownLines and searchQuery, which the list and its cards draw.
 * CartLines stacks the search box, list and checkout area, so only the list scrolls.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { nav } from '@/router/nav';
import { palette } from '@/theme/palette';
import { AnchoredMenu } from '@/widgets/AnchoredMenu';
import { LottieAnimation } from '@/widgets/LottieAnimation';

import { CartCheckoutArea } from './CartCheckoutArea';
import { CompactCartItemCard } from './CompactCartItemCard';
import type { CartMenuValue, CartScreenController } from './useCartScreen';

const BLUE = palette.blue500;
// About five lines fill the list: a first screenful, then the list's own batches (built
// between frames on the web, see src/platform/lists/).
const FIRST_LINES = 6;

/**
 * Kept at module level so each render passes the same object; as const keeps the icon name a
 * literal type instead of a plain string.
 */
const EMPTY_STILL = {
  testID: 'empty-cart-still',
  label: 'Your cart is empty',
  icon: 'remove-shopping-cart',
  color: BLUE,
  background: palette.blue50,
} as const;

/**
 * The first entry of each pair is the React key, part of the testID and the value sent to onMenu,
 * so it must be unique; the second is the default label.
 */
const MENU_ENTRIES: readonly (readonly [CartMenuValue, string])[] = [
  ['select_all', 'Select All'],
  ['clear_all', 'Clear All'],
  ['clear_selected', 'Clear Selected Items'],
];

interface Section {
  c: CartScreenController;
}

/**
 * The menu button and AnchoredMenu share one menu object. With everything selected the first entry
 * reads "Deselect All" but still sends 'select_all', so the controller gets the same value for
 * both directions and has to tell them apart by its own state.
 */
export function CartAppBar({ c }: Section) {
  const { menu } = c;
  return (
    <View style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="cart-back"
        onPress={() => nav.popOrHome()}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={palette.black} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        Shopping Cart
      </Text>
      <AnchoredMenu
        menu={menu}
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cart menu"
            testID="cart-menu"
            onPress={menu.open}
            style={styles.menuButton}
          >
            <MaterialIcons name="more-vert" size={24} color={palette.black} />
          </Pressable>
        }
      >
        {MENU_ENTRIES.map(([value, label]) => (
          <Menu.Item
            key={value}
            testID={`cart-menu-${value}`}
            title={value === 'select_all' && c.allSelected ? 'Deselect All' : label}
            onPress={() => c.onMenu(value)}
          />
        ))}
      </AnchoredMenu>
    </View>
  );
}

export function CartLoading() {
  return (
    <View style={styles.center} testID="cart-loading">
      <ActivityIndicator size="large" color={BLUE} />
    </View>
  );
}

export function CartEmpty() {
  // The bundler resolves require at build time, so the path must stay a literal, including the two
  // spaces in the file name.
  return (
    <View style={styles.center} testID="cart-empty">
      <LottieAnimation
        testID="empty-cart-animation"
        source={require('../../../assets/animations/Empty  Cart.json')}
        size={250}
        still={EMPTY_STILL}
      />
      <Text style={styles.emptyText}>Add some products to get started</Text>
      <Button
        mode="contained"
        buttonColor={BLUE}
        style={styles.browse}
        onPress={() => nav.go('/products')}
      >
        Browse Products
      </Button>
    </View>
  );
}

/**
 * The field shows searchText, while the clear button, the no-match message and the card highlights
 * go by searchQuery. Keep the two apart when changing this: the button follows the query in use,
 * not the characters in the field.
 */
function CartSearch({ c }: Section) {
  return (
    <View style={styles.searchBox}>
      <MaterialIcons name="search" size={22} color={palette.grey600} />
      <TextInput
        testID="cart-search"
        value={c.searchText}
        onChangeText={c.onSearchChanged}
        placeholder="Search cart items by name or code"
        style={styles.searchInput}
        numberOfLines={1}
      />
      {c.searchQuery !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          testID="cart-search-clear"
          onPress={c.clearSearch}
        >
          <MaterialIcons name="clear" size={22} color={palette.grey600} />
        </Pressable>
      ) : null}
    </View>
  );
}

// An element, not a component of ours: the web's scroll view clones it around its content.
function refreshControl(c: CartScreenController) {
  // With refreshing fixed at false the control starts a refresh but does not show its progress;
  // void marks the returned promise as deliberately not awaited.
  return <RefreshControl refreshing={false} onRefresh={() => void c.refreshCart()} />;
}

/**
 * Both branches carry the same testID and the same pull to refresh, so a search without matches
 * can still reload the cart.
 */
function CartLineList({ c }: Section) {
  // CartScreen handles the empty cart before this list is mounted, so no lines here is reported as
  // a search that matched nothing.
  if (c.shownLines.length === 0) {
    return (
      <ScrollView
        testID="cart-list"
        contentContainerStyle={styles.center}
        refreshControl={refreshControl(c)}
      >
        <MaterialIcons name="search-off" size={48} color={palette.grey500} />
        <Text style={styles.noMatch}>{`No items match '${c.searchQuery}'`}</Text>
      </ScrollView>
    );
  }
  // The inline renderItem is a new function at each render, which makes FlatList redraw its cells
  // when only selectedIds or searchQuery changed; a stable renderItem would need extraData for
  // that. The handlers are passed on unwrapped so that memoised cards can skip the redraw.
  return (
    <FlatList
      testID="cart-list"
      data={c.shownLines}
      keyExtractor={(line) => String(line.id)}
      initialNumToRender={FIRST_LINES}
      refreshControl={refreshControl(c)}
      renderItem={({ item }) => (
        <View style={styles.lineCard}>
          <CompactCartItemCard
            item={item}
            isSelected={c.selectedIds.has(item.id)}
            onSelectionToggle={c.toggleItemSelection}
            onQuantityChanged={c.changeQuantity}
            onRemove={c.removeLine}
            searchQuery={c.searchQuery}
          />
        </View>
      )}
    />
  );
}

/**
 * keepBarsAbove receives the layout event of the bottom area, at mount and again when its size or
 * position changes, so it must stay attached to the view that wraps the whole checkout area.
 */
export function CartLines({
  c,
  keepBarsAbove,
}: Section & { keepBarsAbove: (event: LayoutChangeEvent) => void }) {
  return (
    <>
      <CartSearch c={c} />
      <CartLineList c={c} />
      <View style={styles.bottomArea} testID="cart-bottom-area" onLayout={keepBarsAbove}>
        <CartCheckoutArea
          selectedItems={c.selectedItems}
          isProcessing={c.isProcessing}
          onProceed={() => void c.proceedToCheckout()}
        />
      </View>
    </>
  );
}

/**
 * The center style uses flexGrow because it also serves as a scroll view's content style: short
 * content fills the viewport and is centred, and taller content can still scroll. In lineCard,
 * overflow hidden clips the row to the rounded corners.
 */
const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: 8,
  },
  back: { width: 40, padding: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '500', color: palette.black },
  menuButton: { width: 40, padding: 8 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: palette.grey700, marginTop: 16, textAlign: 'center' },
  browse: { marginTop: 20 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.grey300,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 10, marginLeft: 8 },
  noMatch: { fontSize: 15, color: palette.grey600, marginTop: 12, textAlign: 'center' },
  lineCard: {
    marginHorizontal: 12,
    marginBottom: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.white,
    boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.08)',
  },
  bottomArea: {
    backgroundColor: palette.white,
    boxShadow: '0px -2px 8px 0px rgba(0, 0, 0, 0.08)',
  },
});
