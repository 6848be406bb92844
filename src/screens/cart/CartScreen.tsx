import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
} from 'react-native';
import { Button, Menu } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApiScreenMixin } from '@/mixins/ApiScreenMixin';
import type { CartModel } from '@/models/CartModel';
import {
  netInfoConnectivity,
  type ConnectivityMonitor,
} from '@/platform/device/ConnectivityMonitor';
import { AuthProvider } from '@/provider/AuthProvider';
import { CartProvider } from '@/provider/CartProvider';
import { OrderProvider } from '@/provider/OrderProvider';
import { nav } from '@/router/nav';
import { useBackRule } from '@/router/useBackRule';
import { useProvider } from '@/state/AppRegistry';
import { AppMessage } from '@/widgets/AppMessage';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { LottieAnimation } from '@/widgets/LottieAnimation';
import { useMessageBarClearance } from '@/widgets/MessageBarClearance';
import { useModals } from '@/widgets/ModalHost';
import { useFreshMenu } from '@/widgets/useFreshMenu';

import { CartCheckoutArea } from './CartCheckoutArea';
import { CompactCartItemCard } from './CompactCartItemCard';
import { useProceedToCheckout } from './useProceedToCheckout';
import { palette } from '@/theme/palette';

const SEARCH_PAUSE_MS = 250;
const RED = palette.red700;
const BLUE = palette.blue500;

const EMPTY_STILL = {
  testID: 'empty-cart-still',
  label: 'Your cart is empty',
  icon: 'remove-shopping-cart',
  color: BLUE,
  background: palette.blue50,
} as const;

type MenuValue = 'select_all' | 'clear_all' | 'clear_selected';

const MENU_ENTRIES: readonly (readonly [MenuValue, string])[] = [
  ['select_all', 'Select All'],
  ['clear_all', 'Clear All'],
  ['clear_selected', 'Clear Selected Items'],
];

function matches(line: CartModel, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return (
    line.product.productName.toLowerCase().includes(q) || line.itemCode.toLowerCase().includes(q)
  );
}

export interface CartScreenProps {
  /** The one-time connection check before checkout. */
  connectivity?: ConnectivityMonitor;
}

