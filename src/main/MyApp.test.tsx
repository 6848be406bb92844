/*
 * Renders MyApp over the app's real services with a fake signed-in state and a small component in
 * place of the router. The tests change the fake's fields, notify its listeners, and then check
 * how often the router was made and whether its state survived. Log lines serve as the count of
 * redraws. The fake and the collected lines are renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/provider/AuthProvider';
import { AppRouter } from '@/router/AppRouter';
import { guestAuthSource } from '@/router/GuardAuthState';
import { AppRegistry, register } from '@/state/AppRegistry';
import { ChangeNotifier } from '@/state/ChangeNotifier';

import { MyApp } from './MyApp';
import { buildServiceRegistry } from './buildAppRegistry';

jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return function Icon({ name }: { name: string }) {
    return <Glyph>{`icon:${name}`}</Glyph>;
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Carries the fields MyApp reads and starts as not initialized and loading. Changing a field alone
 * redraws nothing; notifyListeners has to follow.
 */
class FakeAuth extends ChangeNotifier {
  isInitialized = false;
  isLoggedIn = false;
  isLoading = true;
  errorMessage: string | null = null;
  user = null;
}

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once instead of
 * waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let auth: FakeAuth;
let lines: string[];

beforeEach(() => {
  auth = new FakeAuth();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The auth source is held by AppRouter outside the component tree, so it would otherwise carry
  // over into the next test.
  AppRouter.setAuth(guestAuthSource);
});

// The app's own services under a stand-in signed-in state.
const registry = () =>
  new AppRegistry(
    [register(AuthProvider, () => auth as unknown as AuthProvider, { eager: true })],
    buildServiceRegistry(),
  );

// Stands for the router: its own state is what a location would be.
function Routes() {
  const [location, setLocation] = useState('/splash');
  return (
    <Pressable onPress={() => setLocation('/home')}>
      <Text>{`at ${location}`}</Text>
    </Pressable>
  );
}

function renderApp(isFirstLaunch: boolean, createRouter = jest.fn(() => <Routes />)) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MyApp isFirstLaunch={isFirstLaunch} createRouter={createRouter} buildRegistry={registry} />
    </SafeAreaProvider>,
  );
  return createRouter;
}

it('makes the router once, after the signed-in state exists, and keeps its location', () => {
  const createRouter = renderApp(false);
  expect(createRouter).toHaveBeenCalledTimes(1);
  expect(AppRouter.auth).toBe(auth);
  fireEvent.press(screen.getByText('at /splash'));
  // Signed-in alternates: false for i = 0, 2, 4 and true for i = 1, 3, with loading as its
  // opposite.
  for (let i = 0; i < 5; i++) {
    act(() => {
      auth.isInitialized = true;
      auth.isLoading = i % 2 === 0;
      auth.isLoggedIn = i % 2 === 1;
      auth.notifyListeners();
    });
  }
  expect(createRouter).toHaveBeenCalledTimes(1);
  expect(screen.getByText('at /home')).toBeTruthy();
  expect(lines.filter((line) => line === 'Creating router for the first time...')).toHaveLength(1);
  // One line for the first draw plus one for each of the five notifications, each flushed by its
  // own act.
  expect(lines.filter((line) => line === '=== MAIN APP BUILDER ===')).toHaveLength(6);
  expect(lines).toContain('AuthProvider ready: true');
  expect(lines).toContain('isLoggedIn: true');
});

it('on a first launch shows the introduction alone, without a router', () => {
  const createRouter = renderApp(true);
  expect(screen.getByText('Welcome to Quendal')).toBeTruthy();
  // A redraw caused by the signed-in state must not create the router on a first launch either.
  act(() => auth.notifyListeners());
  expect(createRouter).not.toHaveBeenCalled();
  expect(screen.queryByText('at /splash')).toBeNull();
});
