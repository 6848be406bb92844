/*
 * Runs the image check against a local fake backend that each table case primes with one HEAD
 * answer. The backend is started once and reset before each test, and the journal assertion relies
 * on that reset to see a single request.
 */
import {
  closedPort,
  loopbackTransport,
  startTestBackend,
  type TestBackend,
} from '../../fake-backend/testing';

import { isRemoteImageAvailable } from './RemoteImageCheck';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

describe('isRemoteImageAvailable', () => {
  it.each([
    ['an image', 200, 'image/png', true],
    ['a page', 200, 'text/html', false],
    ['a missing picture', 404, 'image/png', false],
    ['another success', 203, 'image/jpeg', false],
  ])('answers for %s', async (_name, status, contentType, expected) => {
    await backend.fault({ method: 'HEAD', path: '/api/pic.png', status, body: '', contentType });
    const url = `${backend.apiBaseUrl}/pic.png`;
    expect(await isRemoteImageAvailable(url, loopbackTransport())).toBe(expected);
    const journal = await backend.journal();
    // Exactly one HEAD also shows that a negative answer is not followed by a second request.
    expect(journal.map((entry) => entry.method)).toEqual(['HEAD']);
  });

  it('answers no when the host cannot be reached', async () => {
    // No server answers on this port, so false comes from the failure path, not from a status.
    const url = `http://127.0.0.1:${await closedPort()}/pic.png`;
    expect(await isRemoteImageAvailable(url, loopbackTransport())).toBe(false);
  });
});
