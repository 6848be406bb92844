/*
 * Checks HttpTransport in two ways: over loopback against a test back end that can be told to
 * delay, drop or spoil a reply, and with a fake fetch for replies a real server cannot easily
 * produce. Failures are compared as text, because callers tell them apart by the words in
 * String(error). The back end is reset before each test so that faults and journal entries do not
 * carry over.
 */
import {
  closedPort,
  loopbackTransport,
  startTestBackend,
  type TestBackend,
} from '../../fake-backend/testing';
import { decodeJson, type FetchLike, HttpTransport } from './HttpTransport';

const transport = loopbackTransport();
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

async function failureText(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return String(error);
  }
  // Placed after the try, so this error is not caught above and fails the test when the promise
  // resolves.
  throw new Error('expected a failure');
}

it('reaches the contract back end over loopback', async () => {
  await backend.fault({ method: 'GET', path: '/api/echo', status: 200, body: { success: true } });
  const response = await transport.send({
    method: 'GET',
    url: `${backend.apiBaseUrl}/echo`,
    headers: { Accept: 'application/json' },
  });
  expect(response.status).toBe(200);
  expect(response.headers['content-type']).toContain('application/json');
  expect(decodeJson(response.body)).toEqual({ success: true });
  // The first entry is this test's own request, since the journal starts afresh with each reset.
  const [entry] = await backend.journal();
  expect(entry.headers.accept).toBe('application/json');
});

it('sends the method, headers and body it is given', async () => {
  await transport.send({
    method: 'PUT',
    url: `${backend.apiBaseUrl}/things/1`,
    headers: { 'Content-Type': 'application/json' },
    body: '{"name":"x"}',
  });
  const [entry] = await backend.journal();
  expect(entry).toMatchObject({ method: 'PUT', path: '/api/things/1', body: '{"name":"x"}' });
});

describe('failure texts', () => {
  it('names a refused connection', async () => {
    const port = await closedPort();
    const text = await failureText(
      transport.send({ method: 'GET', url: `http://127.0.0.1:${port}/api/x` }),
    );
    expect(text).toMatch(/^SocketException: Connection refused/);
  });

  it('names a host that does not resolve', async () => {
    const text = await failureText(
      transport.send({ method: 'GET', url: 'http://no-such-host.invalid/api/x' }),
    );
    // Either text may appear: the lookup wording needs a known error code, and without one the
    // transport falls back to "Connection failed".
    expect(text).toMatch(/^SocketException: (Failed host lookup|Connection failed)/);
  });

  it('names a connection dropped before the reply', async () => {
    await backend.fault({ method: 'GET', path: '/api/x', drop: true });
    const text = await failureText(
      transport.send({ method: 'GET', url: `${backend.apiBaseUrl}/x` }),
    );
    // Only the kind is checked, as the rest of the text depends on the error code the platform
    // reports.
    expect(text).toMatch(/^SocketException: /);
  });

  it('names our own deadline', async () => {
    // The reply is held for 500 ms and the deadline is 50 ms, so the transport's own timer aborts
    // first.
    await backend.fault({ method: 'GET', path: '/api/slow', delayMs: 500 });
    const text = await failureText(
      transport.send({ method: 'GET', url: `${backend.apiBaseUrl}/slow`, timeoutMs: 50 }),
    );
    // There is no colon after the kind here, unlike the other transport failures, because the
    // message goes on with "after N ms".
    expect(text).toMatch(/^TimeoutException after 50 ms/);
  });

  it('names JSON that does not decode', async () => {
    await backend.fault({ method: 'GET', path: '/api/page', status: 502, html: true });
    const response = await transport.send({ method: 'GET', url: `${backend.apiBaseUrl}/page` });
    // An error status is not a failure for the transport: a 502 resolves like any other reply, and
    // the trouble only shows when its HTML is decoded.
    expect(response.status).toBe(502);
    // This matches the message alone, which starts with the parser's own words. The
    // "FormatException: " prefix comes from toString, so the next check goes through String.
    expect(() => decodeJson(response.body)).toThrow(/^FormatException|Unexpected token/);
    expect(String(captured(() => decodeJson(response.body)))).toMatch(/^FormatException: /);
  });
});

/**
 * The synchronous counterpart of failureText: it returns the thrown error itself, or undefined
 * when nothing was thrown.
 */
function captured(fn: () => unknown): unknown {
  try {
    fn();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('replies from elsewhere', () => {
  // A plain object stands in for the reply because a constructed Response cannot be given a final
  // URL, a type or the status 0.
  const replyFrom = (url: string, status = 200, type = 'basic'): FetchLike =>
    jest.fn(
      async () =>
        ({
          status,
          url,
          type,
          headers: new Headers(),
          text: async () => '{"success":true}',
        }) as unknown as Response,
    );

  it('asks fetch not to follow redirects', async () => {
    const fetchImpl = replyFrom('https://shop.example.com/api/x');
    await new HttpTransport(fetchImpl).send({
      method: 'GET',
      url: 'https://shop.example.com/api/x',
    });
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://shop.example.com/api/x',
      expect.objectContaining({ redirect: 'manual' }),
    );
  });

  // The first two cases have an ordinary status and are refused by origin alone, in which the port
  // counts. The 301 is refused although its URL is unchanged. The opaque redirect has status 0 and
  // no URL, so only its type gives it away.
  it.each<[string, string, number, string]>([
    ['a final URL on another origin', 'https://evil.example.net/api/x', 200, 'basic'],
    ['another port', 'https://shop.example.com:8443/api/x', 200, 'basic'],
    ['a 3xx status', 'https://shop.example.com/api/x', 301, 'basic'],
    ['an opaque redirect (web)', '', 0, 'opaqueredirect'],
  ])('refuses %s', async (_name, finalUrl, status, type) => {
    const failure = await failureText(
      new HttpTransport(replyFrom(finalUrl, status, type)).send({
        method: 'GET',
        url: 'https://shop.example.com/api/x',
      }),
    );
    expect(failure).toMatch(/^ClientException: Redirect refused/);
  });

  // An empty final URL skips the origin check, and a different query is accepted because only the
  // origins are compared.
  it.each(['', 'https://shop.example.com/api/x?page=2'])(
    'takes a reply whose final URL is %p',
    async (finalUrl) => {
      const response = await new HttpTransport(replyFrom(finalUrl)).send({
        method: 'GET',
        url: 'https://shop.example.com/api/x',
      });
      expect(response.status).toBe(200);
    },
  );
});
