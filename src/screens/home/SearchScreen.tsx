/*
 * Draws the search page and keeps its two chip lists in step with the history service. Submitted
 * text and tapped chips take one path: the query is stored, both lists are read again, then the
 * router moves to the product search. Removing an entry and clearing the history also write first
 * and then reload, so the chips show what the service returned and not a local guess. A load
 * publishes both lists together or leaves the old ones in place, and it writes no state after the
 * page has unmounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { nav } from '@/router/nav';
import { SearchHistoryService } from '@/services/SearchHistoryService';
import { useServiceLookup } from '@/state/AppRegistry';
import { Log } from '@/utils/Log';
import { type CloseModal, ModalController, useModals } from '@/widgets/ModalHost';
import { palette } from '@/theme/palette';

const ORANGE = palette.orange500;

/**
 * Both are optional and go to the lookup hooks as the given instance, so a caller can supply its
 * own history service or modal controller.
 */
export interface SearchScreenProps {
  service?: SearchHistoryService;
  modals?: ModalController;
}

/** The full-page search: recent searches, suggestions, and a way to the scanner. */
export function SearchScreen({ service: given, modals: givenModals }: SearchScreenProps) {
  const modals = useModals(givenModals);
  const [text, setText] = useState('');
  const [recentSearches, setRecentSearches] = useState<string[]>([]);
  const [discoveryItems, setDiscoveryItems] = useState<string[]>([]);
  // Starts true so the first paint is the spinner; otherwise the "No recent searches" block would
  // show before the first read has answered.
  const [isLoading, setIsLoading] = useState(true);
  // Tells async work whether the page is still there. A ref, not state, because a closure that
  // resumes after an await must read the current value, and changing it needs no render.
  const mounted = useRef(true);
  // Looked up on use, so a store that cannot open fails a read, not the page.
  const history = useServiceLookup(SearchHistoryService, given);

  // Every reload goes through here. Only the Refresh button passes true, which is handed to the
  // discovery read alone. The callback depends on history, so a new lookup function gives a new
  // callback and makes the effect below load again.
  const _loadSearchData = useCallback(
    async (forceRefresh = false) => {
      // Stays null unless both reads succeed. If the history read resolves and the discovery read
      // then rejects, the assignment is never reached, so the screen keeps both previous lists
      // instead of mixing new with old.
      let lists: [string[], string[]] | null = null;
      try {
        const service = history();
        const recent = await service.getSearchHistory();
        lists = [recent, await service.getSearchDiscovery(forceRefresh)];
      } catch (error) {
        Log.debug(`Error loading search data: ${String(error)}`);
      }
      // The reads may resolve after the user has left; stopping here keeps the setters below from
      // running for an unmounted page.
      if (!mounted.current) return;
      if (lists) {
        setRecentSearches(lists[0]);
        setDiscoveryItems(lists[1]);
      }
      // Reached after a failure too, as the catch does not rethrow. A failed first load therefore
      // ends the spinner and shows the page with empty lists.
      setIsLoading(false);
    },
    [history],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has left it false. Without this
    // line the load of a rerun would return early and leave its results unused.
    mounted.current = true;
    // The lists are set only once both reads have resolved.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadSearchData();
    return () => {
      mounted.current = false;
    };
  }, [_loadSearchData]);

  // Shared by the keyboard's search key, the search button and both kinds of chip. The write is
  // awaited before the reload so that the reread history can include it, and navigation comes
  // last.
  const _handleSearch = async (query: string) => {
    if (query === '') return;
    await history().addSearchQuery(query);
    await _loadSearchData();
    // If the user pressed Back while the store was working, a late search must not pull them to
    // the results page.
    if (!mounted.current) return;
    // Encoding keeps the query a single parameter: "salt & oil" becomes "salt%20%26%20oil", where
    // a raw & would end the value after "salt ".
    nav.go(`/productsearch?search=${encodeURIComponent(query)}`);
  };

  const _refreshDiscovery = async () => {
    // Only this reload brings the spinner back, in place of the whole scroll area; the load clears
    // it on success and on failure. Reloads after a search, a removal or a clear leave the chips
    // visible while they run.
    setIsLoading(true);
    await _loadSearchData(true);
  };

  const _removeSearchItem = async (query: string) => {
    await history().removeSearchQuery(query);
    await _loadSearchData();
  };

  // Opened by a long press on a history chip, while the chip's close icon removes without asking.
  // The promise carries the value a dialog button hands to close: true for Remove, false for
  // Cancel. Any falsy result leaves the history untouched.
  const _showRemoveDialog = async (query: string) => {
    const { promise } = modals.open<boolean>((close) => (
      <RemoveSearchDialog query={query} close={close} />
    ));
    if (await promise) await _removeSearchItem(query);
  };

  // Asks for no confirmation. When the reload brings back an empty list, the whole recent section
  // disappears and the "No recent searches" block takes over below the discovery chips.
  const _clearRecentSearches = async () => {
    await history().clearSearchHistory();
    await _loadSearchData();
  };

  return (
    <View style={styles.page} testID="search-screen">
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => nav.popOrHome()}
          style={styles.iconButton}
          testID="search-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.black} />
        </Pressable>
        <View style={styles.field}>
          <TextInput
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => void _handleSearch(text)}
            placeholder="Search products, brands, categories..."
            placeholderTextColor={palette.grey500}
            autoFocus
            returnKeyType="search"
            style={styles.input}
            testID="search-field"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Scan barcode"
            onPress={() => nav.push('/barcode-scanner')}
            testID="search-scan"
          >
            <MaterialIcons name="qr-code-scanner" size={22} color={palette.grey700} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={() => void _handleSearch(text)}
          style={styles.iconButton}
          testID="search-submit"
        >
          <MaterialIcons name="search" size={24} color={palette.black} />
        </Pressable>
      </View>
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={ORANGE} testID="search-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {recentSearches.length > 0 ? (
            <>
              <View style={styles.heading}>
                <Text style={styles.headingText}>Recently Searched</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Clear recent searches"
                  onPress={() => void _clearRecentSearches()}
                  testID="search-clear-history"
                >
                  <MaterialIcons name="delete-outline" size={22} color={palette.grey700} />
                </Pressable>
              </View>
              <View style={styles.chips}>
                {recentSearches.map((item) => (
                  <Pressable
                    key={item}
                    onPress={() => void _handleSearch(item)}
                    onLongPress={() => void _showRemoveDialog(item)}
                    style={[styles.chip, styles.historyChip]}
                    testID={`history-chip-${item}`}
                  >
                    <Text style={styles.chipText}>{item}</Text>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Remove ${item}`}
                      onPress={() => void _removeSearchItem(item)}
                      hitSlop={8}
                      testID={`history-remove-${item}`}
                    >
                      <MaterialIcons name="close" size={14} color={palette.grey600} />
                    </Pressable>
                  </Pressable>
                ))}
              </View>
            </>
          ) : null}
          <View style={styles.heading}>
            <Text style={styles.headingText}>Search Discovery</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void _refreshDiscovery()}
              style={styles.refresh}
              testID="search-refresh"
            >
              <MaterialIcons name="refresh" size={16} color={ORANGE} />
              <Text style={styles.refreshText}>Refresh</Text>
            </Pressable>
          </View>
          <View style={styles.chips}>
            {discoveryItems.map((item) => (
              <Pressable
                key={item}
                onPress={() => void _handleSearch(item)}
                style={[styles.chip, styles.discoveryChip]}
                testID={`discovery-chip-${item}`}
              >
                {item.includes('Sale') || item.includes('#') ? (
                  <MaterialIcons name="local-fire-department" size={14} color={ORANGE} />
                ) : null}
                <Text style={styles.chipText}>{item}</Text>
              </Pressable>
            ))}
          </View>
          {recentSearches.length === 0 ? (
            <View style={styles.empty}>
              <MaterialIcons name="search-off" size={48} color={palette.grey400} />
              <Text style={styles.emptyTitle}>No recent searches</Text>
              <Text style={styles.emptyText}>Start searching to see your history here</Text>
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Holds no state and does not touch the history: it only reports the choice through close, and the
 * opener acts on it.
 */
function RemoveSearchDialog({ query, close }: { query: string; close: CloseModal<boolean> }) {
  return (
    <View style={styles.scrim}>
      <View style={styles.dialog} accessibilityRole="alert">
        <Text style={styles.dialogTitle}>Remove Search</Text>
        <Text style={styles.dialogText}>{`Remove "${query}" from search history?`}</Text>
        <View style={styles.dialogButtons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => close(false)}
            style={styles.dialogButton}
          >
            <Text style={styles.dialogButtonText}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => close(true)}
            style={styles.dialogButton}
          >
            <Text style={styles.dialogButtonText}>Remove</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * In the top bar the field's flex of 1 takes the width the two icon buttons leave. The history and
 * discovery chips share one base style and differ only in background and border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 8,
    backgroundColor: palette.white,
  },
  iconButton: { padding: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.grey100,
    borderRadius: 24,
    paddingHorizontal: 14,
    height: 44,
  },
  input: { flex: 1, fontSize: 15, borderWidth: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    marginBottom: 12,
  },
  headingText: { fontSize: 16, fontWeight: '600', color: palette.grey900 },
  refresh: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  refreshText: { color: ORANGE, fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  historyChip: { backgroundColor: palette.grey200 },
  discoveryChip: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.grey300 },
  chipText: { fontSize: 14, color: palette.grey800 },
  empty: { alignItems: 'center', marginTop: 32 },
  emptyTitle: { marginTop: 12, fontSize: 16, fontWeight: '600', color: palette.grey700 },
  emptyText: { marginTop: 4, fontSize: 13, color: palette.grey500 },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: palette.white, borderRadius: 12, padding: 24, marginHorizontal: 32 },
  dialogTitle: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  dialogText: { fontSize: 15, color: palette.grey800 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonText: { color: ORANGE, fontWeight: '600' },
});
