/*
 * Runs FeedbackScreen with a real FeedbackService against a fake backend, so a press travels
 * through the screen's state and the service to a request the backend can list. One backend serves
 * all tests and is reset before each, while the modal controller and the spies are made anew. A
 * test picks its starting point by customer number: 102 begins without an entry, 101 with a stored
 * one. Faults are set on the backend before the request they are meant to hit.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../../fake-backend/testing';
import { FeedbackService } from '@/services/FeedbackService';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { signedInApi } from '@/testing/SignedInKit';
import { TestProviders } from '@/testing/TestProviders';
import { AppMessage } from '@/widgets/AppMessage';
import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { FeedbackScreen } from './FeedbackScreen';

// Jest lifts this call above the imports, so the factory fetches its component with requireActual
// instead of using an imported name. Icons then render as text such as "icon:star", which
// filledStars counts.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () => jest.requireActual('@/testing/GlyphIcon').GlyphIcon,
);
// The app bar's arrow comes from the icon package's index.
jest.mock('@/router/nav', () => ({ nav: { popOrHome: jest.fn() } }));

// The seed entry of customer 101 was written at 10:30 UTC; the clock stands 25 h later.
const NOW = new Date(Date.UTC(2026, 10, 21, 11, 30));

/**
 * Both are assigned in the hooks below, so the helpers that read them must be called from inside a
 * running test.
 */
let backend: TestBackend;
let modals: ModalController;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Without the reset, entries and recorded requests of one test would reach the next, and the
// checks that nothing was saved would fail.
beforeEach(async () => {
  await backend.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Messages are recorded instead of displayed, so the tests check the calls rather than search
  // the screen for the text.
  jest.spyOn(AppMessage, 'showSuccess').mockImplementation(() => undefined);
  jest.spyOn(AppMessage, 'showError').mockImplementation(() => undefined);
  modals = new ModalController();
});
afterEach(() => jest.restoreAllMocks());

function renderScreen(customerId: number) {
  const registry = new AppRegistry([
    register(FeedbackService, () => new FeedbackService(signedInApi(backend, customerId))),
  ]);
  // ModalHost and the screen share one controller, so a dialog the screen opens appears in this
  // tree. The fixed clock keeps the "yesterday" wording true on whatever day the tests run.
  render(
    <TestProviders>
      <ModalHost controller={modals}>
        <RegistryProvider registry={registry}>
          <FeedbackScreen clock={() => NOW} modals={modals} />
        </RegistryProvider>
      </ModalHost>
    </TestProviders>,
  );
}

/**
 * A string matches the whole text, so an icon whose name merely begins with "star" is not counted.
 * The query variant gives an empty list for zero stars, where getAllByText would throw.
 */
const filledStars = (inside: string) =>
  within(screen.getByTestId(inside)).queryAllByText('icon:star').length;
/**
 * Looked up anew on each call, so props.value belongs to the latest render.
 */
const textBox = () => screen.getByTestId('feedback-text');
/**
 * The screen sends a GET whenever it opens, so reads are left out. The prefix also takes in paths
 * with an id, such as /api/feedback/2.
 */
const saves = async () =>
  (await backend.journal()).filter(
    (entry) => entry.path.startsWith('/api/feedback') && entry.method !== 'GET',
  );

