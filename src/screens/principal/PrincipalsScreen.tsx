/*
 * Shows the partners held by PrincipalProvider as a searchable two-column grid, whose cards open a
 * principal's products page. The holder owns the list, the applied query, the paging and the
 * errors, while the screen keeps just the typed text and the pull-to-refresh flag. Typing,
 * scrolling and buttons call the holder, and the next render picks one of the loading, error,
 * empty or grid views from its fields. The first load waits briefly after mounting and is skipped
 * when the holder already has principals.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { Principal } from '@/models/Principal';
import { PrincipalProvider } from '@/provider/PrincipalProvider';
import { wrapTabWithBackGuard } from '@/router/BackGuard';
import { nav } from '@/router/nav';
import { useProvider } from '@/state/AppRegistry';
import { nearEnd } from '@/utils/ScrollController';

import { packagedPicture } from './principalLogo';

const ORANGE = '#FF9800';
const FIRST_LOAD_DELAY_MS = 150;
const REVEAL_DISTANCE = 200;

/** The principal products page of one principal. */
export function principalProductsLocation(principal: Principal): string {
  // Each part is encoded so that a slash, space or ampersand can't break the location. Vendor code
  // V-1 with 2 products and the name Bayside gives /principal-products/Bayside?code=V-1&count=2,
  // and "Rico Foods" becomes Rico%20Foods.
  const query = `code=${encodeURIComponent(principal.vendorCode)}&count=${encodeURIComponent(
    String(principal.productCount),
  )}`;
  return `/principal-products/${encodeURIComponent(principal.principalName)}?${query}`;
}

export function PrincipalsScreen() {
  return wrapTabWithBackGuard(<PrincipalsScreenState />);
}

function PrincipalsScreenState() {
  const holder = useProvider(PrincipalProvider);
  // The typed text stays through the holder's pause; a refresh or clear empties it.
  const [text, setText] = useState(holder.searchQuery);
  // Kept apart from holder.isLoading, so the pull-to-refresh spinner turns for a pull and not for
  // the first load or a retry.
  const [refreshing, setRefreshing] = useState(false);
  const { later, isShown } = useScreenTimers();

  useEffect(() => {
    later(FIRST_LOAD_DELAY_MS, () => {
      // Checked when the delay ends, not at mount, so a load begun meanwhile isn't doubled. A
      // holder that kept its list from an earlier visit is left alone; one whose list is empty
      // loads again.
      if (holder.principals.length === 0 && !holder.isLoading) void holder.loadPrincipals();
    });
  }, [holder, later]);

  const onSearchChanged = (value: string) => {
    // The field must follow each keystroke at once, while the holder applies the search after its
    // own pause. Until then holder.searchQuery can differ from this text.
    setText(value);
    holder.searchPrincipals(value);
  };
  const clearSearch = () => {
    setText('');
    holder.clearSearch();
  };
  const refreshPrincipals = async () => {
    setRefreshing(true);
    setText('');
    await holder.refreshPrincipals();
    // The screen may have gone while the refresh was awaited, so the flag is reset only if it is
    // still shown.
    if (isShown()) setRefreshing(false);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events can arrive about every 16 ms, so many fall inside the last 200 px. The
    // isLoadingMore test lets one reveal finish before another is asked for, and hasMore stops the
    // requests once everything is shown.
    if (nearEnd(event.nativeEvent, REVEAL_DISTANCE) && holder.hasMore && !holder.isLoadingMore) {
      void holder.loadMorePrincipals();
    }
  };

  const shownPrincipals = holder.paginatedPrincipals;
  const query = holder.searchQuery;

  // The order of the cases matters. Loading and error take the whole area only while there are no
  // cards, so a refresh that runs or fails with cards on screen leaves the grid in place. The
  // empty view comes after both, so "no partners" is not claimed while a load is running or has
  // failed.
  let list;
  if (holder.isLoading && shownPrincipals.length === 0) {
    list = (
      <View style={styles.centre} testID="principals-loading">
        <ActivityIndicator color={ORANGE} size="large" />
      </View>
    );
  } else if (holder.error !== null && shownPrincipals.length === 0) {
    list = (
      <View style={styles.centre} testID="principals-error">
        <MaterialIcons name="error-outline" size={64} color="#E57373" />
        <Text style={styles.heading}>Connection Issue</Text>
        <Text style={styles.message}>{holder.error ?? ''}</Text>
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          onPress={() => void holder.loadPrincipals()}
        >
          <Text style={styles.buttonText}>Try Again</Text>
        </Pressable>
      </View>
    );
  } else if (shownPrincipals.length === 0) {
    // An empty list has two meanings: a search that matched nothing, which offers a way to clear
    // it, or no partners at all. The holder's applied query decides, not the text still being
    // typed.
    list =
      query !== '' ? (
        <View style={styles.centre} testID="principals-empty">
          <MaterialIcons name="search-off" size={64} color="#BDBDBD" />
          <Text style={styles.message}>{`No partners found for "${query}"`}</Text>
          <Pressable style={styles.button} accessibilityRole="button" onPress={clearSearch}>
            <Text style={styles.buttonText}>Clear Search</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.centre} testID="principals-empty">
          <MaterialIcons name="business" size={64} color="#BDBDBD" />
          <Text style={styles.message}>No partners available</Text>
        </View>
      );
  } else {
    // The index in the key keeps keys unique even if two principals share a vendor code. The
    // header compares the match count with the whole list, as in "Showing 3 of 12 partners". The
    // footer is a spinner during a reveal, a button while more remain, and nothing at the end: 12
    // partners show nine cards with the button, then 12 without it.
    list = (
      <FlatList
        testID="principals-grid"
        data={shownPrincipals}
        numColumns={2}
        keyExtractor={(principal, index) => `${principal.vendorCode}-${index}`}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refreshPrincipals()} />
        }
        ListHeaderComponent={
          query !== '' ? (
            <Text style={styles.showing}>
              {`Showing ${holder.displayedPrincipalsCount} of ${holder.principals.length} partners`}
            </Text>
          ) : null
        }
        renderItem={({ item }) => <PrincipalCard principal={item} />}
        ListFooterComponent={
          holder.isLoadingMore ? (
            <View style={styles.footer} testID="principals-loading-more">
              <ActivityIndicator color={ORANGE} />
            </View>
          ) : holder.hasMore ? (
            <View style={styles.footer}>
              <Pressable
                style={styles.button}
                accessibilityRole="button"
                onPress={() => void holder.loadMorePrincipals()}
              >
                <Text style={styles.buttonText}>Load More</Text>
              </Pressable>
            </View>
          ) : null
        }
      />
    );
  }

  // The field shows the local text, but the clear button follows the holder's query, so it appears
  // once the search has been applied. The list sits in its own flexible box, so the title and the
  // search field stay put while the views change.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="principals-screen">
      <View style={styles.bar}>
        <Text style={styles.title}>Trusted Partners</Text>
      </View>
      <View style={styles.searchCard}>
        <MaterialIcons name="search" size={22} color="#9E9E9E" />
        <TextInput
          testID="principals-search"
          style={styles.searchInput}
          placeholder="Search partners..."
          value={text}
          onChangeText={onSearchChanged}
          numberOfLines={1}
        />
        {query !== '' && (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear" onPress={clearSearch}>
            <MaterialIcons name="clear" size={22} color="#9E9E9E" />
          </Pressable>
        )}
      </View>
      <View style={styles.list}>{list}</View>
    </SafeAreaView>
  );
}

