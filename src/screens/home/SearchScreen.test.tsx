/*
 * Runs the search screen inside a small in-memory router and checks what the user sees, which text
 * reaches the results route and what the history service has stored. Each test gets fresh
 * preferences, a temporary database folder, a fixed clock and a restarted random sequence. Stored
 * lists have to be written before openSearch, because the screen reads them as it opens; ready
 * then waits for that reading to end. The service and modals variables are shared between the
 * setup, the screen and the assertions.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { DatabaseHelper } from '@/helper/DatabaseHelper';
import { MemoryPreferencesBackend } from '@/platform/preferences/MemoryPreferencesBackend';
import {
  temporaryDatabaseFolder,
  type TemporaryDatabaseFolder,
} from '@/platform/sqlite/BetterSqliteDatabase';
import { AppRouter } from '@/router/AppRouter';
import { guestAuthSource } from '@/router/GuardAuthState';
import { SearchHistoryService } from '@/services/SearchHistoryService';
import { StorageService } from '@/services/StorageService';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { SearchScreen } from './SearchScreen';

// Jest lifts this call above the imports, so the factory may not use the imported Text and fetches
// its own through requireActual. Each icon becomes readable text such as icon:search, which lets
// assertions name it.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => <Glyph>{`icon:${name}`}</Glyph>,
  };
});

/**
 * Months count from 0, so this is 10 January at noon, local time.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0);
/**
 * One hour before NOW. Without a zone suffix a date-time string is read as local time, so the
 * distance stays one hour in every time zone.
 */
const STAMP = '2026-01-10T11:00:00.000';

let folder: TemporaryDatabaseFolder;
let storage: StorageService;
let service: SearchHistoryService;
let modals: ModalController;

/**
 * Takes the place of the real results page and prints the parameter as JSON: the quotes show where
 * the text begins and ends, and a missing parameter prints null, unlike an empty one.
 */
function Results() {
  const { search } = useLocalSearchParams<{ search?: string }>();
  return <Text testID="results">{JSON.stringify(search ?? null)}</Text>;
}

/**
 * The host and the screen must share one ModalController, or a dialog opened by the screen would
 * not be drawn. Call it after the setup has filled service and modals.
 */
function openSearch() {
  return renderRouter(
    {
      _layout: () => (
        <ModalHost controller={modals}>
          <Stack screenOptions={{ headerShown: false }} />
        </ModalHost>
      ),
      index: () => <Text>Start page</Text>,
      search: () => <SearchScreen service={service} modals={modals} />,
      productsearch: Results,
    },
    { initialUrl: '/search' },
  );
}

async function ready() {
  await screen.findByText('Search Discovery');
}

/**
 * Submits through the keyboard event and not the button. It does not wait for the navigation, so
 * callers follow it with waitFor.
 */
async function submit(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  fireEvent(screen.getByTestId('search-field'), 'submitEditing');
}

/**
 * Writes the list and its time stamp together, making the stored suggestions one hour old by the
 * test clock.
 */
async function suggestions(items: string[]) {
  await storage.setString('search_discovery', JSON.stringify(items));
  await storage.setString('discovery_last_updated', STAMP);
}

/**
 * Reads the entries in screen order. The prefix history-chip- has 13 characters, so
 * history-chip-rice yields rice; with no chips the result is an empty array.
 */
const historyChips = () =>
  screen.queryAllByTestId(/^history-chip-/).map((chip) => chip.props.testID.slice(13));

beforeEach(async () => {
  folder = temporaryDatabaseFolder();
  storage = await new StorageService(new MemoryPreferencesBackend()).init();
  const database = new DatabaseHelper({ opener: folder.opener, now: () => NOW });
  let seed = 7;
  // Repeatable replacement for Math.random, restarted at 7 for each test. The first step gives 7 *
  // 16807 = 117649 and returns about 0.000055. The seed stays between 1 and 2147483646, so results
  // lie from 0 up to but not including 1.
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };
  service = new SearchHistoryService({ storage, database, random, now: () => NOW });
  modals = new ModalController();
  // The auth source is set on the AppRouter class itself and would outlast a test, so it is set
  // again each time.
  AppRouter.setAuth(guestAuthSource);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Also lifts the console silencing from the setup.
  jest.restoreAllMocks();
  folder.remove();
});

it('shows the loading indicator, then the suggestions and the empty-history block', async () => {
  await suggestions(['Rice', '#WeekendSale']);
  openSearch();
  // Checked before anything is awaited, since the indicator is gone once the lists have been read.
  expect(screen.getByTestId('search-loading')).toBeTruthy();
  await ready();
  expect(screen.queryByText('Recently Searched')).toBeNull();
  expect(screen.getByText('No recent searches')).toBeTruthy();
  expect(screen.getByText('Start searching to see your history here')).toBeTruthy();
  // The icon's replacement text comes before the label, so one string checks both.
  expect(screen.getByTestId('discovery-chip-#WeekendSale')).toHaveTextContent(
    'icon:local-fire-department#WeekendSale',
  );
  expect(screen.getByTestId('discovery-chip-Rice')).toHaveTextContent('Rice');
});

it('records the trimmed search first and opens the results for the text as typed', async () => {
  await storage.setString('search_history', JSON.stringify(['soap']));
  openSearch();
  await ready();
  await submit('  Rice ');
  await waitFor(() => expect(screen.getByTestId('results')).toHaveTextContent('"  Rice "'));
  expect(await service.getSearchHistory()).toEqual(['Rice', 'soap']);
});

