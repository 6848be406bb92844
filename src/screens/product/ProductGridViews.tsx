import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductModel } from '@/models/ProductModel';
import { CartProvider } from '@/provider/CartProvider';
import { nav } from '@/router/nav';
import { useProvider } from '@/state/AppRegistry';
import type { ScrollController } from '@/utils/ScrollController';
import { THEME_COLOR } from '@/widgets/AppButton';
import { PRODUCT_CARD_HEIGHT } from '@/widgets/ProductCard';
import { ShimmerLoading } from '@/widgets/ShimmerLoading';
import { palette } from '@/theme/palette';

// The views the products tab and the search results share.

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const GRID_PADDING = 16;
export const GRID_SPACING = 12;
/** Tiles three quarters as wide as they are high. */
export const GRID_ASPECT = 0.75;

const LOADING_CARD_WIDTH = 160;
const GRID_COLUMNS = 2;
const INITIAL_ROWS = 3;
const WINDOW_SCREENS = 11;
const CARD_ROW = PRODUCT_CARD_HEIGHT + GRID_SPACING;
const LOADING_ROW = LOADING_CARD_WIDTH / GRID_ASPECT + GRID_SPACING;

export const LOADING_MESSAGE = 'Loading error. Please wait a moment and try again.';
export const REFRESH_RATE_LIMITED = 'Please wait a moment before refreshing again';
export const REFRESH_FAILED = 'Refresh failed. Please try again.';

/** The message of a failed refresh. */
export function refreshFailureText(error: unknown): string {
  return String(error).includes('Too Many Attempts') ? REFRESH_RATE_LIMITED : REFRESH_FAILED;
}

/** The first-load caption, by the field's text and the selected company. */
export function loadingCaption(text: string, company: string): string {
  if (text !== '') return `Searching for "${text}"...`;
  if (company !== '') return `Loading products from ${company}...`;
  return 'Loading products...';
}

/** The cart icon with its count; a tap opens the cart. */
export function CartButton() {
  const cart = useProvider(CartProvider);
  const count = cart.cartCount;
  return (
    <Pressable
      testID="cart-button"
      accessibilityRole="button"
      accessibilityLabel="Cart"
      onPress={() => nav.push('/cart')}
      style={styles.cartCircle}
    >
      <MaterialIcons name="shopping-cart" size={22} color={THEME_COLOR} />
      {count > 0 && (
        <View style={styles.badge} testID="cart-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** One grid cell's placeholder while the next page loads. */
export function LoadingCard({ plain = false }: { plain?: boolean }) {
  return (
    <View style={styles.cell} testID="loading-card">
      {plain ? (
        <View style={[styles.plainCard, styles.fill]} />
      ) : (
        <ShimmerLoading bounded>
          <SkeletonCard />
        </ShimmerLoading>
      )}
    </View>
  );
}

function SkeletonCard() {
  return (
    <View style={[styles.skeleton, styles.fill]}>
      <View style={styles.skeletonImage} />
      <View style={[styles.skeletonBar, { width: '90%' }]} />
      <View style={[styles.skeletonBar, { width: '70%' }]} />
      <View style={[styles.skeletonBar, { width: '40%' }]} />
    </View>
  );
}

/** The first-load view: a caption over six skeleton cards. */
export function ShimmerGrid({ caption, plain = false }: { caption: string; plain?: boolean }) {
  return (
    <View style={styles.shimmerPage} testID="first-load">
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.shimmerGrid}>
        {[0, 1, 2, 3, 4, 5].map((index) => (
          <View key={index} style={styles.shimmerCell}>
            <LoadingCard plain={plain} />
          </View>
        ))}
      </View>
    </View>
  );
}

export function ErrorState({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <View style={styles.center} testID="error-state">
      <MaterialIcons name="error-outline" size={64} color={palette.red600} />
      <Text style={styles.title}>Connection Issue</Text>
      <Text style={styles.message}>{error}</Text>
      <ViewButton label="Try Again" icon="refresh" onPress={onRetry} />
    </View>
  );
}

export interface EmptyButton {
  label: string;
  icon: IconName;
  onPress: () => void;
}

export function EmptyState({
  icon,
  title,
  message,
  buttons,
}: {
  icon: IconName;
  title: string;
  message: string;
  buttons: EmptyButton[];
}) {
  return (
    <View style={styles.center} testID="empty-state">
      <MaterialIcons name={icon} size={72} color={palette.grey400} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <ViewButton key={button.label} {...button} />
        ))}
      </View>
    </View>
  );
}

