/*
 * Drives the edit-profile form in a rendered tree, and checks its e-mail rule and unsaved-changes
 * rule directly. `beforeEach` builds a fake auth holder, a fake photo source and a modal
 * controller; a screen test scripts answers on them, calls `show`, then works the screen through
 * test IDs. Answers have to be scripted before the press that consumes them. Navigation and both
 * back hooks are mocked, so leaving is simulated by calling whichever callback the screen last
 * handed over. Outcomes are read from the recorded auth calls, the message center, the mocked
 * navigation and the rendered nodes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { seedCustomer } from '../../../fake-backend/fixtures/customers';
import { UserModel } from '@/models/UserModel';
import { FakeDevice } from '@/platform/device/FakeDevice';
import { FakePhotos } from '@/platform/photo/FakePhotos';
import { AuthProvider } from '@/provider/AuthProvider';
import { nav } from '@/router/nav';
import { PermissionService } from '@/services/PermissionService';
import { StorageService } from '@/services/StorageService';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { FakeAuthProvider } from '@/testing/FakeAuthProvider';
import { TestProviders } from '@/testing/TestProviders';
import { testServices } from '@/testing/testServices';
import { MessageCenter } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { EditProfileScreen } from './EditProfileScreen';
import { hasUnsavedChanges, validateEmail } from './useEditProfile';

// Jest lifts `jest.mock` calls above the imports, so the screen receives this stub even though its
// import stands higher up.
jest.mock('@/router/nav', () => ({ nav: { popOrHome: jest.fn() } }));
// The system back and the browser's back reach the screen as these callbacks.
const mockBack: { onBack: () => void; leaving: boolean; browserGuarded: boolean } = {
  // Replaced as soon as the screen renders; a test that calls `back` before `show` would only run
  // this no-op or the callback of an earlier test.
  onBack: () => {},
  leaving: false,
  browserGuarded: false,
};
// The lifted factory may use an outside variable only because its name starts with `mock`. The
// object is touched when the hook runs, not when the factory does, so it is initialised by then.
jest.mock('@/router/usePageBack', () => ({
  usePageBack: (leaving: boolean, onBack: () => void) => {
    // Written again on every render that calls the hook, so the flags and the callback are those
    // of the latest render and not of the first one.
    mockBack.leaving = leaving;
    mockBack.onBack = onBack;
  },
}));
jest.mock('@/router/useBrowserBack', () => ({
  useBrowserBack: (guarded: boolean) => {
    mockBack.browserGuarded = guarded;
  },
}));

/**
 * Shared by the whole file and never changed here; the upload test copies it into a new model
 * instead, because a change would leak into later tests.
 */
const CUSTOMER = UserModel.fromJson(seedCustomer(101).user);
let auth: FakeAuthProvider;
let photos: FakePhotos;
let modals: ModalController;
/**
 * Gives `undefined` when no message is up, which the unmount test relies on.
 */
const message = () => MessageCenter.instance.current?.text;

// New fakes for every test keep recorded calls and scripted answers apart. The navigation mock
// lives as long as the module, so its call count has to be cleared by hand.
beforeEach(() => {
  auth = new FakeAuthProvider();
  auth.set({ isLoggedIn: true, user: CUSTOMER });
  photos = new FakePhotos();
  photos.answer = 'file:///cache/me.jpg';
  modals = new ModalController();
  jest.mocked(nav.popOrHome).mockClear();
});

afterEach(() => {
  // The message center is a single shared instance; a message left standing would be read by the
  // next test.
  MessageCenter.instance.clear();
});

async function show() {
  // The factory returns the test's own `auth`, so what a test scripts or sets on that variable is
  // what the screen sees.
  const registry = new AppRegistry(
    [
      register(AuthProvider, () => auth.asAuthProvider),
      register(
        PermissionService,
        (r) => new PermissionService({ device: new FakeDevice(), storage: r.get(StorageService) }),
      ),
    ],
    testServices(),
  );
  const view = render(
    <TestProviders>
      <RegistryProvider registry={registry}>
        <ModalHost controller={modals}>
          <EditProfileScreen photos={photos} />
        </ModalHost>
      </RegistryProvider>
    </TestProviders>,
  );
  // Lets work started by mounting settle inside `act`, so its state updates land before the first
  // assertion.
  await act(async () => {});
  return view;
}

