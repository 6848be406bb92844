/*
 * Draws the debug page that lists recorded API calls, with a filter panel, three totals and app
 * bar actions. One call of useApiLogsScreen supplies the state and the actions, and the components
 * here keep no state of their own. Typing, picking a screen or ticking the checkbox goes up
 * through the hook's setters, and the next render brings the narrowed list back down. The totals
 * come from the logger's usage summary, which takes no filter, so they stay put while the list
 * shrinks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ApiLogger } from '@/services/ApiLogger';
import { palette } from '@/theme/palette';
import { AppBar, BarButton } from '@/widgets/AppBar';
import { AppBarMenu, type AppBarMenuEntry } from '@/widgets/AppBarMenu';
import { Dropdown } from '@/widgets/Dropdown';

import { ApiLogCard } from './ApiLogCard';
import { useApiLogsScreen, type ApiLogsMenuValue } from './useApiLogsScreen';

/**
 * Derived from the hook's return value, so a field renamed or dropped there fails type checking
 * here instead of needing a second declaration.
 */
type Screen = ReturnType<typeof useApiLogsScreen>;

/**
 * The first item of an entry is the value that reaches `screen.choose`, so it must be one of
 * ApiLogsMenuValue; the type enforces this. Kept outside the component, the array stays the same
 * object across renders.
 */
const MENU_ENTRIES: readonly AppBarMenuEntry<ApiLogsMenuValue>[] = [
  ['export', 'Export Logs', 'download'],
  ['summary', 'View Summary', 'analytics'],
];

/**
 * Controlled throughout: the text, the chosen screen and the tick are read from `filter`, and a
 * change shows once the setter has caused a new render. With "Home" chosen and the log cleared,
 * `screens` is ["All"] and the dropdown gets ["All", "Home"], so its value still has a matching
 * item.
 */
function FilterPanel({ screen }: { screen: Screen }) {
  const { filter } = screen;
  // A chosen screen that clearing took out of the log stays on show as chosen.
  const names = screen.screens.includes(filter.screen)
    ? screen.screens
    : [...screen.screens, filter.screen];
  // The toggle is given to both the row and the checkbox inside it: a tap on the box is handled by
  // the box, a tap on the label by the row, so one tap flips the flag once. Dropping either
  // handler would leave part of the row dead.
  return (
    <View style={styles.filters}>
      <View style={styles.filterRow}>
        <View style={styles.search}>
          <MaterialIcons name="search" size={20} color={palette.grey600} />
          <TextInput
            value={filter.search}
            onChangeText={screen.setSearch}
            placeholder="Search logs..."
            placeholderTextColor={palette.grey500}
            style={styles.searchInput}
            testID="api-logs-search"
          />
        </View>
        <View style={styles.screenChoice}>
          <Dropdown
            items={names.map((name) => ({ value: name, label: name }))}
            value={filter.screen}
            onSelect={screen.setScreen}
            testID="api-logs-screen-choice"
          />
        </View>
      </View>
      <Pressable
        style={styles.checkRow}
        onPress={() => screen.setErrorsOnly(!filter.errorsOnly)}
        accessibilityRole="checkbox"
        aria-checked={filter.errorsOnly}
        testID="api-logs-errors-only"
      >
        <Checkbox.Android
          status={filter.errorsOnly ? 'checked' : 'unchecked'}
          onPress={() => screen.setErrorsOnly(!filter.errorsOnly)}
          color={palette.blue500}
        />
        <Text>Show only errors</Text>
      </Pressable>
    </View>
  );
}

/**
 * The test ID is built from the label, giving for example "api-logs-count-Errors", so rewording a
 * label also changes the ID that tests look up.
 */
function Count({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.count} testID={`api-logs-count-${label}`}>
      <Text style={styles.countValue}>{value}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

/**
 * Stands in for the list whenever no entry passes the filter: with an empty log, but also when a
 * search matches nothing while the totals above are still above zero.
 */
function EmptyView() {
  return (
    <View style={styles.center} testID="api-logs-empty">
      <MaterialIcons name="api" size={64} color={palette.grey400} />
      <Text style={styles.emptyTitle}>No API logs found</Text>
      <Text style={styles.emptyText}>API calls will appear here as you use the app</Text>
    </View>
  );
}

/** The calls the REST client recorded, for debugging; secrets masked. */
export function ApiLogsScreen({ logger }: { logger?: ApiLogger }) {
  // `logger` is optional: it is passed on as given, and the hook settles which logger to use.
  const screen = useApiLogsScreen(logger);
  // The list items carry the key worked out by the hook, not their position in the filtered list,
  // so FlatList can keep a card's identity when a filter hides its neighbours. The menu sits
  // outside the scrolling list and is shown through `screen.menu`, which the app bar button opens.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="api-logs-screen">
      <AppBar
        title="API Logs"
        onBack={screen.back}
        actions={
          <>
            <BarButton icon="refresh" label="Refresh" onPress={screen.refresh} />
            <BarButton icon="clear-all" label="Clear Logs" onPress={screen.clear} />
          </>
        }
        menu={{ label: 'More', onPress: screen.menu.open, testID: 'api-logs-menu' }}
      />
      <FilterPanel screen={screen} />
      <View style={styles.counts}>
        <Count value={screen.counts.total} label="Total Requests" />
        <Count value={screen.counts.errors} label="Errors" />
        <Count value={screen.counts.screens} label="Screens" />
      </View>
      {screen.logs.length === 0 ? (
        <EmptyView />
      ) : (
        <FlatList
          data={screen.logs}
          keyExtractor={(log) => String(log.key)}
          renderItem={({ item }) => (
            <ApiLogCard entry={item.entry} onCopy={screen.copy} testID="api-log-card" />
          )}
          contentContainerStyle={styles.list}
          testID="api-logs-list"
        />
      )}
      <AppBarMenu
        entries={MENU_ENTRIES}
        visible={screen.menu.visible}
        menuKey={screen.menu.key}
        onDismiss={screen.menu.close}
        onChoose={screen.choose}
        testID="api-logs-menu"
      />
    </SafeAreaView>
  );
}

/**
 * The search box grows with flex 2 against 1 for the dropdown, so it takes the larger share of the
 * row. `alignSelf: 'flex-start'` keeps the checkbox row as wide as its content, so the empty space
 * to its right does not toggle it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
  filters: { backgroundColor: palette.white, padding: 12, gap: 4 },
  filterRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  search: {
    flex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderColor: palette.grey300,
    borderRadius: 12,
    paddingHorizontal: 12,
    gap: 8,
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 8 },
  screenChoice: { flex: 1 },
  checkRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  counts: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: palette.blue50,
    paddingVertical: 12,
  },
  count: { alignItems: 'center' },
  countValue: { fontSize: 22, fontWeight: 'bold', color: palette.blue800 },
  countLabel: { fontSize: 12, color: palette.grey700 },
  list: { paddingVertical: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', color: palette.grey800, marginTop: 16 },
  emptyText: { fontSize: 14, color: palette.grey600, marginTop: 8, textAlign: 'center' },
});
