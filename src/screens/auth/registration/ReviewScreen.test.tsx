/*
 * Drives the wizard's review page through its rows, the consent gate, the submission and the ways
 * off the page. The screen tests render through show, act by test ID, let the clock settle, and
 * then read the navigation mock, the current message or the remove guard. Each test gets a new
 * kit, and the submission tests replace registerWithFullData on its client with a spy that answers
 * at once or when told to. Fake timers have to be on before the page renders, because settling and
 * the three seconds before the move both step them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { usePreventRemove } from 'expo-router/react-navigation';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import type { JsonMap } from '@/models/JsonReaders';
import { RegistrationData, type RegistrationChanges } from '@/models/RegistrationData';
import { nav } from '@/router/nav';
import { ApiResponse } from '@/services/api/ApiResponse';
import { createRegistrationKit, type RegistrationKit } from '@/testing/RegistrationKit';
import { MessageCenter } from '@/widgets/AppMessage';

import { ReviewScreen } from './ReviewScreen';
import { _toSentenceCase } from './reviewTexts';

jest.mock('@/router/nav', () => ({ nav: { go: jest.fn(), pushForResult: jest.fn() } }));
// Turns focus into mounting: the effect runs when the page mounts, cleans up when it goes, and
// runs again when the callback changes. React is required inside because Jest hoists the factory
// above the imports.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => () => void) => {
    jest.requireActual('react').useEffect(effect, [effect]);
  },
}));
// The remove guard needs a navigator; its state is read from the calls.
jest.mock('expo-router/react-navigation', () => ({ usePreventRemove: jest.fn() }));

let kit: RegistrationKit;
let debugLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  debugLines = [];
  // Collects the debug lines, so the submission test can look for the one that holds the record.
  jest.spyOn(console, 'debug').mockImplementation((line: string) => {
    debugLines.push(line);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = createRegistrationKit();
});

// restoreAllMocks puts back the console methods and the client's spied method. The navigation
// mocks are reset and not merely cleared, because a queued one-time answer that was not used would
// otherwise reach the next test.
afterEach(() => {
  MessageCenter.instance.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(nav.go).mockReset();
  jest.mocked(nav.pushForResult).mockReset();
  jest.mocked(usePreventRemove).mockClear();
});

/**
 * Lets pending promises and short timers finish inside act. Its 20 ms stay far below the 3000 ms
 * that pass before the move after a success.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

// A record as the wizard makes it, with the owner's words in mixed case.
const STEP_1 = RegistrationData.create({
  lastName: 'dela CRUZ',
  givenName: 'JUAN',
  middleInitials: '',
  street: '12 MABINI st.',
  barangay: 'cogon',
  city: 'TAGBILARAN CITY',
  province: 'bohol',
  zipCode: '6300',
  phone: '09187654321',
});
/**
 * Leaves STEP_1 as it was, so tests can still use that one as a record without any store fields.
 */
const RECORD = STEP_1.copyWith({
  storeName: 'Juan Store',
  dtiNo: 'DTI-2024-001',
  storePhoto: 'file:///cache/store-front.jpg',
  storeStreet: '3 RIZAL ave.',
  storeBarangay: 'Real',
  storeCity: 'Calamba',
  storeProvince: 'Laguna',
  storeZipCode: '4027',
  storeLandmark: 'Near the chapel',
  latitude: 14.5995,
  longitude: 120.9842,
  locationName: 'Ermita, Manila',
});

/**
 * An object is laid over RECORD; a function may return any record, such as STEP_1 alone. The
 * record is handed back so that a test can check that the page passes the same data on.
 */
async function show(
  changes: RegistrationChanges | ((record: RegistrationData) => RegistrationData) = {},
  options: { returnTo?: string | null; consent?: string | null } = {},
) {
  const record = typeof changes === 'function' ? changes(RECORD) : RECORD.copyWith(changes);
  render(
    kit.wrap(
      <ReviewScreen
        returnTo={options.returnTo ?? null}
        registrationData={record}
        consent={options.consent ?? null}
      />,
    ),
  );
  await settle();
  return record;
}