const type = (field: 'email' | 'phone' | 'address', text: string) =>
  fireEvent.changeText(screen.getByTestId(`edit-profile-${field}`), text);

async function press(testID: string) {
  // The handler starts synchronously, then the empty async `act` flushes the promise steps behind
  // it, such as the picker's answer. A promise the test holds open stays pending, which the
  // in-flight tests need.
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}

async function back() {
  // The callback is looked up at call time, so it closes over the texts and picture of the latest
  // render.
  await act(async () => mockBack.onBack());
}

async function pickFromGallery() {
  // Two steps: the badge opens the list of sources, and the gallery entry then yields
  // `photos.answer`.
  await press('profile-picture-badge');
  await press('profile-photo-gallery');
}

describe('e-mail check', () => {
  // Pins the accepted shape: a four-letter ending such as `info` passes while the five letters of
  // `comms` do not, and a plus sign, a non-ASCII letter or a missing ending is refused. The check
  // sees the raw text, so a single space at either end fails it too. Empty text has its own
  // message.
  it.each([
    ['a@b.co', null],
    ['a@b.info', null],
    ['First.Last_1-x@mail.example.PH', null],
    ['', 'Please enter your email'],
    ['a@b.comms', 'Please enter a valid email'],
    ['a+b@c.com', 'Please enter a valid email'],
    [' a@b.co', 'Please enter a valid email'],
    ['a@b.co ', 'Please enter a valid email'],
    ['ä@b.co', 'Please enter a valid email'],
    ['a@b', 'Please enter a valid email'],
  ])('%p gives %p', (text, error) => {
    expect(validateEmail(text)).toBe(error);
  });
});

describe('unsaved changes', () => {
  const initial = { email: 'a@b.co', phone: '0917', address: 'Rizal' };
  it.each([
    ['nothing touched', initial, null, false],
    ['trailing spaces only', { email: 'a@b.co  ', phone: ' 0917', address: 'Rizal ' }, null, false],
    ['a changed phone', { ...initial, phone: '0918' }, null, true],
    ['a picked picture alone', initial, 'file:///me.jpg', true],
  ])('%s: %p', (_name, texts, picked, expected) => {
    expect(hasUnsavedChanges(texts, initial, picked)).toBe(expected);
  });
});

it('starts from the signed-in customer', async () => {
  await show();
  expect(screen.getByTestId('edit-profile-email').props.value).toBe(CUSTOMER.email);
  expect(screen.getByTestId('edit-profile-phone').props.value).toBe(CUSTOMER.phone);
  expect(screen.getByTestId('edit-profile-address').props.value).toBe(CUSTOMER.address);
  expect(screen.getByTestId('profile-picture-none')).toBeTruthy();
});

it('starts empty without a customer', async () => {
  auth.set({ user: null });
  await show();
  expect(screen.getByTestId('edit-profile-email').props.value).toBe('');
  expect(screen.getByTestId('profile-picture-none')).toBeTruthy();
});

// In the second row the phone and address hold one character each, so the e-mail is the field that
// fails.
it.each([
  [
    'empty fields',
    { email: '', phone: '', address: '' },
    ['Please enter your email', 'Please enter your phone number', 'Please enter your address'],
  ],
  [
    'an invalid e-mail',
    { email: 'a@b.comms', phone: '1', address: 'x' },
    ['Please enter a valid email'],
  ],
])('%s send nothing and keep what was typed', async (_name, texts, errors) => {
  await show();
  type('email', texts.email);
  type('phone', texts.phone);
  type('address', texts.address);
  await press('edit-profile-save');
  for (const error of errors) expect(screen.getByText(error)).toBeTruthy();
  // An empty call list shows that validation stopped the save before it reached the auth holder.
  expect(auth.calls).toEqual([]);
  expect(screen.getByTestId('edit-profile-email').props.value).toBe(texts.email);
});

