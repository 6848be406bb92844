/*
 * Draws the header, the three tab bodies and the notices of the principal screen from one shared
 * controller. The views keep almost no state: lists, open categories and busy marks are read from
 * the controller, and taps are passed back to it. The tabs filter or group the loaded products
 * with the principalFilters helpers while rendering, then show them through a common card. A
 * picture's fallback stage is the one thing held locally.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Notice } from '@/mixins/useNotices';
import { productImageBaseUrl, type ProductModel } from '@/models/ProductModel';
import { favoriteKey } from '@/provider/FavoritesProvider';
import { CartButton } from '@/screens/product/ProductGridViews';
import { palette } from '@/theme/palette';
import { showProductUomSelectorSheet } from '@/widgets/ProductUomSelectorSheet';
import { SearchBarWidget } from '@/widgets/SearchBarWidget';
import { ShimmerLoading } from '@/widgets/ShimmerLoading';

import { categoriesOf, itemsOfPrincipal, pickDeals } from './principalFilters';
import { principalInitial, principalLogoFor } from './principalLogo';
import { PrincipalHeart } from './PrincipalHeart';
import type { PrincipalProductsController } from './usePrincipalProducts';

const ORANGE = palette.orange500;
const GREY_AREA = palette.grey200;

/**
 * Includes the folder name, which CardPicture cuts off again before adding the rest to the image
 * base address.
 */
export const FALLBACK_PICTURE = 'item-images/00000.jfif';

interface Section {
  c: PrincipalProductsController;
}

interface CardProps extends Section {
  product: ProductModel;
}

// An element, not a component of ours: the web's scroll view clones it around its content.
function refreshControl(c: PrincipalProductsController) {
  // The promise is dropped on purpose; the spinner follows c.refreshing, not the result of this
  // call.
  return <RefreshControl refreshing={c.refreshing} onRefresh={() => void c.refresh()} />;
}

/**
 * The same button serves both kinds of card; the caller decides what a tap does.
 */
function CardCartButton({ c, product, onPress }: CardProps & { onPress: () => void }) {
  // The mark is looked up by item code alone, so cards for the same code in different units turn
  // busy together. A code with no entry reads as undefined and counts as idle.
  const busy = c.addingToCart[product.itemcode] === true;
  return (
    <Pressable
      testID="principal-cart-button"
      accessibilityRole="button"
      accessibilityLabel="Add to cart"
      aria-busy={busy}
      onPress={busy ? undefined : onPress}
      style={[styles.cartButton, busy && styles.cartButtonBusy]}
    >
      {busy ? (
        <ActivityIndicator size={14} color={palette.white} testID="principal-cart-busy" />
      ) : (
        <MaterialIcons name="shopping-cart" size={16} color={palette.white} />
      )}
    </Pressable>
  );
}

/**
 * Favourites are keyed by item code and unit together, so two units of one product have separate
 * hearts, unlike the busy mark of the cart button. The isShown check travels along so the heart
 * can tell whether the screen is still in view when a slow answer arrives.
 */
function CardHeart({ c, product }: CardProps) {
  return (
    <PrincipalHeart
      product={product}
      heart={c.hearts.ensure(favoriteKey(product.itemcode, product.uom))}
      isShown={c.isShown}
      modals={c.sheets.modals}
    />
  );
}

