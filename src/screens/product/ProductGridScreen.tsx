/*
 * Joins the controller made by useProductGrid to the views that draw it. The screen calls the hook
 * once and passes the same controller to the look's header and grid, so a change made through one
 * shows in the other. ProductGrid then turns that controller into the props of ProductGridBody,
 * while the caller adds only the products and how they look.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/theme/palette';
import { THEME_COLOR } from '@/widgets/AppButton';
import { RingSpinner } from '@/widgets/RingSpinner';

import { ProductGridBody, loadingCaption, type ProductGridBodyProps } from './ProductGridViews';
import {
  useProductGrid,
  type GridScroll,
  type ProductGridController,
  type ProductGridInputs,
  type ProductGridLane,
} from './useProductGrid';

export interface ProductGridSection {
  c: ProductGridController;
}

/** What differs between the product grids on screen. */
export interface ProductGridLook {
  testID: string;
  Header: ComponentType<ProductGridSection>;
  Grid: ComponentType<ProductGridSection>;
}

export interface ProductGridScreenProps {
  lane: ProductGridLane;
  look: ProductGridLook;
  inputs: ProductGridInputs;
  scroll: GridScroll;
}

/** One screen body for every paged product grid: a header over the grid. */
export function ProductGridScreen({ lane, look, inputs, scroll }: ProductGridScreenProps) {
  const c = useProductGrid(lane, inputs, scroll);
  // Both must keep the same identity between renders: a look that builds its components inline
  // would make React remount the header and grid each time, losing their state.
  const { Header, Grid } = look;
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={look.testID}>
      <Header c={c} />
      <View style={styles.body}>
        <Grid c={c} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Limited to props the controller does not supply, because they are spread last and would override
 * its values.
 */
type OwnGridProps = Pick<
  ProductGridBodyProps,
  'products' | 'plain' | 'empty' | 'renderCard' | 'fixedRows'
>;

/** The grid with the controller's flags, failure retry, caption and refresh. */
export function ProductGrid({ c, ...own }: ProductGridSection & OwnGridProps) {
  return (
    <ProductGridBody
      error={c.products.error}
      onRetry={() => {
        // The error goes first, since ProductGridBody shows the error view for as long as error is
        // not null, whatever else is loading.
        c.products.clearError();
        void c.refreshProducts();
      }}
      loading={c.isLoading}
      loadingMore={c.isLoadingMore}
      caption={loadingCaption(c.field.text, c.selectedCompany)}
      scrollController={c.scrollController}
      onRefresh={() => void c.refreshProducts()}
      {...own}
    />
  );
}

export function SearchProgress() {
  return (
    <RingSpinner
      size={18}
      color={THEME_COLOR}
      trackColor={palette.blue50}
      strokeWidth={2}
      testID="search-progress"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.mist },
  body: { flex: 1 },
});