it('saves the trimmed texts (a phone of spaces as empty) and leaves without asking', async () => {
  // The promise executor runs at once, so `finish` already holds the resolver before the screen
  // renders. Keeping the save open makes the progress dialog and a second press observable.
  let finish: (saved: boolean) => void = () => {};
  auth.answer('updateProfile', new Promise<boolean>((resolve) => (finish = resolve)));
  await show();
  type('email', 'new@example.com');
  type('phone', '   ');
  type('address', ' Mabini St. ');
  await press('edit-profile-save');

  expect(screen.getByTestId('progress-dialog')).toBeTruthy();
  // The arguments go in the order address, e-mail, phone. `' Mabini St. '` arrives as `'Mabini
  // St.'`, and three spaces of phone arrive as `''`.
  expect(auth.calls).toEqual([
    { name: 'updateProfile', args: ['Mabini St.', 'new@example.com', ''] },
  ]);
  // A second press while it runs starts nothing.
  await press('edit-profile-save');
  expect(auth.calls).toHaveLength(1);

  await act(async () => finish(true));
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
  expect(message()).toBe('Profile updated successfully!');
  expect(nav.popOrHome).toHaveBeenCalledTimes(1);
  // The typed texts still differ from the ones the form started with, yet a successful save leaves
  // without the question.
  expect(screen.queryByTestId('discard-changes-dialog')).toBeNull();
});

it.each([
  [
    'the holder error text',
    'The email has already been taken.',
    'The email has already been taken.',
  ],
  ['no error text', null, 'Failed to update profile'],
])('a refused save shows %s and keeps the fields', async (_name, errorMessage, shown) => {
  // The holder's `errorMessage` is preferred for the message; with `null` the screen falls back to
  // its own wording.
  auth.answer('updateProfile', false, { errorMessage });
  await show();
  type('email', 'new@example.com');
  await press('edit-profile-save');
  expect(message()).toBe(shown);
  expect(screen.getByTestId('edit-profile-email').props.value).toBe('new@example.com');
  expect(nav.popOrHome).not.toHaveBeenCalled();
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
});

describe('leaving', () => {
  it('untouched, or with trailing spaces only, leaves without the dialog', async () => {
    await show();
    // Two spaces are added to the stored address, so the raw text differs but the trimmed text
    // does not; the guard must stay off.
    type('address', `${CUSTOMER.address}  `);
    expect(mockBack.browserGuarded).toBe(false);
    await back();
    expect(screen.queryByTestId('discard-changes-dialog')).toBeNull();
    expect(nav.popOrHome).toHaveBeenCalledTimes(1);
  });

  it('a picked picture alone asks; Cancel and a tap outside stay, Discard leaves', async () => {
    await show();
    await pickFromGallery();
    // The browser guard goes up once there is something to lose, while `leaving` stays false until
    // the discard is confirmed.
    expect(mockBack.browserGuarded).toBe(true);
    expect(mockBack.leaving).toBe(false);

    await back();
    expect(screen.getByText('Discard Changes?')).toBeTruthy();
    await press('discard-changes-dialog-backdrop');
    expect(screen.queryByTestId('discard-changes-dialog')).toBeNull();

    // The backdrop tap closed the first dialog, so each way of answering needs a new back press to
    // ask again.
    await back();
    fireEvent.press(screen.getByText('Cancel'));
    await act(async () => {});
    expect(nav.popOrHome).not.toHaveBeenCalled();

    await back();
    fireEvent.press(screen.getByText('Discard'));
    await act(async () => {});
    expect(nav.popOrHome).toHaveBeenCalledTimes(1);
    // With `leaving` set, the back hook is told that this departure has been agreed to.
    expect(mockBack.leaving).toBe(true);
  });
});

