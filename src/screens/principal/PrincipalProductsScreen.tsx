/*
 * Lays out the page for one principal: a header, three tabs and a stack of notices on top. A
 * single controller from usePrincipalProducts is handed to the header and the tabs, so search
 * text, loaded lists and busy marks are shared between them.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme/palette';
import { TabPager } from '@/widgets/TabPager';

import {
  CategoriesTab,
  DealsTab,
  ItemsTab,
  NoticeStack,
  PrincipalHeader,
} from './PrincipalProductsViews';
import { usePrincipalProducts } from './usePrincipalProducts';

/**
 * Same order as the children of TabPager below; change both together.
 */
const TABS = ['Items', 'Categories', 'Deals'] as const;

export interface PrincipalProductsScreenProps {
  principalName: string;
  code?: string | null;
  /**
   * Shown in the header only, where null reads as 0.
   */
  count?: number | null;
}

/** One principal's items, categories and deals. */
export function PrincipalProductsScreen({
  principalName,
  code = null,
  count = null,
}: PrincipalProductsScreenProps) {
  const c = usePrincipalProducts(principalName, code);
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="principal-products-screen">
      <PrincipalHeader c={c} principalName={principalName} count={count} />
      <TabPager tabs={TABS} activeColor={palette.orange500} testID="principal-tabs">
        <ItemsTab c={c} principalName={principalName} />
        <CategoriesTab c={c} />
        <DealsTab c={c} principalName={principalName} />
      </TabPager>
      <NoticeStack notices={c.notices.notices} onClose={c.notices.close} top={insets.top + 10} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.mist },
});