/** An item card, or on the Deals tab a raised deal card whose cart button adds one at once. */
function PrincipalCard({ c, product, deal }: CardProps & { deal: boolean }) {
  // A deal card reads 'DEAL' whatever the product says; an item card reads 'Deals' for a promo
  // product and has no badge otherwise.
  const badge = deal ? 'DEAL' : product.isPromo ? 'Deals' : null;
  // A deal goes straight to the controller, which adds one and reports back by notice or dialog.
  // An item opens the unit selector first, so nothing is added by the tap itself.
  const onCart = deal
    ? () => void c.addDeal(product)
    : () => {
        // Without this check a tap handled while the screen is going away could open the sheet
        // over another screen.
        if (c.isShown()) void showProductUomSelectorSheet(c.sheets, product.uom, product.itemcode);
      };
  // On a deal card an empty View stands where the sold label would be. The bottom row spreads its
  // children apart, so with the button as sole child it would move to the left edge. The picture
  // is keyed by its address, which makes a changed address start again from the server picture.
  return (
    <Pressable
      testID={`principal-${deal ? 'deal' : 'item'}-${product.itemcode}`}
      onPress={() => c.openDetail(product)}
      style={deal ? [styles.card, styles.raised] : styles.card}
    >
      <View style={styles.picture}>
        <CardPicture key={product.serverImageUrl} url={product.serverImageUrl} />
        {badge !== null && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
        <CardHeart c={c} product={product} />
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {product.productName}
        </Text>
        {!deal && <Text style={styles.code}>{product.itemcode}</Text>}
        <View style={styles.bottomRow}>
          {deal ? <View /> : <Text style={styles.sold}>{product.isPromo ? '100+ sold' : ''}</Text>}
          <CardCartButton c={c} product={product} onPress={onCart} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Fixes the deal flag so that Grid can take either card as a plain component. It is declared at
 * module level because a component created during rendering would be a new type each time, and
 * React would remount the cards and lose their picture stage.
 */
function ItemCard(props: CardProps) {
  return <PrincipalCard {...props} deal={false} />;
}

function DealCard(props: CardProps) {
  return <PrincipalCard {...props} deal />;
}

/**
 * The prop is called Card with a capital because JSX reads a lower-case tag as a built-in element.
 * Keys join the product id and the unit, since one product can be listed in several units and the
 * id alone would then repeat.
 */
function Grid({
  c,
  items,
  Card,
}: Section & { items: readonly ProductModel[]; Card: ComponentType<CardProps> }) {
  return (
    <View style={styles.grid}>
      {items.map((product) => (
        <View key={`${product.itemMasterfilesId}-${product.uom}`} style={styles.gridCell}>
          <Card c={c} product={product} />
        </View>
      ))}
    </View>
  );
}

function Spinner() {
  return (
    <View style={styles.centredFill}>
      <ActivityIndicator color={ORANGE} />
    </View>
  );
}

/**
 * Chooses between placeholder, empty text and grid, and wraps all three in the same scroll view,
 * so pulling to refresh works in each state.
 */
export function ItemsTab({ c, principalName }: Section & { principalName: string }) {
  const { products } = c;
  const list = products.principalProducts;
  let body;
  // The placeholder needs an empty list as well as a running load. During a refresh of a filled
  // list the cards stay in place instead of flashing away.
  if (products.isLoadingPrincipal && list.length === 0) body = <ShimmerLoading height={600} />;
  else if (list.length === 0) {
    body = (
      <View style={[styles.centred, { height: 400 }]}>
        <Text style={styles.grey}>No products found</Text>
      </View>
    );
  } else {
    // The list is narrowed here at render time, because without a code it can hold other
    // principals' products too.
    body = <Grid c={c} items={itemsOfPrincipal(list, principalName, c.code)} Card={ItemCard} />;
  }
  // The controller's list props bring the scroll handling that asks for the next page when there
  // is no code. They are spread first, so the props written after them win if names clash.
  return (
    <ScrollView
      testID="principal-items"
      {...c.scrollController.listProps}
      refreshControl={refreshControl(c)}
      contentContainerStyle={styles.listContent}
    >
      {body}
      {products.isLoadingMorePrincipal && (
        <View style={styles.moreRow}>
          <ActivityIndicator color={ORANGE} testID="principal-loading-more" />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Groups the whole loaded list by product family, without the principal filter that the Items tab
 * applies.
 */
export function CategoriesTab({ c }: Section) {
  const list = c.products.principalProducts;
  if (c.products.isLoadingPrincipal && list.length === 0) return <Spinner />;
  const categories = categoriesOf(list);
  if (categories.length === 0) {
    // Even the empty text sits in a scroll view, since a plain View would offer no pull to
    // refresh.
    return (
      <ScrollView contentContainerStyle={styles.centredFill} refreshControl={refreshControl(c)}>
        <Text style={styles.grey}>No categories available</Text>
      </ScrollView>
    );
  }
  return (
    <ScrollView
      testID="principal-categories"
      refreshControl={refreshControl(c)}
      contentContainerStyle={styles.listContent}
    >
      {categories.map((category) => {
        // Open families are kept as a set of names, so several can be open at once and the state
        // survives a reload that returns the same families. The strip of cards is mounted only
        // while its family is open.
        const open = c.expandedCategories.has(category.family);
        return (
          <View key={category.family} style={styles.categoryCard}>
            <Pressable
              testID={`category-${category.family}`}
              accessibilityRole="button"
              aria-expanded={open}
              style={styles.categoryRow}
              onPress={() => c.toggleCategory(category.family)}
            >
              <MaterialIcons name="bookmark" size={22} color={ORANGE} />
              <View style={styles.categoryText}>
                <Text style={styles.categoryName}>{category.family}</Text>
                <Text style={styles.grey}>{`${category.products.length} products`}</Text>
              </View>
              <MaterialIcons
                name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                size={24}
                color={palette.grey600}
              />
            </Pressable>
            {open && (
              <ScrollView horizontal style={styles.categoryStrip}>
                {category.products.map((product) => (
                  <View
                    key={`${product.itemMasterfilesId}-${product.uom}`}
                    style={styles.stripCell}
                  >
                    <ItemCard c={c} product={product} />
                  </View>
                ))}
              </ScrollView>
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Uses the general promo and featured lists, not the principal's own list, so its loading check
 * reads isLoading where the other tabs read isLoadingPrincipal.
 */
export function DealsTab({ c, principalName }: Section & { principalName: string }) {
  const { products } = c;
  // The spinner appears only when neither list has anything. If one of them is filled, deals can
  // be picked from it while the load goes on.
  if (
    products.isLoading &&
    products.promoProducts.length === 0 &&
    products.featuredProducts.length === 0
  ) {
    return <Spinner />;
  }
  // Promos come first and the featured list steps in when there are none. Matching is by code if
  // there is one, otherwise by name.
  const deals = pickDeals(products.promoProducts, products.featuredProducts, principalName, c.code);
  // An empty result gets the growing, centred content style, so its icon and text sit in the
  // middle of the tab; with deals the normal padded list style is used.
  return (
    <ScrollView
      testID="principal-deals"
      refreshControl={refreshControl(c)}
      contentContainerStyle={deals.length === 0 ? styles.centredFill : styles.listContent}
    >
      {deals.length === 0 ? (
        <View style={styles.centred}>
          <MaterialIcons name="local-offer" size={64} color={palette.grey400} />
          <Text style={styles.grey}>No deals available</Text>
        </View>
      ) : (
        <Grid c={c} items={deals} Card={DealCard} />
      )}
    </ScrollView>
  );
}

/**
 * The count comes from the caller and not from the loaded list, so searching does not change the
 * number shown. A null count reads "0 Items".
 */
export function PrincipalHeader({
  c,
  principalName,
  count,
}: Section & { principalName: string; count: number | null }) {
  // Without a code there is nothing to look a logo up by. In that case, and when the lookup
  // returns null, the avatar shows the principal's initial instead.
  const logo = c.code !== null ? principalLogoFor(c.code) : null;
  return (
    <View style={styles.header}>
      <View style={styles.searchRow}>
        <Pressable
          testID="principal-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={c.leave}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.grey900} />
        </Pressable>
        <View style={styles.search}>
          <SearchBarWidget
            controller={c.field}
            onChanged={c.onSearchChanged}
            hintText="Search in shop"
          />
        </View>
        <CartButton />
      </View>
      <View style={styles.identity}>
        <View style={styles.avatar}>
          {logo !== null ? (
            <Image source={logo} style={StyleSheet.absoluteFill} contentFit="cover" />
          ) : (
            <Text style={styles.avatarLetter}>{principalInitial(principalName)}</Text>
          )}
        </View>
        <View style={styles.identityText}>
          <Text style={styles.principalName}>{principalName}</Text>
          <View style={styles.countRow}>
            <MaterialIcons name="star" size={16} color={ORANGE} />
            <Text style={styles.grey}>{`${count ?? 0} Items`}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Floats above the page at the offset given by the screen. With box-none the container takes no
 * touches itself, so the header stays usable in the gaps between notices, while the close buttons
 * still work. Notices are closed by id, not by position, because others may vanish in the
 * meantime.
 */
export function NoticeStack({
  notices,
  onClose,
  top,
}: {
  notices: readonly Notice[];
  onClose: (id: number) => void;
  top: number;
}) {
  return (
    <View pointerEvents="box-none" style={[styles.notices, { top }]}>
      {notices.map((notice) => (
        <View
          key={notice.id}
          testID="principal-notice"
          style={[
            styles.notice,
            { backgroundColor: notice.success ? palette.green500 : palette.red500 },
          ]}
        >
          <MaterialIcons
            name={notice.success ? 'check-circle' : 'error'}
            size={20}
            color={palette.white}
          />
          <Text style={styles.noticeText}>{notice.message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => onClose(notice.id)}
          >
            <MaterialIcons name="close" size={18} color={palette.white} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** Server picture, then the image server's placeholder, then an icon. */
function CardPicture({ url }: { url: string }) {
  // Stage 0 is the server picture, 1 the placeholder, 2 the icon. A product without an address
  // starts at 1, which saves a load that must fail. If the address is set but both pictures fail,
  // the stage goes 0, 1, 2.
  const [stage, setStage] = useState(url === '' ? 1 : 0);
  // The last stage draws no Image, so no further error can arise and the chain ends here.
  if (stage >= 2) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.pictureArea]} testID="principal-picture-icon">
        <MaterialIcons name="hide-image" size={32} color={palette.grey500} />
      </View>
    );
  }
  // Cutting 'item-images/' from the constant leaves '00000.jfif', which is joined to the image
  // base address.
  const uri =
    stage === 0 ? url : productImageBaseUrl() + FALLBACK_PICTURE.slice('item-images/'.length);
  // Each load error moves one stage on, using the updater form so the step counts from the current
  // stage. The recycling key follows the address, so the view drops the old picture when the stage
  // changes instead of showing it until the next one loads.
  return (
    <View style={[StyleSheet.absoluteFill, styles.pictureArea]}>
      <Image
        testID="principal-picture"
        source={{ uri }}
        recyclingKey={uri}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        allowDownscaling
        onError={() => setStage((s) => s + 1)}
      />
    </View>
  );
}

/**
 * Several sizes depend on each other. Two grid cells of 48% fill a row and leave 4% between them,
 * and the 3 / 4 ratio makes a cell 150 wide 200 high, the same size as a strip cell. Cards use
 * flex: 1 and take their height from that cell, so a cell without a height would collapse them.
 * Inside a card, picture and info share the height 3 to 2, giving 120 and 80 of 200. The avatar's
 * radius is half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: palette.white, paddingHorizontal: 12, paddingVertical: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { padding: 4 },
  search: { flex: 1 },
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  avatar: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 1,
    borderColor: palette.grey300,
    backgroundColor: palette.blue50,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLetter: { fontSize: 36, fontWeight: 'bold', color: palette.blue700 },
  identityText: { flex: 1 },
  principalName: { fontSize: 22, fontWeight: 'bold', color: palette.grey900 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  listContent: { padding: 12, flexGrow: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  gridCell: { width: '48%', aspectRatio: 3 / 4 },
  card: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  raised: { elevation: 4, shadowOpacity: 0.15 },
  picture: { flex: 3 },
  pictureArea: { backgroundColor: GREY_AREA, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: palette.red500,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: palette.white, fontSize: 10, fontWeight: 'bold' },
  info: { flex: 2, padding: 8, justifyContent: 'space-between' },
  name: { fontSize: 13, fontWeight: '600', color: palette.grey900 },
  code: { fontSize: 11, color: palette.grey500 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sold: { fontSize: 10, color: palette.grey500 },
  cartButton: {
    width: 30,
    height: 30,
    borderRadius: 6,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartButtonBusy: { backgroundColor: palette.grey500 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  centredFill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: palette.grey500, fontSize: 14 },
  moreRow: { paddingVertical: 16, alignItems: 'center' },
  categoryCard: {
    backgroundColor: palette.white,
    borderRadius: 12,
    marginBottom: 12,
    overflow: 'hidden',
  },
  categoryRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  categoryText: { flex: 1 },
  categoryName: { fontSize: 16, fontWeight: '600', color: palette.grey900 },
  categoryStrip: { height: 200, paddingHorizontal: 12, marginBottom: 12 },
  stripCell: { width: 150, height: 200, marginRight: 12 },
  notices: { position: 'absolute', left: 16, right: 16, gap: 8 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  noticeText: { flex: 1, color: palette.white, fontSize: 14 },
});
