/*
 * Checks the pure filter functions against one fixed log: which entries pass each kind of filter,
 * alone or combined, and which screen names are offered. The cases compare descriptions, which are
 * unique within that log, and toEqual makes their order count too.
 */
import { ApiLogEntry, type ApiLogEntryFields } from '@/services/ApiLogEntry';

import { ALL_SCREENS, filterLogs, NO_FILTER, screenChoices } from './apiLogFilter';

const API = 'https://shop.example.com/api';

/**
 * `fields` is spread last so that a case can override a default. The errors-only case relies on an
 * entry built without `error` holding null, since any other value counts as an error.
 */
const entry = (description: string, fields: Partial<ApiLogEntryFields> = {}) =>
  new ApiLogEntry({
    timestamp: new Date(2025, 2, 1, 9, 0, 0),
    screen: 'Home',
    method: 'GET',
    url: `${API}/products`,
    headers: {},
    description,
    ...fields,
  });

/**
 * "cart" occurs once in a URL, once in a screen name and once in a description, in differing case.
 * "no reply" has status 0, so it counts as an error through its `error` text alone.
 */
const LOGS = [
  entry('Login with phone', { method: 'POST', url: `${API}/login` }),
  entry('Get count', { url: `${API}/CART/count` }),
  entry('Get items', { screen: 'MyCart Screen' }),
  entry('Add to Cart', { method: 'PUT' }),
  entry('status 400', { responseStatusCode: 400 }),
  entry('status 399', { responseStatusCode: 399 }),
  entry('no reply', { responseStatusCode: 0, error: 'SocketException: refused' }),
  entry('signed in', { responseStatusCode: 200, screen: 'Login Screen' }),
];

const shown = (filter: Partial<typeof NO_FILTER>) =>
  filterLogs(LOGS, { ...NO_FILTER, ...filter }).map((log) => log.description);

it.each([
  ['no filter', {}, LOGS.map((log) => log.description)],
  ['search post: the method', { search: 'post' }, ['Login with phone']],
  [
    'search Cart: URL, screen or description in any case',
    { search: 'Cart' },
    ['Get count', 'Get items', 'Add to Cart'],
  ],
  ['search matching nothing', { search: 'zzz' }, []],
  ['one screen, exactly', { screen: 'Login Screen' }, ['signed in']],
  ['a screen no entry carries', { screen: 'Login' }, []],
  ['errors only: 400 kept, 399 dropped', { errorsOnly: true }, ['status 400', 'no reply']],
  ['errors only within a search', { errorsOnly: true, search: 'reply' }, ['no reply']],
])('%s', (_name, filter, expected) => {
  expect(shown(filter)).toEqual(expected);
});

it('offers "All" and each screen name once, sorted', () => {
  const logs = [...LOGS, entry('again', { screen: 'Home' }), entry('b', { screen: 'Account' })];
  expect(screenChoices(logs)).toEqual([
    ALL_SCREENS,
    'Account',
    'Home',
    'Login Screen',
    'MyCart Screen',
  ]);
  expect(screenChoices([])).toEqual([ALL_SCREENS]);
});
