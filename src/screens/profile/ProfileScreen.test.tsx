/*
 * Renders the Profile tab against a fake auth holder and checks what each kind of customer sees,
 * where the rows lead and how signing out runs. `renderProfile` replaces the module-level `auth`
 * and `modals`, so a test reads or changes them only after calling it. Customers are seeded
 * records with single fields overridden. Navigation is mocked and judged by the routes it was
 * given.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { seedCustomer } from '../../../fake-backend/fixtures/customers';
import { UserModel } from '@/models/UserModel';
import { AuthProvider } from '@/provider/AuthProvider';
import { nav } from '@/router/nav';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { FakeAuthProvider } from '@/testing/FakeAuthProvider';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { ProfileScreen } from './ProfileScreen';

jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
);
// Mounting stands in for gaining focus here: the effect runs after mount, runs again when its
// identity changes, and its cleanup is kept.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});
jest.mock('@/router/nav', () => ({ nav: { push: jest.fn(), go: jest.fn() } }));

let auth: FakeAuthProvider;
let modals: ModalController;

/**
 * Overrides use the raw record's names, such as `account_credit_limit`, because they are merged
 * before `fromJson` reads them.
 */
const customer = (id: number, fields: Record<string, unknown> = {}) =>
  UserModel.fromJson({ ...seedCustomer(id).user, ...fields });

function renderProfile(user: UserModel | null) {
  auth = new FakeAuthProvider();
  // The customer is set before rendering, so the first render already shows it.
  auth.set({ isLoggedIn: true, user });
  modals = new ModalController();
  const registry = new AppRegistry(
    [register(AuthProvider, () => auth.asAuthProvider)],
    testServices(),
  );
  render(
    <TestProviders>
      <RegistryProvider registry={registry}>
        <ModalHost controller={modals}>
          <ProfileScreen />
        </ModalHost>
      </RegistryProvider>
    </TestProviders>,
  );
}

/**
 * The `queryAll` form returns an empty list instead of throwing, so the count can be compared
 * directly.
 */
const actions = () => screen.queryAllByTestId(/^profile-action-/);

// Clears recorded calls, which would otherwise carry over between tests because the navigation
// mock is created once per file.
beforeEach(() => jest.clearAllMocks());

it('without a customer says so', () => {
  renderProfile(null);
  expect(screen.getByText('User not available')).toBeTruthy();
  expect(screen.queryByText('Log Out')).toBeNull();
});

it('shows a customer with a credit line: two quick actions and the credit rows', () => {
  renderProfile(customer(101));
  expect(screen.getByText('Sari-Sari Central')).toBeTruthy();
  expect(screen.getByTestId('profile-status-chip')).toHaveTextContent(/Active Account/);
  expect(actions()).toHaveLength(2);
  // A row's text holds its label and value together, so a pattern is matched against part of it.
  expect(screen.getByTestId('profile-row-Credit Limit')).toHaveTextContent(/₱10,000\.00/);
  expect(screen.getByTestId('profile-row-Member Since')).toHaveTextContent(/Jan 05 2026/);

  // The press is fired on the label and travels up to the row or card that handles it.
  fireEvent.press(screen.getByText('Current Credit'));
  expect(nav.push).toHaveBeenLastCalledWith('/credit');
  fireEvent.press(screen.getByText('Favorites'));
  expect(nav.push).toHaveBeenLastCalledWith('/favorites');
  fireEvent.press(screen.getByText('Help Center'));
  expect(nav.push).toHaveBeenLastCalledWith('/help');
});

it('an administrator without a credit line has four quick actions and no credit rows', () => {
  renderProfile(customer(103));
  // Two customer shortcuts plus two for administrators make four.
  expect(actions()).toHaveLength(4);
  expect(screen.queryByText('Credit Limit')).toBeNull();
  expect(screen.queryByText('Current Credit')).toBeNull();
  fireEvent.press(screen.getByText('Admin Config'));
  expect(nav.push).toHaveBeenLastCalledWith('/admin-config');
});

it('follows the holder: a changed record shows at once', () => {
  renderProfile(customer(101));
  // Both fields change in one update: the limit of 0 takes the credit rows away and the admin flag
  // adds the second row of shortcuts.
  act(() => auth.set({ user: customer(101, { account_credit_limit: 0, is_admin: true }) }));
  expect(screen.queryByText('Current Credit')).toBeNull();
  expect(actions()).toHaveLength(4);
});

// An empty name falls back to `U`, and `rosa` is shown in upper case. The two rows also cover both
// forms of a missing picture, empty and null.
it.each([
  [{ account_name: '', profile_picture_url: '' }, 'U'],
  [{ account_name: 'rosa', profile_picture_url: null }, 'R'],
])('without a picture shows the initials: %j', (fields, initials) => {
  renderProfile(customer(101, fields));
  expect(screen.queryByTestId('profile-picture')).toBeNull();
  expect(screen.getByTestId('profile-initials')).toHaveTextContent(initials);
});

it('a picture that fails to load gives way to the initials', () => {
  renderProfile(customer(101, { profile_picture_url: 'https://img.example/me.png' }));
  const picture = screen.getByTestId('profile-picture');
  // Searching the serialised source keeps the check independent of whether it is an object or a
  // list.
  expect(JSON.stringify(picture.props.source)).toContain('https://img.example/me.png');
  fireEvent(picture, 'error', { nativeEvent: { error: 'gone' } });
  expect(screen.getByTestId('profile-initials')).toHaveTextContent('S');
});

it('signs out after the question, and Cancel leaves everything as it was', async () => {
  renderProfile(customer(101));
  fireEvent.press(screen.getByText('Log Out'));
  expect(await screen.findByText('Log Out?')).toBeTruthy();
  expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  // Waiting for the dialog to go lets the cancelled attempt finish before the calls are checked.
  await waitFor(() => expect(screen.queryByText('Log Out?')).toBeNull());
  expect(auth.calls).toEqual([]);

  fireEvent.press(screen.getByText('Log Out'));
  const dialog = await screen.findByTestId('logout-dialog');
  // With the dialog open, `Log Out` is on the page button as well as in the dialog, so the match
  // has to be narrowed to the one inside it.
  fireEvent.press(screen.getAllByText('Log Out').find((node) => isInside(node, dialog))!);
  await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/login'));
  expect(auth.calls.map((call) => call.name)).toEqual(['logout']);
});

/**
 * Climbs the parent links and compares by identity; the node itself counts as inside, and running
 * past the root gives false.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node as { parent: unknown } | null; at; at = at.parent as typeof at) {
    if (at === ancestor) return true;
  }
  return false;
}