function ViewButton({ label, icon, onPress }: EmptyButton) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <MaterialIcons name={icon} size={18} color={palette.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export const gridStyles = StyleSheet.create({
  content: { padding: GRID_PADDING - GRID_SPACING / 2 },
  cell: { flex: 1 / 2, padding: GRID_SPACING / 2, alignItems: 'center' },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cartCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.blue50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.red600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 11, fontWeight: 'bold' },
  cell: { width: LOADING_CARD_WIDTH, aspectRatio: GRID_ASPECT },
  plainCard: { borderRadius: 12, backgroundColor: palette.grey200 },
  skeleton: { borderRadius: 12, backgroundColor: palette.white, padding: 10, gap: 8 },
  skeletonImage: { flex: 3, borderRadius: 8, backgroundColor: palette.grey300 },
  skeletonBar: { height: 10, borderRadius: 5, backgroundColor: palette.grey300 },
  shimmerPage: { flex: 1, padding: GRID_PADDING },
  caption: { fontSize: 14, color: palette.grey700, marginBottom: GRID_SPACING },
  shimmerGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  shimmerCell: { width: '48%', alignItems: 'center', marginBottom: GRID_SPACING },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: palette.grey900,
    marginTop: 16,
    textAlign: 'center',
  },
  message: { fontSize: 14, color: palette.grey600, marginTop: 8, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: THEME_COLOR,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 12,
    marginTop: 16,
  },
  buttonText: { color: palette.white, fontSize: 15, fontWeight: '600' },
});

/**
 * A filter location: "?search=" with the text, then "&company=" with the
 * company when one is selected; each value encoded as a URI component.
 */
export function filterLocation(path: string, text: string, company: string): string {
  if (text !== '') {
    const withCompany = company !== '' ? `&company=${encodeURIComponent(company)}` : '';
    return `${path}?search=${encodeURIComponent(text)}${withCompany}`;
  }
  return company !== '' ? `${path}?company=${encodeURIComponent(company)}` : path;
}

/** Grid rows: the products, then two placeholders while the next page loads. */
export type GridCell<T> = { kind: 'item'; key: string; item: T } | { kind: 'loading'; key: string };

/**
 * The two-column grid's rows all have one height (the fixed card plus its spacing), so the
 * list need not measure them; only the placeholder row, always the last, is shorter.
 */
export function gridRowLayout<T>(cells: ArrayLike<GridCell<T>> | null | undefined, row: number) {
  const first = cells?.[row * GRID_COLUMNS];
  const length = first?.kind === 'loading' ? LOADING_ROW : CARD_ROW;
  return { length, offset: GRID_PADDING - GRID_SPACING / 2 + row * CARD_ROW, index: row };
}

export interface ProductGridBodyProps {
  error: string | null;
  onRetry: () => void;
  /** The first page is on its way. */
  loading: boolean;
  /** A further page is on its way: two placeholders close the grid. */
  loadingMore: boolean;
  products: readonly ProductModel[];
  caption: string;
  /** The search results' plain placeholders. */
  plain?: boolean;
  empty: { icon: IconName; title: string; message: string; buttons: EmptyButton[] };
  scrollController: ScrollController;
  onRefresh: () => void;
  renderCard: (product: ProductModel) => ReactNode;
  /** Only where every card has the fixed height. */
  fixedRows?: boolean;
}

/** A product list's failure, first-load placeholder, empty view or two-column grid. */
export function ProductGridBody(props: ProductGridBodyProps) {
  const { error, loading, products, plain = false } = props;
  if (error !== null) return <ErrorState error={error} onRetry={props.onRetry} />;
  if (loading && products.length === 0)
    return <ShimmerGrid caption={props.caption} plain={plain} />;
  if (products.length === 0) return <EmptyState {...props.empty} />;
  const cells: GridCell<ProductModel>[] = products.map((product) => ({
    kind: 'item',
    key: `product_${product.itemMasterfilesId}`,
    item: product,
  }));
  if (props.loadingMore) {
    cells.push({ kind: 'loading', key: 'loading_0' }, { kind: 'loading', key: 'loading_1' });
  }
  return (
    <FlatList
      testID="products-grid"
      {...props.scrollController.listProps}
      data={cells}
      numColumns={GRID_COLUMNS}
      keyExtractor={(cell) => cell.key}
      getItemLayout={props.fixedRows ? gridRowLayout : undefined}
      // Rows, not cards: a first screenful, then five screens built ahead either way: a
      // narrower window remounts cards on every frame of a fast scroll.
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
      contentContainerStyle={gridStyles.content}
      refreshing={false}
      onRefresh={props.onRefresh}
      renderItem={({ item: cell }) => (
        <View style={gridStyles.cell}>
          {cell.kind === 'item' ? props.renderCard(cell.item) : <LoadingCard plain={plain} />}
        </View>
      )}
    />
  );
}