export function CartScreen({ connectivity = netInfoConnectivity }: CartScreenProps) {
  const cart = useProvider(CartProvider);
  const orders = useProvider(OrderProvider);
  const auth = useProvider(AuthProvider);
  const modals = useModals();
  useApiScreenMixin('Cart Screen');
  const keepBarsAbove = useMessageBarClearance();

  const [selection, setSelectedItems] = useState<readonly number[]>([]);
  const [searchText, setSearchText] = useState('');
  const [_searchQuery, setSearchQuery] = useState('');
  const [_isProcessing, setIsProcessing] = useState(false);
  const menu = useFreshMenu();
  const _searchDebounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);

  const items = cart.items;
  // Lines that vanished on a reload no longer count as selected.
  const _selectedItems = useMemo(() => {
    const present = new Set(items.map((line) => line.id));
    return selection.filter((id) => present.has(id));
  }, [items, selection]);
  const selectedIds = useMemo(() => new Set(_selectedItems), [_selectedItems]);

  useEffect(() => {
    shown.current = true;
    // Started after the first frame; neither is awaited.
    const frame = requestAnimationFrame(() => {
      void cart.loadCart();
      void orders.loadOrders({ refresh: true });
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      if (_searchDebounce.current !== null) clearTimeout(_searchDebounce.current);
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _proceedToCheckout = useProceedToCheckout({
    cart,
    auth,
    connectivity,
    modals,
    selectedItems: _selectedItems,
    shown,
    setIsProcessing,
  });

  useBackRule(
    useCallback(() => {
      nav.popOrHome();
      return true;
    }, []),
  );

  const _toggleItemSelection = useCallback(
    (id: number) => {
      setSelectedItems((selected) => {
        if (selected.includes(id)) return selected.filter((other) => other !== id);
        // A line that is no longer in the cart cannot be selected.
        if (!cart.items.some((line) => line.id === id)) return selected;
        return [...selected, id];
      });
    },
    [cart],
  );

  const _changeQuantity = useCallback(
    (id: number, quantity: number) => {
      cart.updateCartItem(id, quantity);
    },
    [cart],
  );
  const _removeLine = useCallback((id: number) => cart.removeFromCart(id), [cart]);

  const _refreshCart = useCallback(async () => {
    await cart.loadCart({ forceRefresh: true });
  }, [cart]);

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    if (_searchDebounce.current !== null) clearTimeout(_searchDebounce.current);
    _searchDebounce.current = setTimeout(() => {
      _searchDebounce.current = null;
      if (shown.current) setSearchQuery(text.trim());
    }, SEARCH_PAUSE_MS);
  };

  const clearSearch = () => {
    if (_searchDebounce.current !== null) clearTimeout(_searchDebounce.current);
    _searchDebounce.current = null;
    setSearchText('');
    setSearchQuery('');
  };

  const allSelected = items.length > 0 && items.every((line) => selectedIds.has(line.id));

  const selectAll = () => {
    if (allSelected) {
      setSelectedItems([]);
      return;
    }
    setSelectedItems([
      ..._selectedItems,
      ...items.map((line) => line.id).filter((id) => !selectedIds.has(id)),
    ]);
  };

  const _clearSelectedItems = async () => {
    const ids = _selectedItems;
    if (ids.length === 0) return;
    const n = ids.length;
    const confirmed = await showConfirmDialog(
      {
        title: 'Clear Selected Items',
        message: `Are you sure you want to remove ${n} selected item${n >= 2 ? 's' : ''} from your cart?`,
        confirmLabel: 'Remove',
        confirmColor: RED,
      },
      modals,
    ).promise;
    if (confirmed !== true || !shown.current) return;
    const removed = await cart.removeItemsFromCartWithFallback(ids);
    if (!shown.current) return;
    if (removed) {
      setSelectedItems([]);
      AppMessage.showSuccess('Selected items removed successfully');
    } else {
      AppMessage.showError(cart.error ?? 'Failed to remove selected items');
    }
  };

  const _clearAllCart = async () => {
    const confirmed = await showConfirmDialog(
      {
        title: 'Clear Cart',
        message: 'Are you sure you want to remove all items from your cart?',
        confirmLabel: 'Clear All',
        confirmColor: RED,
      },
      modals,
    ).promise;
    if (confirmed !== true || !shown.current) return;
    const cleared = await cart.clearCart();
    if (!shown.current) return;
    if (cleared) AppMessage.showSuccess('Cart cleared successfully');
    else AppMessage.showError(cart.error ?? 'Failed to clear cart');
  };

  const onMenu = (value: MenuValue) => {
    menu.close();
    if (value === 'select_all') selectAll();
    else if (value === 'clear_all') void _clearAllCart();
    else void _clearSelectedItems();
  };

  const shownLines = useMemo(
    () => items.filter((line) => matches(line, _searchQuery)),
    [items, _searchQuery],
  );

  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={() => void _refreshCart()} />
  );

  let body: ReactNode;
  if (cart.isLoading) {
    body = (
      <View style={styles.center} testID="cart-loading">
        <ActivityIndicator size="large" color={BLUE} />
      </View>
    );
  } else if (cart.isEmpty) {
    body = (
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
  } else {
    body = (
      <>
        <View style={styles.searchBox}>
          <MaterialIcons name="search" size={22} color={palette.grey600} />
          <TextInput
            testID="cart-search"
            value={searchText}
            onChangeText={onSearchChanged}
            placeholder="Search cart items by name or code"
            style={styles.searchInput}
            numberOfLines={1}
          />
          {_searchQuery !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              testID="cart-search-clear"
              onPress={clearSearch}
            >
              <MaterialIcons name="clear" size={22} color={palette.grey600} />
            </Pressable>
          ) : null}
        </View>
        {shownLines.length === 0 ? (
          <ScrollView
            testID="cart-list"
            contentContainerStyle={styles.center}
            refreshControl={refreshControl}
          >
            <MaterialIcons name="search-off" size={48} color={palette.grey500} />
            <Text style={styles.noMatch}>{`No items match '${_searchQuery}'`}</Text>
          </ScrollView>
        ) : (
          <FlatList
            testID="cart-list"
            data={shownLines}
            keyExtractor={(line) => String(line.id)}
            refreshControl={refreshControl}
            renderItem={({ item }) => (
              <View style={styles.lineCard}>
                <CompactCartItemCard
                  item={item}
                  isSelected={selectedIds.has(item.id)}
                  onSelectionToggle={_toggleItemSelection}
                  onQuantityChanged={_changeQuantity}
                  onRemove={_removeLine}
                  searchQuery={_searchQuery}
                />
              </View>
            )}
          />
        )}
        <View style={styles.bottomArea} testID="cart-bottom-area" onLayout={keepBarsAbove}>
          <CartCheckoutArea
            selectedItems={_selectedItems}
            isProcessing={_isProcessing}
            onProceed={() => void _proceedToCheckout()}
          />
        </View>
      </>
    );
  }

  return (
    <View style={styles.fill}>
      <LoadingOverlay message="Preparing checkout..." isLoading={_isProcessing}>
        <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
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
            <Menu
              key={menu.key}
              visible={menu.visible}
              onDismiss={menu.close}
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
                  title={value === 'select_all' && allSelected ? 'Deselect All' : label}
                  onPress={() => onMenu(value)}
                />
              ))}
            </Menu>
          </View>
          {body}
        </SafeAreaView>
      </LoadingOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: palette.grey100 },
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
