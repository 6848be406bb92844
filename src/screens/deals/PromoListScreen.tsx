/*
 * Renders any promo grid from a config and a scroll controller. usePromoList does the work and
 * returns one controller object, which feeds the search bar, the back button and the body. The
 * body then shows exactly one of four views: loading, failure, empty or the grid. The frame and
 * search bar stay mounted while the body switches, so typed text survives a reload.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';
import { ProductCard } from '@/widgets/ProductCard';
import { SearchBarWidget } from '@/widgets/SearchBarWidget';

import {
  PromoBadge,
  PromoEmpty,
  PromoFailure,
  PromoLoadingGrid,
  PromoPage,
  promoStyles,
} from './PromoGridViews';
import {
  usePromoList,
  type PromoListConfig,
  type PromoListController,
  type PromoScroll,
} from './usePromoList';

/** One promo grid screen: banner, search, then the grid or its loading, failure or empty view. */
export function PromoListScreen({
  config,
  scroll,
}: {
  config: PromoListConfig;
  scroll: PromoScroll;
}) {
  const c = usePromoList(config, scroll);
  return (
    <PromoPage look={config.look} onBack={c.handleBack} testID={config.testID}>
      <SearchBarWidget controller={c.field} onChanged={c.onSearch} hintText={config.hintText} />
      <PromoBody c={c} />
    </PromoPage>
  );
}

function PromoBody({ c }: { c: PromoListController }) {
  const { config } = c;
  // Tested first, so an old list or an old error stays hidden while the screen or the holder
  // reports a load.
  if (c.busy) return <PromoLoadingGrid look={config.look} />;
  if (c.errorMessage !== '') {
    return <PromoFailure message={c.errorMessage} onRetry={() => void c.refresh()} />;
  }
  // hasItems counts products only: a page-loading cell on its own still gives the empty view.
  if (!c.hasItems) return <PromoEmpty look={config.look} onRefresh={() => void c.refresh()} />;
  // Only the badges on the cards take badgeLook; the banner and the empty view keep the main look.
  const badge = config.badgeLook ?? config.look;
  // The index in the key keeps keys unique if the same product id turns up twice. refreshing stays
  // false because a pull shows its progress through busy, which swaps the whole grid for the
  // placeholders.
  return (
    <FlatList
      testID={config.gridTestID}
      {...c.scrollController.listProps}
      data={c.cells}
      numColumns={2}
      keyExtractor={(cell, index) =>
        cell.kind === 'item' ? `${cell.product.itemMasterfilesId}_${index}` : 'loading'
      }
      contentContainerStyle={[promoStyles.content, { paddingBottom: config.gridBottomPadding }]}
      refreshing={false}
      onRefresh={() => void c.refresh()}
      renderItem={({ item: cell }) => (
        <View style={promoStyles.cell}>
          {cell.kind === 'item' ? (
            <>
              <ProductCard product={cell.product} onTap={() => c.openProduct(cell.product)} />
              <View style={promoStyles.badgeCorner}>
                <PromoBadge look={badge} />
              </View>
            </>
          ) : (
            <PageLoadingCard />
          )}
        </View>
      )}
    />
  );
}

/** A still placeholder for the page being loaded. */
function PageLoadingCard() {
  // Takes one ordinary cell at the end of the grid, so with 5 products it fills the free half of
  // the third row. The flexible filler pushes the last bar to the bottom of the card.
  return (
    <View style={styles.shimmerCard} testID="ismust-loading-card">
      <View style={styles.shimmerImage} />
      <View style={styles.shimmerBody}>
        <View style={[styles.bar, { height: 12 }]} />
        <View style={[styles.bar, { width: 80, height: 10, marginTop: 4 }]} />
        <View style={styles.fill} />
        <View style={[styles.bar, { width: 60, height: 14 }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shimmerCard: {
    width: 160,
    aspectRatio: 0.75,
    borderRadius: 12,
    backgroundColor: palette.grey200,
    overflow: 'hidden',
  },
  shimmerImage: {
    flex: 3,
    backgroundColor: palette.grey300,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  shimmerBody: { flex: 2, padding: 8 },
  bar: { backgroundColor: palette.grey300, borderRadius: 6 },
});