describe('a customer without feedback', () => {
  it('sees the empty form with five stars and "Excellent"', async () => {
    renderScreen(102);
    // A spinner stands in for the form until the first read ends, so the test has to wait here
    // before using the getBy queries.
    expect(await screen.findByText('Write feedback')).toBeTruthy();
    expect(screen.getByText('Your feedback helps us improve the application')).toBeTruthy();
    // With no entry to overwrite it, the rating keeps the hook's starting value of 5.
    expect(filledStars('feedback-form')).toBe(5);
    expect(screen.getByText('Excellent')).toBeTruthy();
    expect(screen.getByText('Submit Feedback')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  // The third text is 13 characters long but 9 once trimmed, so it tells a check of the trimmed
  // length from one of the raw length.
  it.each([
    ['nothing', '', 'Please enter your feedback'],
    ['blanks only', '  \n  ', 'Please enter your feedback'],
    [
      'nine letters between blanks',
      '  abcdefghi  ',
      'Feedback must be at least 10 characters long',
    ],
  ])('sends %s: the rule stands under the box and the text stays', async (_name, text, error) => {
    renderScreen(102);
    fireEvent.changeText(await screen.findByTestId('feedback-text'), text);
    fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(await screen.findByText(error)).toBeTruthy();
    // The box keeps the text exactly as typed, blanks included, because trimming happens on a
    // copy.
    expect(textBox().props.value).toBe(text);
    expect(await saves()).toEqual([]);
  });

  it('submits three stars and then reads the new entry back', async () => {
    renderScreen(102);
    fireEvent.press(await screen.findByTestId('star-rating-3'));
    expect(screen.getByText('Good')).toBeTruthy();
    fireEvent.changeText(textBox(), '  More brands, please  ');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    // This heading belongs to the read-only view, which appears once the POST and the read after
    // it have both finished.
    expect(await screen.findByText('Your feedback')).toBeTruthy();
    expect(AppMessage.showSuccess).toHaveBeenCalledWith('Thank you for your feedback!');
    expect(screen.getByText('3/5')).toBeTruthy();
    expect(screen.getByText('(Good)')).toBeTruthy();
    expect(screen.getByText('More brands, please')).toBeTruthy();
  });

  it('a save that cannot reach the server shows its message and keeps the text', async () => {
    renderScreen(102);
    fireEvent.changeText(await screen.findByTestId('feedback-text'), 'Fast delivery, thanks');
    // Set after the first read has ended and limited to POST, so the form is on screen and just
    // the save fails.
    await backend.fault({ method: 'POST', path: '/api/feedback', drop: true });
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await waitFor(() =>
      expect(AppMessage.showError).toHaveBeenCalledWith(
        'Unable to connect to server. Please check your internet connection.',
      ),
    );
    expect(textBox().props.value).toBe('Fast delivery, thanks');
    expect(screen.getByText('Write feedback')).toBeTruthy();
    // The button shows a spinner while a save runs, so finding its label means the busy state has
    // ended.
    expect(screen.getByText('Submit Feedback')).toBeTruthy();
  });
});

describe("customer 101's entry", () => {
  it('reads rating, label, text and how long ago it was sent', async () => {
    renderScreen(101);
    expect(await screen.findByText('Your feedback')).toBeTruthy();
    expect(screen.getByText('Edit your previous feedback or remove it')).toBeTruthy();
    expect(screen.getByText('4/5')).toBeTruthy();
    expect(screen.getByText('(Very Good)')).toBeTruthy();
    expect(filledStars('feedback-existing')).toBe(4);
    expect(screen.getByText('Good prices, please add more brands.')).toBeTruthy();
    // 25 hours divided by 24 and rounded down is one day, which selects the "yesterday" wording.
    expect(screen.getByText('Submitted yesterday at 10:30')).toBeTruthy();
  });

  it('edits, cancels back to the stored entry, then updates it', async () => {
    renderScreen(101);
    fireEvent.press(await screen.findByLabelText('Edit feedback'));
    expect(screen.getByText('Edit feedback')).toBeTruthy();
    fireEvent.changeText(textBox(), 'Changed my mind');
    fireEvent.press(screen.getByTestId('star-rating-2'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('(Very Good)')).toBeTruthy();
    expect(screen.getByText('Good prices, please add more brands.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Edit feedback'));
    // cancelEdit put the stored values back; otherwise the form would reopen with "Changed my
    // mind" and two stars.
    expect(textBox().props.value).toBe('Good prices, please add more brands.');
    expect(filledStars('feedback-form')).toBe(4);
    fireEvent.changeText(textBox(), 'Great prices and more brands now');
    fireEvent.press(screen.getByTestId('star-rating-5'));
    fireEvent.press(screen.getByText('Update'));
    // The parentheses appear in the read-only view but not in the form, so this waits for the save
    // and the new read, not for the star press.
    expect(await screen.findByText('(Excellent)')).toBeTruthy();
    expect(AppMessage.showSuccess).toHaveBeenCalledWith('Feedback updated successfully!');
    expect(screen.getByText('Great prices and more brands now')).toBeTruthy();
    const [put] = await saves();
    expect(put).toMatchObject({ method: 'PUT', path: '/api/feedback/2' });
  });

  // The number is how many requests other than GET the answer may cause.
  it.each([
    ['Cancel', 0],
    ['Delete', 1],
  ])('delete asks first; "%s" sends %i requests', async (answer, sent) => {
    renderScreen(101);
    fireEvent.press(await screen.findByLabelText('Delete feedback'));
    expect(await screen.findByText('Delete Feedback')).toBeTruthy();
    expect(
      screen.getByText(
        'Are you sure you want to delete your feedback? This action cannot be undone.',
      ),
    ).toBeTruthy();
    // The search is confined to the dialog, so a matching label on the screen behind it cannot be
    // pressed by mistake.
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText(answer));
    if (sent === 0) {
      await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
      expect(screen.getByText('Your feedback')).toBeTruthy();
    } else {
      expect(await screen.findByText('Write feedback')).toBeTruthy();
      expect(AppMessage.showSuccess).toHaveBeenCalledWith('Feedback deleted successfully');
      // A delete leads straight to the empty form, without another read.
      expect(textBox().props.value).toBe('');
      // The rating chosen before stays.
      expect(filledStars('feedback-form')).toBe(4);
      expect(screen.getByText('Very Good')).toBeTruthy();
    }
    expect(await saves()).toHaveLength(sent);
  });

  it('a failed read shows its message and "Try Again" instead of a form', async () => {
    // The fault is used up by the first read, so "Try Again" gets the stored entry.
    await backend.fault({ method: 'GET', path: '/api/feedback', status: 500, times: 1 });
    renderScreen(101);
    const error = await screen.findByTestId('feedback-load-error');
    expect(within(error).getByText('Server response error. Please try again later.')).toBeTruthy();
    expect(screen.queryByText('Write feedback')).toBeNull();
    fireEvent.press(within(error).getByText('Try Again'));
    expect(await screen.findByText('(Very Good)')).toBeTruthy();
    expect(screen.queryByTestId('feedback-load-error')).toBeNull();
  });

  it('a stored rating of 0 reads "Not Rated", and saving it unchanged is refused', async () => {
    await backend.fault({
      method: 'GET',
      path: '/api/feedback',
      status: 200,
      body: {
        success: true,
        data: { data: [{ id: 2, account_code: 'C-101', feedback: 'No stars given.', rating: 0 }] },
      },
    });
    renderScreen(101);
    expect(await screen.findByText('(Not Rated)')).toBeTruthy();
    expect(filledStars('feedback-existing')).toBe(0);
    // The text has 15 characters and passes the form's rule, so the refusal comes from the
    // service's answer. The empty list of saves shows that no request went out.
    fireEvent.press(screen.getByLabelText('Edit feedback'));
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() =>
      expect(AppMessage.showError).toHaveBeenCalledWith('Rating must be between 1 and 5 stars'),
    );
    expect(await saves()).toEqual([]);
  });
});
