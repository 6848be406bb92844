/*
 * Runs FeedbackService against a test back end and reads that back end's request journal to see
 * what was sent. Both ways of saving share one table of inputs, so their checks cannot drift
 * apart. A last group replaces the client with one that throws, to test the failure texts.
 * Throughout, the recorded busy values show that each operation raises the flag once and lowers it
 * once.
 */
import { startTestBackend, type TestBackend } from '../../fake-backend/testing';
import { signedInApi } from '@/testing/SignedInKit';

import { ApiResponse } from './api/ApiResponse';
import { type FeedbackApi, FeedbackService } from './FeedbackService';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Some tests change or delete entry 2, which others expect in its seed state, so the back end is
// reset before each one.
beforeEach(async () => {
  await backend.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The service over the real REST client, signed in as a seed customer.
function serviceFor(customerId: number) {
  const service = new FeedbackService(signedInApi(backend, customerId));
  const busy: boolean[] = [];
  // Subscribes before any operation runs, so the list holds the whole sequence of busy values.
  service.onBusyChanged((value) => busy.push(value));
  return { service, busy };
}

/**
 * Keeps only the feedback paths, so that any other request would not upset the counts below.
 */
const feedbackRequests = async () =>
  (await backend.journal()).filter((entry) => entry.path.startsWith('/api/feedback'));

const letters = (count: number) => 'a'.repeat(count);
const EMPTY = 'Feedback text cannot be empty';
const TOO_LONG = 'Feedback text cannot exceed 1000 characters';
const RATING = 'Rating must be between 1 and 5 stars';

// Customer 102 has no entry yet and creates one; customer 101 changes its seed entry (id 2).
const SAVES = [
  [
    'submit',
    102,
    (s: FeedbackService, text: string, rating: number) => s.submitFeedback(text, rating),
  ],
  [
    'update',
    101,
    (s: FeedbackService, text: string, rating: number) => s.updateFeedback(2, text, rating),
  ],
] as const;

describe.each(SAVES)('%sFeedback', (_name, customerId, save) => {
  // The last column is the expected refusal, or null where the input is sent. Length is counted
  // before trimming: 995 letters with ten blanks make 1005 and are refused. An emoji counts as
  // two, so 999 letters and one make 1001 and are refused, while 998 and one make exactly 1000 and
  // pass. The empty text with rating 0 breaks two rules and shows that the text rule is reported
  // first.
  it.each<[string, string, number, string | null]>([
    ['blanks and line breaks', ' \n\t \r\n ', 4, EMPTY],
    ['an empty text with rating 0', '', 0, EMPTY],
    ['1001 code units', letters(1001), 4, TOO_LONG],
    ['995 letters with five blanks each side', `     ${letters(995)}     `, 4, TOO_LONG],
    ['999 letters and an emoji (two units)', `${letters(999)}\u{1F600}`, 4, TOO_LONG],
    ['rating 0', 'Fast delivery, thanks', 0, RATING],
    ['rating 6', 'Fast delivery, thanks', 6, RATING],
    ['exactly 1000 code units', letters(1000), 5, null],
    ['998 letters and an emoji', `${letters(998)}\u{1F600}`, 1, null],
    ['a fitting text with blanks around it', '   More brands, please  \n', 3, null],
  ])('%s', async (_case, text, rating, refusal) => {
    const { service, busy } = serviceFor(customerId);
    const result = await save(service, text, rating);
    // Holds for refused input too: the flag is raised before the refusal is looked at and lowered
    // in a finally block.
    expect(busy).toEqual([true, false]);
    expect(service.isLoading).toBe(false);
    const requests = await feedbackRequests();
    if (refusal !== null) {
      expect(result).toEqual(ApiResponse.failure(refusal));
      // An empty journal shows that the refusal came from the service itself and not from the
      // server.
      expect(requests).toEqual([]);
      return;
    }
    expect(result.success).toBe(true);
    // Length is checked on the text as typed, but the trimmed text is what is sent and stored.
    expect(result.data).toMatchObject({ feedback: text.trim(), rating });
    expect(requests).toHaveLength(1);
    expect(JSON.parse(requests[0].body)).toMatchObject({ feedback: text.trim(), rating });
  });
});

describe('results of the REST client', () => {
  it("reads the customer's entry, and an empty answer for a customer without one", async () => {
    const { service, busy } = serviceFor(101);
    const own = await service.getFeedback();
    expect(own).toMatchObject({ success: true, data: { id: 2, rating: 4 } });
    // This second service has its own listener list, so its call adds nothing to the busy values
    // checked below.
    expect(await serviceFor(102).service.getFeedback()).toEqual(
      new ApiResponse({ success: true, message: 'No feedback found' }),
    );
    expect(busy).toEqual([true, false]);
  });

  it('passes refusals of the server through unchanged', async () => {
    const { service, busy } = serviceFor(101);
    // Customer 101 still has entry 2 at this point, which is why a second one is refused. The
    // deletion further down must come after this.
    expect(await service.submitFeedback('A second entry', 5)).toEqual(
      ApiResponse.failure('You have already submitted feedback.'),
    );
    // Entry 1 is another store's.
    expect(await service.deleteFeedback(1)).toEqual(
      new ApiResponse({ success: false, message: 'Feedback not found.', data: false }),
    );
    expect(await service.deleteFeedback(2)).toEqual(
      new ApiResponse({ success: true, message: 'Feedback deleted', data: true }),
    );
    // Three operations, one after the other, give three pairs of true and false, whether the
    // server accepted or refused.
    expect(busy).toEqual([true, false, true, false, true, false]);
  });
});

describe('a client that throws', () => {
  // Each operation rejects, which takes the service through its catch branch.
  const failing = (): FeedbackApi => {
    const thrown = async () => {
      throw new Error('socket closed');
    };
    return {
      getFeedback: thrown,
      submitFeedback: thrown,
      updateFeedback: thrown,
      deleteFeedback: thrown,
    };
  };

  // The last column is the data of the failed result. Only a failed delete carries a value, false;
  // the others leave it undefined.
  it.each<[string, (s: FeedbackService) => Promise<ApiResponse<unknown>>, string, unknown]>([
    ['get', (s) => s.getFeedback(), 'Failed to get feedback: Error: socket closed', undefined],
    [
      'submit',
      (s) => s.submitFeedback('Fast delivery', 5),
      'Failed to submit feedback: Error: socket closed',
      undefined,
    ],
    [
      'update',
      (s) => s.updateFeedback(2, 'Fast delivery', 5),
      'Failed to update feedback: Error: socket closed',
      undefined,
    ],
    [
      'delete',
      (s) => s.deleteFeedback(2),
      'Failed to delete feedback: Error: socket closed',
      false,
    ],
  ])('%s gives its prefixed failure', async (_name, call, message, data) => {
    const service = new FeedbackService(failing());
    const busy: boolean[] = [];
    const stop = service.onBusyChanged((value) => busy.push(value));
    const result = await call(service);
    expect(result).toEqual(new ApiResponse({ success: false, message, data }));
    expect(busy).toEqual([true, false]);

    stop();
    await call(service);
    // The second call still runs, but the stopped listener hears nothing, so the count stays at
    // the two values of the first.
    expect(busy).toHaveLength(2);
  });
});