describe('picture', () => {
  it('a pick shows at once with the upload button; Remove Photo forgets only the pick', async () => {
    await show();
    await press('profile-picture-badge');
    // The remove entry is absent until there is a pick; after the gallery step below it can be
    // pressed.
    expect(screen.queryByTestId('profile-photo-remove')).toBeNull();
    await press('profile-photo-gallery');
    // The component passes a single source object, but the rendered image exposes it as a list of
    // one.
    expect(screen.getByTestId('profile-picture-picked').props.source).toEqual([
      { uri: 'file:///cache/me.jpg' },
    ]);

    await press('profile-picture-badge');
    await press('profile-photo-remove');
    expect(screen.queryByTestId('profile-picture-picked')).toBeNull();
    expect(screen.queryByTestId('profile-picture-upload')).toBeNull();
    // Removing a pick is purely local: nothing was uploaded, so the auth holder is not called.
    expect(auth.calls).toEqual([]);
  });

  it.each([
    ['profile-photo-gallery', 'Error picking image'],
    ['profile-photo-camera', 'Error taking photo'],
  ])('a failing %s says %p', async (entry, text) => {
    // An `Error` as the answer makes the picker fail, and the wording then depends on which source
    // was chosen.
    photos.answer = new Error('picker broke');
    await show();
    await press('profile-picture-badge');
    await press(entry);
    expect(message()).toBe(text);
    expect(screen.queryByTestId('profile-picture-picked')).toBeNull();
  });

  it('an upload sends the pick, then shows the stored picture', async () => {
    // The successful answer also swaps in a customer with a stored picture, so the circle has
    // something to show once the pick is dropped.
    auth.answer('uploadProfilePicture', true, {
      user: new UserModel({ ...CUSTOMER, profilePictureUrl: 'storage/profiles/101/me.jpg' }),
    });
    await show();
    await pickFromGallery();
    await press('profile-picture-upload');
    expect(auth.calls).toEqual([{ name: 'uploadProfilePicture', args: ['file:///cache/me.jpg'] }]);
    expect(message()).toBe('Profile picture updated successfully!');
    expect(screen.queryByTestId('profile-picture-picked')).toBeNull();
    // Matches only the end of the address, because the part in front is added by the app's
    // configuration.
    expect(screen.getByTestId('profile-picture-stored').props.source).toEqual([
      { uri: expect.stringMatching(/\/storage\/profiles\/101\/me\.jpg$/) },
    ]);
    // The fields stay as typed while the customer changes.
    expect(screen.getByTestId('edit-profile-email').props.value).toBe(CUSTOMER.email);
  });

  it.each([
    ['the holder error text', 'Image file not found', 'Image file not found'],
    ['no error text', null, 'Failed to upload profile picture'],
  ])('a failed upload keeps the pick and shows %s', async (_name, errorMessage, shown) => {
    auth.answer('uploadProfilePicture', false, { errorMessage });
    await show();
    await pickFromGallery();
    await press('profile-picture-upload');
    expect(message()).toBe(shown);
    // Pick and button both survive a failure, so the upload can be tried again without choosing
    // anew.
    expect(screen.getByTestId('profile-picture-picked')).toBeTruthy();
    expect(screen.getByTestId('profile-picture-upload')).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('a result after the screen has gone changes nothing and closes the dialog', async () => {
    let finish: (uploaded: boolean) => void = () => {};
    auth.answer('uploadProfilePicture', new Promise<boolean>((resolve) => (finish = resolve)));
    const view = await show();
    await pickFromGallery();
    await press('profile-picture-upload');
    // Counted on the controller, since screen queries find nothing once the tree is unmounted.
    expect(modals.entries).toHaveLength(1);
    view.unmount();
    // The upload ends with nobody left to tell: no message may appear, but the dialog entry must
    // still be removed or it would outlive the screen.
    await act(async () => finish(true));
    expect(message()).toBeUndefined();
    expect(modals.entries).toHaveLength(0);
  });
});
