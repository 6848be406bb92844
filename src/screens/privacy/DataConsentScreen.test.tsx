/*
 * Walks the privacy notice and the consent page through the app's real routes, checking where each
 * button leads and what the page that opened them receives. openNotice() starts on the home page,
 * pushes a location for a result and records the answer; two tests start directly on the notice or
 * the consent page, to cover having nothing beneath. Timers are faked, so each navigation needs
 * settle() before its outcome can be read.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';

import { AppRouter } from '@/router/AppRouter';
import { guestAuthSource } from '@/router/GuardAuthState';
import { nav } from '@/router/nav';

// Icons become plain text such as "icon:close". Text is required inside the factory because Jest
// hoists mocks above the imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => <Glyph>{`icon:${name}`}</Glyph>,
  };
});

jest.mock('@/main/AppRoot', () => jest.requireActual('@/testing/TestAppRoot'));
// The home page has its own tests; here it only has to be where "Disagree" can lead.
jest.mock('@/screens/home/HomeScreen', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return { HomeScreen: () => <Label>HomeScreen</Label> };
});

const APP = path.resolve(__dirname, '../../../app');

async function settle() {
  await act(async () => {
    // Runs just the timers pending at this moment. Those they start wait for another call, which
    // is why tests that close two pages settle again after the press.
    await jest.runOnlyPendingTimersAsync();
  });
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/** The app on the home page, which opens the page and keeps what it returns. */
async function openNotice(location = '/privacy?returnTo=%2Fregister%2Freview') {
  // Home is opened first, so the pushed page has something beneath it to return to.
  const app = renderRouter(APP, { initialUrl: '/home' });
  await settle();
  // The settled flag tells an answer of undefined apart from no answer yet.
  let answer: { value: unknown; settled: boolean } = { value: undefined, settled: false };
  act(() => {
    void nav.pushForResult<boolean>(location).then((value) => {
      answer = { value, settled: true };
    });
  });
  await settle();
  // The answer is returned as a function because the variable is reassigned later; a plain value
  // would stay at the unsettled start.
  return { app, answer: () => answer };
}

beforeEach(() => {
  jest.useFakeTimers();
  AppRouter.setAuth(guestAuthSource);
  // Keeps log output out of the test run until restoreAllMocks puts the console back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('the notice passes its return path on to the consent page', async () => {
  const { app } = await openNotice();
  expect(screen.getByText('DATA PRIVACY NOTICE')).toBeTruthy();
  // The operator and its officer come from the build settings.
  expect(screen.getByText('Morvane Distribution Inc.')).toBeTruthy();
  expect(screen.getByText(/Email: dpo@morvane\.example Phone: \+63/)).toBeTruthy();
  await press('Continue to Data Consent');
  expect(app.getPathname()).toBe('/consent');
  // The pushed location carried %2Fregister%2Freview, so this also shows that the path is decoded
  // once and survives the second navigation.
  expect(app.getSearchParams()).toMatchObject({ returnTo: '/register/review' });
});

it('a notice opened without a return path opens the consent page with an empty one', async () => {
  const { app } = await openNotice('/privacy');
  await press('Continue to Data Consent');
  expect(app.getPathname()).toBe('/consent');
  // The parameter must be present though empty; the check on the URL tells that from a missing
  // one.
  expect(app.getPathnameWithParams()).toContain('returnTo=');
  expect(app.getSearchParams()).toMatchObject({ returnTo: '' });
});

it('"I Agree" closes both pages and the notice\'s opener gets true', async () => {
  const { app, answer } = await openNotice();
  await press('Continue to Data Consent');
  await press('I Agree');
  await settle();
  // True has to pass through two pages: the consent page answers the notice, and the notice
  // answers the opener on the home page.
  expect(answer()).toEqual({ value: true, settled: true });
  expect(app.getPathname()).toBe('/home');
});

it('the back arrows answer nothing', async () => {
  const { app, answer } = await openNotice();
  await press('Continue to Data Consent');
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await settle();
  expect(app.getPathname()).toBe('/privacy');
  // The first arrow closes just the consent page. The notice is still open, so its opener keeps
  // waiting until the second arrow.
  expect(answer().settled).toBe(false);

  fireEvent.press(screen.getByTestId('app-bar-back'));
  await settle();
  expect(app.getPathname()).toBe('/home');
  expect(answer()).toEqual({ value: undefined, settled: true });
});

it('"Disagree" closes only the consent page, refusing, and the page that asked stays', async () => {
  const { app, answer } = await openNotice('/consent?returnTo=%2Fregister%2Freview');
  await press('Disagree');
  await settle();
  expect(app.getPathname()).toBe('/home');
  expect(screen.getByText('HomeScreen')).toBeTruthy();
  // Opened directly, the consent page answers its opener itself, so the refusal arrives as false.
  expect(answer()).toEqual({ value: false, settled: true });
});

it('"Disagree" through the notice: the notice closes itself too, answering nothing', async () => {
  const { app, answer } = await openNotice();
  await press('Continue to Data Consent');
  await press('Disagree');
  await settle();
  expect(app.getPathname()).toBe('/home');
  expect(screen.getByText('HomeScreen')).toBeTruthy();
  // Unlike the direct case, the opener gets undefined here, so with the notice in between a
  // refusal looks the same as going back.
  expect(answer()).toEqual({ value: undefined, settled: true });
});

it('"Disagree" on a consent page with nothing beneath goes to the sign-in page', async () => {
  // Starting at /consent leaves no page to go back to, so refusing must lead somewhere else.
  const app = renderRouter(APP, { initialUrl: '/consent' });
  await settle();
  expect(screen.getByText('Data Consent')).toBeTruthy();
  await press('Disagree');
  expect(app.getPathname()).toBe('/login');
});

// Refusing closes the consent page and then the notice, and as the notice was the first page there
// is no home page under it to land on.
it('"Disagree" above a notice opened as the first page goes to the sign-in page', async () => {
  const app = renderRouter(APP, { initialUrl: '/privacy' });
  await settle();
  await press('Continue to Data Consent');
  expect(app.getPathname()).toBe('/consent');
  await press('Disagree');
  await settle();
  expect(app.getPathname()).toBe('/login');
});