/**
 * Reads the children directly, so each row must render its value as one string and not as several
 * pieces.
 */
const rowValue = (label: string) =>
  screen.getByTestId(`review-value-${label}`).props.children as string;
const message = () => MessageCenter.instance.current?.text;
const submitButton = () => screen.getByTestId('review-submit');
const checkbox = () => screen.getByTestId('consent-checkbox');
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Emits the event React Native raises for Android's back button, so the handler the page has
 * registered runs.
 */
const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * The flag given to the remove guard in the latest render, which tells whether leaving the page is
 * blocked at that moment.
 */
const guarded = () => jest.mocked(usePreventRemove).mock.lastCall?.[0];

/** Opens the consent page, which answers "I Agree", then ticks the box. */
async function agreeAndTick() {
  // Queued before the press, because the link asks for the result as soon as it is pressed. The
  // answer serves one visit; the press on the text afterwards ticks the box that the answer has
  // enabled.
  jest.mocked(nav.pushForResult).mockResolvedValueOnce(true);
  await press('consent-consent-link');
  await press('consent-text');
}

/**
 * A response resolves even when it reports a failure, and only an Error rejects, so both ways of
 * failing can be tested. The rejection is made at the call, since one made in advance would count
 * as unhandled until the page submits.
 */
function replyWith(reply: ApiResponse<JsonMap> | Error) {
  return jest
    .spyOn(kit.api, 'registerWithFullData')
    .mockImplementation(async () =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply),
    );
}

/** A reply the test lets go of when it likes. */
function heldReply() {
  // Does nothing until the page calls the client, when it is swapped for that promise's resolve.
  // The returned function reads the variable at the time of its call, so a test has to submit
  // first and answer afterwards.
  let answer: (reply: ApiResponse<JsonMap>) => void = () => undefined;
  const spy = jest.spyOn(kit.api, 'registerWithFullData').mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  return { spy, answer: (reply: ApiResponse<JsonMap>) => act(async () => answer(reply)) };
}

/**
 * Without an argument this is a success that has no data, which the page treats as a failed
 * submission.
 */
const accepted = (data?: JsonMap) =>
  new ApiResponse<JsonMap>({ success: true, message: 'Registration submitted.', data });

describe('_toSentenceCase', () => {
  // Every word gets a capital and the rest turns to lower case, while spacing stays as typed,
  // including the double space and the leading one.
  it.each([
    ['JUAN  dela CRUZ', 'Juan  Dela Cruz'],
    ['', ''],
    [' 12 MABINI st.', ' 12 Mabini St.'],
    ['o', 'O'],
  ])('%j gives %j', (text, expected) => {
    expect(_toSentenceCase(text)).toBe(expected);
  });
});