function PrincipalCard({ principal }: { principal: Principal }) {
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={principal.principalName}
      testID={`principal-card-${principal.vendorCode}`}
      onPress={() => nav.push(principalProductsLocation(principal))}
    >
      <CompanyImage vendorCode={principal.vendorCode} name={principal.principalName} />
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {principal.principalName}
      </Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{`${principal.productCount} items`}</Text>
      </View>
    </Pressable>
  );
}

/** The bundled logo of a vendor code, else the name's initial on an orange circle. */
function CompanyImage({ vendorCode, name }: { vendorCode: string; name: string }) {
  // Null means no picture is packaged at that path, and the card then goes straight to the initial
  // without trying to load anything.
  const source = packagedPicture(`assets/principal/${vendorCode}.png`);
  // Set by the image's onError, so a packaged logo that can't be drawn also gives way to the
  // initial. It stays set as long as this component is mounted.
  const [failed, setFailed] = useState(false);
  // Both reasons share one fallback. The letter is the upper-cased first character, so "alpha"
  // shows A, and an empty name shows a question mark.
  if (source === null || failed) {
    return (
      <LinearGradient
        colors={['#FFB74D', '#F57C00']}
        style={styles.logo}
        testID={`principal-initial-${vendorCode}`}
      >
        <Text style={styles.initial}>{name === '' ? '?' : name.charAt(0).toUpperCase()}</Text>
      </LinearGradient>
    );
  }
  // The pale ground shows through wherever the logo is transparent or not yet drawn.
  return (
    <View style={[styles.logo, styles.logoGround]}>
      <Image
        testID={`principal-logo-${vendorCode}`}
        source={source}
        style={styles.logo}
        contentFit="cover"
        onError={() => setFailed(true)}
      />
    </View>
  );
}

/**
 * The logo's radius of 40 is half its 80 px side, which makes it a circle; change them together.
 * Cards share the row's width through flex, and their height follows from the 3:4 ratio, so a card
 * 150 wide is 200 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  bar: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#212121' },
  searchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.08)',
  },
  searchInput: { flex: 1, height: 46, fontSize: 15 },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  heading: { fontSize: 18, fontWeight: '600', color: '#424242' },
  message: { fontSize: 14, color: '#757575', textAlign: 'center' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: ORANGE,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
  grid: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  gridRow: { gap: 12 },
  showing: { textAlign: 'center', color: '#757575', marginBottom: 4 },
  card: {
    flex: 1,
    aspectRatio: 3 / 4,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.08)',
  },
  logo: {
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoGround: { backgroundColor: '#FFF3E0' },
  initial: { fontSize: 32, fontWeight: 'bold', color: '#FFFFFF' },
  name: { fontSize: 14, fontWeight: '600', color: '#212121', textAlign: 'center' },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, backgroundColor: '#FFF3E0' },
  pillText: { fontSize: 12, color: '#E65100' },
  footer: { alignItems: 'center', paddingVertical: 16 },
});
