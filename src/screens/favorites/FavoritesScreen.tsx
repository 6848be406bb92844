/*
 * Lays out the favourites page: an app bar with a count and a menu, the sort control, the list or
 * its empty state, and the bar for adding to the cart. All state and actions come from one
 * controller object that is passed down to the sections, so this component holds none itself. The
 * bottom bar is mounted only while there are rows.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nav } from '@/router/nav';
import { palette } from '@/theme/palette';
import { AppBar } from '@/widgets/AppBar';
import { useMessageBarClearance } from '@/widgets/MessageBarClearance';

import { CheckoutBottomBar, EmptyFavorites, FavoritesList, SortDropdown } from './FavoritesViews';
import { useFavoritesScreen } from './useFavoritesScreen';

/** The customer's favourites with their presets; selected ones go to the cart together. */
export function FavoritesScreen() {
  const c = useFavoritesScreen();
  // Handed to the bottom bar as its layout handler, so it is called only once that bar has been
  // measured.
  const keepBarsAbove = useMessageBarClearance();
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
              {c.favorites.favoriteKeys.size}
            </Text>
          }
          menu={{
            label: 'More',
            testID: 'favorites-more',
            // The handler returns a promise that the menu has no use for, hence the void.
            onPress: () => void c.showOptionsBottomSheet(),
          }}
        />
        <SortDropdown c={c} />
        <View style={styles.fill}>
          {c.rows.length === 0 ? <EmptyFavorites /> : <FavoritesList c={c} />}
        </View>
        {c.rows.length > 0 ? <CheckoutBottomBar c={c} keepBarsAbove={keepBarsAbove} /> : null}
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
});