describe('ReviewScreen rows', () => {
  it('shows the name and home address title-cased, the rest as stored', async () => {
    await show();
    expect(screen.getByText('Review Information')).toBeOnTheScreen();
    expect(rowValue('Full Name')).toBe('Juan Dela Cruz');
    expect(rowValue('Phone')).toBe('09187654321');
    // The home address joins all its parts with commas, while the store address below puts only a
    // space before the zip code and keeps the case as typed.
    expect(rowValue('Address')).toBe('12 Mabini St., Cogon, Tagbilaran City, Bohol, 6300');
    expect(rowValue('Store Name')).toBe('Juan Store');
    expect(rowValue('Store Address')).toBe('3 RIZAL ave., Real, Calamba, Laguna 4027');
    expect(rowValue('Store Landmark')).toBe('Near the chapel');
    // Coordinates are padded to six decimals: 14.5995 becomes 14.599500.
    expect(rowValue('Store Coordinates')).toBe('Lat: 14.599500\nLng: 120.984200');
    expect(rowValue('Location Name')).toBe('Ermita, Manila');
    const frame = StyleSheet.flatten(screen.getByTestId('review-photo-frame').props.style);
    expect(frame.aspectRatio).toBeCloseTo(4 / 3);
    expect(screen.getByTestId('review-photo').props.source).toEqual([
      expect.objectContaining({ uri: 'file:///cache/store-front.jpg' }),
    ]);
  });

  it.each([
    ['an empty DTI number', RECORD.copyWith({ dtiNo: '' })],
    ['a record of step 1 alone', STEP_1],
  ])('%s shows "Not provided"', async (_name, record) => {
    await show(() => record);
    expect(rowValue('DTI Number')).toBe('Not provided');
  });

  it('a record of step 1 alone hides the optional rows and has no photo', async () => {
    // A missing required value keeps its row with the placeholder text, while a missing optional
    // one takes its row away.
    await show(() => STEP_1);
    expect(rowValue('Store Name')).toBe('Not provided');
    for (const label of ['Store Landmark', 'Store Coordinates', 'Location Name']) {
      expect(screen.queryByTestId(`review-value-${label}`)).toBeNull();
    }
    expect(screen.getByText('No photo')).toBeOnTheScreen();
  });

  it('an empty landmark hides its row; the same address replaces the store address', async () => {
    // The record still carries a complete store address here, so this shows that the flag wins
    // over it.
    await show({ storeLandmark: '', useSameAddressAsHome: true });
    expect(screen.queryByTestId('review-value-Store Landmark')).toBeNull();
    expect(rowValue('Store Address')).toBe('Same as home address');
  });
});

describe('consent', () => {
  it('starts disabled with the hint; the submit button waits for an enabled, ticked box', async () => {
    await show();
    expect(submitButton()).toBeDisabled();
    expect(checkbox()).toBeDisabled();
    expect(
      screen.getByText('Please read and agree to the Data Consent to enable the checkbox above.'),
    ).toBeOnTheScreen();
    // A press on the text must not tick a box that is still locked.
    await press('consent-text');
    expect(checkbox()).not.toBeChecked();

    await agreeAndTick();
    expect(checkbox()).toBeChecked();
    expect(submitButton()).toBeEnabled();
    expect(screen.queryByText(/Please read and agree/)).toBeNull();
    // Unticking blocks the submission again but leaves the box enabled, so the next press ticks it
    // without another visit to the consent page.
    await press('consent-checkbox');
    expect(submitButton()).toBeDisabled();
    await press('consent-text');
    expect(submitButton()).toBeEnabled();
  });

  // Only an answer of true unlocks the box, and either page can give it. False, or undefined as
  // when a page closes without an answer, leaves it locked. The return path is encoded, so
  // /register/review appears as %2Fregister%2Freview.
  it.each([
    ['consent-privacy-link', '/privacy?returnTo=%2Fregister%2Freview', true, true],
    ['consent-consent-link', '/consent?returnTo=%2Fregister%2Freview', true, true],
    ['consent-consent-link', '/consent?returnTo=%2Fregister%2Freview', false, false],
    ['consent-privacy-link', '/privacy?returnTo=%2Fregister%2Freview', undefined, false],
  ])('%s opens %s; the answer %j enables: %j', async (link, location, answer, enabled) => {
    await show();
    jest.mocked(nav.pushForResult).mockResolvedValueOnce(answer);
    await press(link);
    expect(nav.pushForResult).toHaveBeenCalledWith(location);
    expect(checkbox().props.accessibilityState?.disabled ?? false).toBe(!enabled);
    expect(screen.queryByText(/Please read and agree/) === null).toBe(enabled);
  });

  it('the "agreed" query enables the box once the page has shown, unticked', async () => {
    // The query stands for an agreement given earlier: it unlocks the box but does not tick it, so
    // the submission still waits for the user.
    await show({}, { consent: 'agreed' });
    expect(checkbox()).toBeEnabled();
    expect(checkbox()).not.toBeChecked();
    expect(submitButton()).toBeDisabled();
  });
});