// These characters have a meaning in a query string: & separates parameters, + can be read as a
// blank and % starts an escape. Three blanks trim to nothing, so they open the results but leave
// the history empty.
it.each([
  ['a text with "&"', 'a & b', '"a & b"', ['a & b']],
  ['three blanks (not recorded)', '   ', '"   "', []],
  ['a text with "+" and "%"', '1+1 = 100%', '"1+1 = 100%"', ['1+1 = 100%']],
])('%s reaches the results whole', async (_name, text, shown, recorded) => {
  const app = openSearch();
  await ready();
  await submit(text);
  await waitFor(() => expect(screen.getByTestId('results')).toHaveTextContent(shown));
  expect(app.getPathname()).toBe('/productsearch');
  expect(await service.getSearchHistory()).toEqual(recorded);
});

it('the search button searches the field; an empty field does nothing', async () => {
  const app = openSearch();
  await ready();
  fireEvent.press(screen.getByTestId('search-submit'));
  // Lets pending promises settle, so a navigation started by the press would show in the path
  // check below.
  await act(async () => {});
  expect(app.getPathname()).toBe('/search');
  fireEvent.changeText(screen.getByTestId('search-field'), 'milk');
  fireEvent.press(screen.getByTestId('search-submit'));
  await waitFor(() => expect(screen.getByTestId('results')).toHaveTextContent('"milk"'));
});

// An unescaped # would start the URL fragment and cut the text off.
it('a "#" suggestion reaches the results whole', async () => {
  await suggestions(['#WeekendSale deals', 'Rice']);
  openSearch();
  await ready();
  fireEvent.press(screen.getByTestId('discovery-chip-#WeekendSale deals'));
  await waitFor(() =>
    expect(screen.getByTestId('results')).toHaveTextContent('"#WeekendSale deals"'),
  );
  expect(await service.getSearchHistory()).toEqual(['#WeekendSale deals']);
});

it('a history chip searches again', async () => {
  await storage.setString('search_history', JSON.stringify(['soap', 'rice']));
  openSearch();
  await ready();
  fireEvent.press(screen.getByTestId('history-chip-rice'));
  await waitFor(() => expect(screen.getByTestId('results')).toHaveTextContent('"rice"'));
  // The repeated entry moves to the front and is not stored twice.
  expect(await service.getSearchHistory()).toEqual(['rice', 'soap']);
});

describe('removing', () => {
  // Runs after the outer setup, which creates storage. Returning the promise makes Jest wait for
  // the write.
  beforeEach(() => storage.setString('search_history', JSON.stringify(['soap', 'rice', 'milk'])));

  it('the close icon removes one entry at once', async () => {
    openSearch();
    await ready();
    expect(historyChips()).toEqual(['soap', 'rice', 'milk']);
    fireEvent.press(screen.getByTestId('history-remove-rice'));
    await waitFor(() => expect(historyChips()).toEqual(['soap', 'milk']));
  });

  it('a long press asks first; "Cancel" keeps the entry and "Remove" removes it', async () => {
    openSearch();
    await ready();
    fireEvent(screen.getByTestId('history-chip-soap'), 'longPress');
    expect(await screen.findByText('Remove Search')).toBeTruthy();
    expect(screen.getByText('Remove "soap" from search history?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Remove Search')).toBeNull());
    expect(historyChips()).toEqual(['soap', 'rice', 'milk']);

    fireEvent(screen.getByTestId('history-chip-soap'), 'longPress');
    // A string query matches the whole text, so this finds the button and not the title "Remove
    // Search".
    fireEvent.press(await screen.findByText('Remove'));
    await waitFor(() => expect(historyChips()).toEqual(['rice', 'milk']));
    expect(screen.queryByText('Remove Search')).toBeNull();
  });

  it('the delete icon clears every entry and shows the empty-history block', async () => {
    openSearch();
    await ready();
    // Without this check, the wait after the press could succeed on a block that was there from
    // the start.
    expect(screen.queryByText('No recent searches')).toBeNull();
    fireEvent.press(screen.getByTestId('search-clear-history'));
    await screen.findByText('No recent searches');
    expect(historyChips()).toEqual([]);
    expect(screen.queryByText('Recently Searched')).toBeNull();
  });

  it('removing the last entry shows the empty-history block', async () => {
    // Replaces the three entries written by the group's setup.
    await storage.setString('search_history', JSON.stringify(['soap']));
    openSearch();
    await ready();
    fireEvent.press(screen.getByTestId('history-remove-soap'));
    await screen.findByText('No recent searches');
  });
});

it('"Refresh" shows the indicator, then a newly generated list', async () => {
  await suggestions(['Rice', 'Soap']);
  openSearch();
  await ready();
  expect(screen.getByTestId('discovery-chip-Rice')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-refresh'));
  expect(screen.getByTestId('search-loading')).toBeTruthy();
  await ready();
  expect(screen.queryByTestId('discovery-chip-Rice')).toBeNull();
  // The prefix discovery-chip- has 15 characters.
  const shown = screen.queryAllByTestId(/^discovery-chip-/).map((c) => c.props.testID.slice(15));
  // Keeps the comparison below from passing with two empty lists.
  expect(shown.length).toBeGreaterThan(0);
  expect(JSON.parse(storage.getString('search_discovery')!)).toEqual(shown);
});

it('a screen closed while the lists are read is not redrawn', async () => {
  // Starts as an empty function and is replaced when the screen asks for the history, whose
  // promise then stays open until release is called.
  let release: () => void = () => {};
  jest
    .spyOn(service, 'getSearchHistory')
    .mockImplementation(() => new Promise((resolve) => (release = () => resolve(['soap']))));
  const error = jest.spyOn(console, 'error');
  const view = openSearch();
  view.unmount();
  // The answer arrives only after unmounting; act lets its follow-up work finish before the
  // console is checked.
  await act(async () => release());
  expect(error).not.toHaveBeenCalled();
});