describe('submission', () => {
  // The e-mail is preferred as the username, with the phone as the fallback. A temporary password
  // sends the user to the success page even when a return target is set; without one the return
  // target is used, and /login when there is none.
  it.each<[string, ApiResponse<JsonMap> | Error, string | null, string | null, unknown]>([
    [
      'credentials with an e-mail',
      accepted({
        login_credentials: { email: 'juan@example.com', phone: '0918', temporary_password: 'T-1' },
      }),
      null,
      '/register/success',
      { username: 'juan@example.com', password: 'T-1' },
    ],
    [
      'credentials without an e-mail',
      accepted({ login_credentials: { phone: '09187654321', temporary_password: 'T-2' } }),
      '/cart',
      '/register/success',
      { username: '09187654321', password: 'T-2' },
    ],
    [
      'credentials without a temporary password',
      accepted({ login_credentials: { phone: '09187654321' } }),
      '/cart',
      '/cart',
      undefined,
    ],
    ['no credentials', accepted({ status: 'pending' }), null, '/login', undefined],
  ])(
    '%s: the success overlay, then after 3 s the move',
    async (_n, reply, returnTo, target, extra) => {
      replyWith(reply);
      await show({}, { returnTo });
      await agreeAndTick();
      await press('review-submit');
      expect(screen.getByTestId('registration-success-overlay')).toBeOnTheScreen();
      expect(screen.queryByTestId('registration-busy-overlay')).toBeNull();
      // The press has already used 20 ms to settle, so this check falls at about 2920 ms and the
      // next one at about 3020 ms, on either side of the 3000 ms wait.
      await act(() => jest.advanceTimersByTimeAsync(2900));
      expect(nav.go).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(nav.go).toHaveBeenCalledTimes(1);
      expect(nav.go).toHaveBeenCalledWith(target, extra);
      // The guard is lifted before the move.
      expect(guarded()).toBe(false);
    },
  );

  // The reply's own message is shown for a refusal and also for a success without data. A thrown
  // error's text is not shown: it becomes the general message, or the network message when it
  // describes a failed connection.
  it.each<[string, ApiResponse<JsonMap> | Error, string]>([
    [
      'a refusal',
      ApiResponse.failure('The phone has already been taken.'),
      'The phone has already been taken.',
    ],
    ['a client failure text', ApiResponse.failure('Server error 500'), 'Server error 500'],
    ['a success without data', accepted(), 'Registration submitted.'],
    ['a thrown error', new Error('boom'), 'Registration failed. Please try again.'],
    [
      'a thrown connection failure',
      new Error('SocketException: Connection refused'),
      'No internet connection. Please check your network.',
    ],
  ])('%s shows its message and the page stays, ticked', async (_name, reply, text) => {
    replyWith(reply);
    await show();
    await agreeAndTick();
    await press('review-submit');
    expect(message()).toBe(text);
    expect(screen.queryByTestId('registration-busy-overlay')).toBeNull();
    expect(screen.queryByTestId('registration-success-overlay')).toBeNull();
    expect(checkbox()).toBeChecked();
    expect(submitButton()).toBeEnabled();
    // Runs past the three-second wait, which proves that no move was scheduled.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(nav.go).not.toHaveBeenCalled();
  });

  it("sends the record's map once however often it is pressed, and writes it as a debug line", async () => {
    const held = heldReply();
    await show();
    await agreeAndTick();
    // Both presses land before the page draws again.
    const button = submitButton();
    // Both presses hit the button as it was drawn before the submission, so its disabled state
    // cannot stop the second one. The page needs a check that takes effect at once, without
    // waiting for a render.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(screen.getByTestId('registration-busy-overlay')).toBeOnTheScreen();
    expect(screen.getByText('Please wait while we process your information')).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
    expect(held.spy).toHaveBeenCalledTimes(1);
    const [map] = held.spy.mock.calls[0];
    // Comparing the key lists as arrays checks their order as well, and that no key was added or
    // dropped.
    expect(Object.keys(map)).toEqual(Object.keys(RECORD.toJson()));
    // The name is sent as typed; the title case seen in the rows is for display only.
    expect(map).toMatchObject({ account_name: 'JUAN dela CRUZ', store_photo: RECORD.storePhoto });
    expect(debugLines).toContain(
      `Submitting registration data: ${JSON.stringify(RECORD.toJson())}`,
    );
    // Answers the held request so that it does not stay pending when the test ends.
    await held.answer(ApiResponse.failure('Nope'));
  });

  it('a reply after the page has gone shows nothing and moves nowhere', async () => {
    const held = heldReply();
    await show();
    await agreeAndTick();
    await press('review-submit');
    // The page goes while the request is still open, so the accepted reply below reaches a
    // component that is no longer mounted and must start neither a message nor the timed move.
    screen.unmount();
    await held.answer(accepted({ login_credentials: { phone: '0918', temporary_password: 'T' } }));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(message()).toBeUndefined();
    expect(nav.go).not.toHaveBeenCalled();
  });
});

describe('moves and back', () => {
  // The photo's "Edit" leads to the store details like the store's own, and each way out keeps the
  // return target in the query, encoded from /cart to %2Fcart.
  it.each([
    ['the personal "Edit"', 'review-personal-edit', '/register/personal-info?returnTo=%2Fcart'],
    ['the store "Edit"', 'review-store-edit', '/register/store-details?returnTo=%2Fcart'],
    ['the photo "Edit"', 'review-photos-edit', '/register/store-details?returnTo=%2Fcart'],
    ['"Back to Store Details"', 'review-back-to-store', '/register/store-details?returnTo=%2Fcart'],
    ['the back arrow', 'app-bar-back', '/register/store-details?returnTo=%2Fcart'],
  ])('%s leads with the record as received', async (_name, testID, target) => {
    const record = await show({}, { returnTo: '/cart' });
    expect(guarded()).toBe(true);
    await press(testID);
    expect(nav.go).toHaveBeenCalledWith(target, { registrationData: record });
    // The guard has to be down for a move the page makes itself, or it would block that move too.
    expect(guarded()).toBe(false);
  });

  it('system back leads to step 2 with the record', async () => {
    const record = await show();
    systemBack();
    await settle();
    // Without a return target the path carries no query at all.
    expect(nav.go).toHaveBeenCalledWith('/register/store-details', { registrationData: record });
  });

  it('back and every control are inert while submitting and while the success overlay shows', async () => {
    const held = heldReply();
    await show();
    await agreeAndTick();
    await press('review-submit');
    // Run twice, once while the request is open and once under the success overlay, since the page
    // has to hold still in both phases.
    const tryEverything = async () => {
      systemBack();
      // The guard hook is mocked, so nothing calls its callback; the test runs it by hand, as a
      // blocked attempt to leave would.
      jest.mocked(usePreventRemove).mock.lastCall?.[1]({} as never);
      for (const testID of ['review-personal-edit', 'review-store-edit', 'app-bar-back']) {
        await press(testID);
      }
      await settle();
      expect(nav.go).not.toHaveBeenCalled();
      expect(guarded()).toBe(true);
    };
    await tryEverything();

    await held.answer(accepted({ login_credentials: { phone: '0918', temporary_password: 'T' } }));
    expect(screen.getByTestId('registration-success-overlay')).toBeOnTheScreen();
    await tryEverything();

    await act(() => jest.advanceTimersByTimeAsync(3000));
    // Exactly one move, so none of the earlier presses was merely put off until the overlay ended.
    expect(nav.go).toHaveBeenCalledTimes(1);
    expect(nav.go).toHaveBeenCalledWith('/register/success', { username: '0918', password: 'T' });
  });
});
