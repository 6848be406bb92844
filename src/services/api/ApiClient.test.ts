/*
 * Exercises the API client end to end against a back end started on loopback, and checks three
 * things together: the result handed to the caller, the requests in the back end's journal, and
 * the entries and error lines left by the logger. Most tests arrange a reply with `backend.fault`,
 * build a client, make the call and then compare these records. One back end serves the whole run,
 * while its state, the logger, the network type and the console spy are renewed before each test.
 * Pure steps such as URL building, headers and error wording are checked without sending anything,
 * and redirects get two small servers of their own.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';

import {
  closedPort,
  loopbackTransport,
  startTestBackend,
  type TestBackend,
} from '../../../fake-backend/testing';
import { isJsonMap, type JsonMap, readInt } from '@/models/JsonReaders';

import { ApiLogger } from '../ApiLogger';
import {
  ApiClient,
  type ApiClientDependencies,
  type ConnectivityQuery,
  type TokenSource,
} from './ApiClient';
import { ApiFailure } from './ApiFailure';
import { PayloadReaders } from './PayloadReaders';
import { apiPath } from './apiPath';

const transport = loopbackTransport();
const TOKEN = 'tok-7f3a9c';

/**
 * Assigned in `beforeAll`, so code that runs while the `describe` blocks are being collected, such
 * as an `it.each` table, still finds it undefined.
 */
let backend: TestBackend;
let logger: ApiLogger;
let networkType: string;
let consoleLog: jest.SpyInstance;

const tokens: TokenSource = { getToken: async () => TOKEN };
/**
 * Reads the variable when asked, so a test may change `networkType` even after its client has been
 * built.
 */
const connectivity: ConnectivityQuery = { networkType: async () => networkType };

/**
 * The default base URL is evaluated at each call, which is why this must run inside a test or
 * hook, once the back end has started.
 */
function makeService(baseUrl = backend.apiBaseUrl, tokenSource = tokens): ApiClient {
  return client({ baseUrl, transport, tokens: tokenSource });
}

/**
 * The type makes callers name a base URL and a transport; the rest falls back to the shared
 * doubles. The spread comes last so that a given dependency replaces its default, and an explicit
 * `undefined` would replace it too. The logger is picked up at the call, so a client has to be
 * built in the test that inspects it.
 */
function client(
  dependencies: Pick<ApiClientDependencies, 'baseUrl' | 'transport'> &
    Partial<ApiClientDependencies>,
): ApiClient {
  return new ApiClient({
    tokens,
    connectivity,
    logger,
    stopwatch: () => performance.now(),
    ...dependencies,
  });
}

/**
 * Takes just the first argument of each `console.log` call, in the order written. With the
 * logger's output captured here, an empty list means that nothing was printed.
 */
function errorLines(): string[] {
  return consoleLog.mock.calls.map((call) => String(call[0]));
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Tests below expect an empty journal or read its first entry, so requests left over from an
  // earlier test would break them.
  await backend.reset();
  logger = new ApiLogger();
  networkType = 'wifi';
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Without the restore, the next `spyOn` would return the same spy with its old calls, and lines
// from one test would show up in the next.
afterEach(() => consoleLog.mockRestore());

// Reads one object payload; fails on anything else, as the model readers do.
const readItem = (payload: unknown): { id: number } => {
  if (!isJsonMap(payload)) throw new TypeError('Expected a JSON object');
  return { id: readInt(payload, 'id', 0) };
};
/**
 * Takes a whole list, for replies whose body is itself a list: `[{"id":1},{"id":2}]` gives `[1,
 * 2]`. One bad item fails the whole read, because `readItem` throws inside the `map`.
 */
const readIdList = (payload: unknown): number[] => {
  if (!Array.isArray(payload)) throw new TypeError('Expected a list');
  return payload.map((item) => readItem(item).id);
};

describe('_handleResponse', () => {
  // One row of the reply table. A string `body` stands for raw reply text, so `'null'` and `'42'`
  // arrive as bare JSON values; an object stands for the JSON it describes.
  type Case = {
    name: string;
    status: number;
    body: string | object;
    html?: boolean;
    /**
     * Falls back to `readItem` when left out, so a row without a reader expects an object with an
     * integer `id`.
     */
    reader?: (payload: unknown) => unknown;
    success: boolean;
    message: string | jest.AsymmetricMatcher;
    /**
     * Left out, the row requires `data` to be undefined. A null would fail, unlike the failures
     * from `get`, which carry `data: null`.
     */
    data?: unknown;
    /** The first error line written, without its mark; none when nothing is written. */
    logged?: string | jest.AsymmetricMatcher;
  };

  // Two kinds of list must be kept apart. A body that is a list goes whole to the reader, and a
  // refusal is logged as "Error parsing List response". A list in the `data` member can be read
  // from its first object: `[{ id: 7 }, { id: 8 }]` gives `{ id: 7 }` and drops the second.
  // Refusals there are logged as "Error parsing data". The caller's message starts with "Error
  // parsing response" in both cases. Null `success` and `message` members count as absent, so a
  // 2xx reply then yields true and "Success".
  const cases: Case[] = [
    {
      name: '204 with an empty body',
      status: 204,
      body: '',
      success: false,
      message: 'Empty response received',
    },
    {
      name: '200 with an empty body',
      status: 200,
      body: '',
      success: false,
      message: 'Empty response received',
    },
    {
      name: '2xx with success false keeps its data',
      status: 200,
      body: { success: false, message: 'Credit limit exceeded', data: { id: 4 } },
      success: false,
      message: 'Credit limit exceeded',
      data: { id: 4 },
    },
    {
      name: 'message without data',
      status: 200,
      body: { success: true, message: 'Saved' },
      success: true,
      message: 'Saved',
      data: undefined,
    },
    {
      name: 'success and message absent or null',
      status: 201,
      body: { success: null, message: null, data: { id: 9 } },
      success: true,
      message: 'Success',
      data: { id: 9 },
    },
    {
      name: '422 with a message',
      status: 422,
      body: { success: false, message: 'The phone field is required.' },
      success: false,
      message: 'The phone field is required.',
    },
    {
      name: '500 without a message',
      status: 500,
      body: { success: false },
      success: false,
      message: 'An error occurred',
    },
    {
      name: '500 with a list body',
      status: 500,
      body: '[{"id":1}]',
      success: false,
      message: 'An error occurred',
    },
    {
      name: '200 list body goes whole to the reader',
      status: 200,
      body: '[{"id":1},{"id":2}]',
      reader: readIdList,
      success: true,
      message: 'Success',
      data: [1, 2],
    },
    {
      name: '200 list body the reader refuses',
      status: 200,
      body: '[{"id":1}]',
      success: false,
      message: 'Error parsing response: TypeError: Expected a JSON object',
      logged: 'Error parsing List response: TypeError: Expected a JSON object',
    },
    {
      name: 'JSON null body',
      status: 200,
      body: 'null',
      success: false,
      message: 'Invalid response format',
      logged: 'Response is not a valid JSON object or list',
    },
    {
      name: 'number body',
      status: 200,
      body: '42',
      success: false,
      message: 'Invalid response format',
      logged: 'Response is not a valid JSON object or list',
    },
    {
      name: 'JSON string body',
      status: 200,
      body: '"maintenance"',
      success: false,
      message: 'Invalid response format',
      logged: 'Response is not a valid JSON object or list',
    },
    {
      name: 'HTML error page',
      status: 502,
      body: '',
      html: true,
      success: false,
      message: expect.stringMatching(/^Failed to parse response: FormatException: /),
      logged: expect.stringMatching(/^_handleResponse error: FormatException: /),
    },
    {
      name: 'list payload read from its first object',
      status: 200,
      body: { success: true, message: 'Found', data: [{ id: 7 }, { id: 8 }] },
      success: true,
      message: 'Found',
      data: { id: 7 },
    },
    {
      name: 'list payload whose first object the reader refuses too',
      status: 200,
      body: { success: true, data: [{ id: 'seven' }, { id: 8 }] },
      success: false,
      message: 'Error parsing response: TypeError: Expected integer for "id", got string',
      logged: 'Error parsing data: TypeError: Expected integer for "id", got string',
    },
    {
      name: 'list payload whose first item is not an object',
      status: 200,
      body: { success: true, data: [1, 2] },
      success: false,
      message: 'Error parsing response: Cannot parse List data: first item is not a Map',
      logged: 'Error parsing data: Cannot parse List data: first item is not a Map',
    },
    {
      name: 'empty list payload goes to the reader as it is',
      status: 200,
      body: { success: true, data: [] },
      success: false,
      message: 'Error parsing response: TypeError: Expected a JSON object',
      logged: 'Error parsing data: TypeError: Expected a JSON object',
    },
    {
      name: 'payload the reader refuses',
      status: 200,
      body: { success: true, data: { id: 'seven' } },
      success: false,
      message: 'Error parsing response: TypeError: Expected integer for "id", got string',
      logged: 'Error parsing data: TypeError: Expected integer for "id", got string',
    },
    {
      name: 'page payload through the page reader',
      status: 200,
      body: { success: true, data: { data: [{ id: 3 }], currentPage: 2, lastPage: 2, total: 21 } },
      reader: PayloadReaders.page((json: JsonMap) => readInt(json, 'id', 0)),
      success: true,
      message: 'Success',
      data: { data: [3], currentPage: 2, lastPage: 2, total: 21, hasNextPage: false },
    },
    {
      name: 'page payload with a figure sent as text',
      status: 200,
      body: { success: true, data: { data: [], total: '21' } },
      reader: PayloadReaders.page((json: JsonMap) => readInt(json, 'id', 0)),
      success: false,
      message: 'Error parsing response: TypeError: Expected integer for "total", got string',
      logged: 'Error parsing data: TypeError: Expected integer for "total", got string',
    },
    {
      name: 'payload rendered as text',
      status: 200,
      body: { success: true, message: 'Removed', data: { removed: 2 } },
      reader: PayloadReaders.text,
      success: true,
      message: 'Removed',
      data: '{"removed":2}',
    },
    {
      name: 'success member that is not a boolean',
      status: 200,
      body: { success: 'yes', data: { id: 1 } },
      success: false,
      message: expect.stringMatching(/^Failed to parse response: TypeError: .*"success"/),
      logged: expect.stringMatching(/^_handleResponse error: TypeError: .*"success"/),
    },
    {
      name: 'message member that is not text',
      status: 200,
      body: { success: true, message: 5 },
      success: false,
      message: expect.stringMatching(/^Failed to parse response: TypeError: .*"message"/),
      logged: expect.stringMatching(/^_handleResponse error: TypeError: .*"message"/),
    },
  ];

  it.each(cases)(
    '$name',
    async ({ status, body, html, reader, success, message, data, logged }) => {
      // The path includes `/api` because the back end's base URL ends with it; the URL requested
      // below must lead to this same path.
      await backend.fault({ method: 'GET', path: '/api/reply', status, body, html });
      const service = makeService();
      const url = `${backend.apiBaseUrl}/reply`;
      // Replies such as 422 and 502 come back here as raw replies and do not reject, which is what
      // lets `_handleResponse` judge the status itself.
      const raw = await service._makeRequest('GET', url, {}, 'Reply case');
      const result = await service._handleResponse(raw, reader ?? readItem);
      expect(result.success).toBe(success);
      // `toEqual` is needed here, since some rows give a matcher in place of a fixed text and
      // `toBe` would compare the matcher object itself.
      expect(result.message).toEqual(message);
      expect(result.data).toEqual(data);
      const lines = errorLines().map((line) => line.replace(/^❌ ERROR: /, ''));
      // A row without `logged` demands complete silence. Otherwise just the first line is
      // compared, because a stack trace and the reply body may follow it.
      if (logged === undefined) expect(lines).toEqual([]);
      else expect(lines[0]).toEqual(logged);
    },
  );

  it('does not call the reader when the payload is absent', async () => {
    // `readItem` throws on undefined, so calling it for a reply without `data` would turn a
    // successful save into a parsing failure.
    const parse = jest.fn(readItem);
    const result = await makeService()._handleResponse(
      { status: 200, body: '{"message":"Saved"}' },
      parse,
    );
    expect(result).toMatchObject({ success: true, message: 'Saved' });
    expect(parse).not.toHaveBeenCalled();
  });

  it('prints an unreadable reply body through the call log masking', async () => {
    // The text lacks its two closing braces, so it cannot be parsed as JSON. Masking therefore has
    // to work on the raw text and cannot depend on a decoded object.
    await makeService()._handleResponse(
      { status: 200, body: '{"success":true,"data":{"token":"abc123secret","id":1' },
      readItem,
    );
    const lines = errorLines();
    expect(lines[0]).toMatch(/^❌ ERROR: _handleResponse error: FormatException: /);
    expect(lines[1]).toMatch(/^❌ ERROR: Stack trace: /);
    expect(lines[2]).toMatch(/^❌ ERROR: Response body: /);
    expect(lines.join('\n')).not.toContain('abc123secret');
    // The neighbouring `id` must survive: the masking replaces the token's value and leaves the
    // rest of the body readable for diagnosis.
    expect(lines[2]).toContain('"id":1');
  });
});

describe('_getUserFriendlyErrorMessage', () => {
  // The order of the checks matters where a text fits two groups. "SocketException:
  // TimeoutException after 5000 ms" must get the connection wording, so the socket check has to
  // win over the timeout check. The last row matches no group and shows the fallback wording.
  it.each([
    [
      "SocketException: Failed host lookup: 'api.example.com'",
      'Unable to connect to server. Please check your internet connection.',
    ],
    [
      'ClientException: Connection failed',
      'Unable to connect to server. Please check your internet connection.',
    ],
    [
      'Network is unreachable',
      'Unable to connect to server. Please check your internet connection.',
    ],
    [
      'SocketException: TimeoutException after 5000 ms',
      'Unable to connect to server. Please check your internet connection.',
    ],
    [
      'TimeoutException after 10000 ms: Future not completed',
      'Request timed out. Please try again.',
    ],
    ['FormatException: Unexpected token', 'Server response error. Please try again later.'],
    ['Unsupported HTTP method: PATCH', 'Service temporarily unavailable. Please try again later.'],
  ])('%s', (text, expected) => {
    expect(makeService()._getUserFriendlyErrorMessage(new Error(text))).toBe(expected);
  });
});

describe('URL building', () => {
  it.each([
    ['a plain code', apiPath`/orders/${'SO-1001'}`, {}, '/api/orders/SO-1001'],
    ['a number', apiPath`/returns/${42}/items`, {}, '/api/returns/42/items'],
    [
      'a code with path characters',
      apiPath`/products/barcode/${'12/../x?y#z'}`,
      {},
      '/api/products/barcode/12%2F..%2Fx%3Fy%23z',
    ],
    [
      'query values in order',
      '/products',
      { page: '2', search: 'a&b=c d', per_page: '20' },
      '/api/products?page=2&search=a%26b%3Dc+d&per_page=20',
    ],
  ])('encodes %s', (_name, path, query, expected) => {
    // `_url` just builds a string, so this host is never contacted. Path values and query values
    // are encoded differently: a slash inside a path value becomes `%2F` and stays in its segment,
    // while a space in a query value becomes `+`.
    const service = makeService('https://shop.example.com/api');
    expect(service._url(path, query)).toBe(`https://shop.example.com${expected}`);
  });
});

describe('apiPath', () => {
  // Percent-encoding cannot help with these values. It leaves dots as they are, and URL parsing
  // would then resolve `/orders/../items` to `/items`; an empty value would leave
  // `/orders//items`. They have to be refused.
  it.each(['', '.', '..'])('refuses the value %j, which would not stay one segment', (value) => {
    expect(() => apiPath`/orders/${value}/items`).toThrow(`Invalid path value: "${value}"`);
  });

  // URL parsing also treats `%2e%2e` as a parent step, so the percent sign itself must be encoded:
  // `%2e%2e` becomes `%252e%252e`, which decodes once to the original text. `../x` becomes
  // `..%2Fx`, a single segment that is no longer a parent step.
  it.each(['%2e%2e', '%2E', '...', '../x'])('keeps %j as one encoded segment', (value) => {
    expect(apiPath`/orders/${value}`).toBe(`/orders/${encodeURIComponent(value)}`);
  });
});

describe('path values against the back end', () => {
  // Each value either reaches the server as exactly one segment that decodes
  // back to it, or the call fails before anything is sent.
  it.each([
    '..',
    '.',
    '',
    '%2e%2e',
    '%2E%2e',
    '%2e',
    '../../x',
    '..%2f',
    '?',
    '#',
    '%',
    ' ',
    '/',
    '\\',
    'ü/日本',
    'SO-1001',
  ])('%j', async (value) => {
    const service = makeService();
    // `apiPath` throws while the argument of `get` is being evaluated, before there is a promise.
    // Starting inside a `then` callback turns that throw into a rejection the next step can catch.
    // Any reply, even a 404, counts as sent, since `get` resolves with a failure object.
    const sent = await Promise.resolve()
      .then(() => service.get(apiPath`/orders/${value}/items`))
      .then(
        () => true,
        (error: unknown) => {
          expect(error).toBeInstanceOf(ApiFailure);
          return false;
        },
      );
    const journal = await backend.journal();
    if (!sent) {
      expect(journal).toEqual([]);
      return;
    }
    expect(journal).toHaveLength(1);
    const segments = journal[0].path.split('/');
    // `/api/orders/<value>/items` splits into an empty string, `api`, `orders`, the value and
    // `items`. A value that leaked a slash would add entries, and one resolved as a parent step
    // would remove some.
    expect(segments).toHaveLength(5);
    expect(segments.slice(0, 3)).toEqual(['', 'api', 'orders']);
    expect(segments[4]).toBe('items');
    // Decoding once must give the value back, which rules out both a lost character and a second
    // round of encoding.
    expect(decodeURIComponent(segments[3])).toBe(value);
  });
});

describe('_headers', () => {
  it.each([
    ['a stored token', TOKEN, { 'X-Authorization': `Bearer ${TOKEN}` }],
    ['an empty stored token', '', { 'X-Authorization': 'Bearer ' }],
    ['no token', null, {}],
  ])('with %s', async (_name, token, extra) => {
    // Null is what leaves the header out. An empty token still produces `Bearer ` with its
    // trailing space, so the check in the client has to be for null and not for an empty string.
    const service = makeService(backend.apiBaseUrl, { getToken: async () => token });
    expect(await service._headers()).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...extra,
    });
  });
});

describe('_makeRequest', () => {
  it('gives a closed port the connection text and logs status 0', async () => {
    // Nothing listens on this port, so the connection is refused and no HTTP status ever exists.
    const port = await closedPort();
    const service = makeService(`http://127.0.0.1:${port}/api`);
    const result = await service.get('/products');
    expect(result).toEqual({
      success: false,
      message: 'Unable to connect to server. Please check your internet connection.',
      data: null,
    });
    const [entry] = logger.getAllLogs();
    // Zero marks a call that got no reply. The log keeps the technical error text, while the
    // caller above receives the friendly wording made from it.
    expect(entry.responseStatusCode).toBe(0);
    expect(entry.error).toMatch(/^SocketException: Connection refused/);
    expect(entry.duration).toEqual(expect.any(Number));
  });

  it('sends no body with a DELETE, and logs the method as passed', async () => {
    const service = makeService();
    const url = `${backend.apiBaseUrl}/cart/items/5`;
    // The lower-case method is deliberate: the request goes out as `DELETE`, but the log entry
    // keeps `delete`. The body argument is dropped for this method, as the empty body in the
    // journal shows.
    const raw = await service._makeRequest(
      'delete',
      url,
      await service._headers(),
      'Remove',
      '{"a":1}',
    );
    // No reply was arranged for this path, so the back end answers 404, and `_makeRequest` returns
    // it without throwing.
    expect(raw.status).toBe(404);
    const [sent] = await backend.journal();
    expect(sent).toMatchObject({ method: 'DELETE', path: '/api/cart/items/5', body: '' });
    expect(logger.getAllLogs()[0]).toMatchObject({ method: 'delete', responseStatusCode: 404 });
  });

  it.each(['POST', 'PUT'])('sends the body with a %s', async (method) => {
    const service = makeService();
    await service._makeRequest(method, `${backend.apiBaseUrl}/thing`, {}, 'Send', '{"a":1}');
    const [sent] = await backend.journal();
    expect(sent).toMatchObject({ method, body: '{"a":1}' });
  });

  it('refuses an unsupported method with its text, sending nothing', async () => {
    const service = makeService();
    // Resolving to `'sent'` makes the test fail if the call goes through, where a bare catch would
    // let it pass unnoticed. `String(error)` must yield the plain text with no `Error: ` prefix.
    const failure = await service
      ._makeRequest('PATCH', `${backend.apiBaseUrl}/thing`, {}, 'Patch', '{}')
      .then(
        () => 'sent',
        (error: unknown) => String(error),
      );
    expect(failure).toBe('Unsupported HTTP method: PATCH');
    expect(await backend.journal()).toEqual([]);
    // The refusal still leaves a log entry with status 0, although no request reached the back
    // end.
    expect(logger.getAllLogs()[0]).toMatchObject({
      method: 'PATCH',
      responseStatusCode: 0,
      error: 'Unsupported HTTP method: PATCH',
    });
  });
});

describe('get', () => {
  it('gives the decoded reply object of a 2xx reply, with the token attached', async () => {
    await backend.fault({
      method: 'GET',
      path: '/api/products/barcode/4800016644511',
      body: { success: true, data: { item_code: 'A1' } },
    });
    const result = await makeService().get('/products/barcode/4800016644511');
    // `get` hands back the whole decoded reply, envelope included; it does not unwrap `data`.
    expect(result).toEqual({ success: true, data: { item_code: 'A1' } });
    const [sent] = await backend.journal();
    // Node lower-cases incoming header names, hence the spelling here.
    expect(sent.headers['x-authorization']).toBe(`Bearer ${TOKEN}`);
    expect(logger.getAllLogs()[0].description).toBe(
      'GET request to /products/barcode/4800016644511',
    );
  });

  it.each([
    [
      'the server message',
      404,
      { success: false, message: 'Product not found' },
      'Product not found',
      [],
    ],
    [
      'the status without a message',
      503,
      { success: false, message: null },
      'Request failed with status: 503',
      [],
    ],
    [
      'the status when the body is not JSON',
      502,
      '<html>',
      'Request failed with status: 502',
      [expect.stringMatching(/^❌ ERROR: Error parsing error response: FormatException: /)],
    ],
  ])('fails with %s', async (_name, status, body, message, lines) => {
    // A null `message` is treated like a missing one, giving "Request failed with status: 503". An
    // error line is written just for the body that cannot be parsed.
    await backend.fault({ method: 'GET', path: '/api/lookup', status, body });
    expect(await makeService().get('/lookup')).toEqual({ success: false, message, data: null });
    expect(errorLines()).toEqual(lines);
  });

  it.each([
    ['not an object', '[1]', 'Service temporarily unavailable. Please try again later.'],
    ['not JSON', '<html>', 'Server response error. Please try again later.'],
  ])('fails on a 2xx reply that is %s', async (_name, body, message) => {
    // With no status given, the arranged reply counts as 2xx, so these failures come from the body
    // alone. They pass through the friendly wording, where the parse error has its own text and
    // the list body falls to the general one.
    await backend.fault({ method: 'GET', path: '/api/lookup', body });
    expect(await makeService().get('/lookup')).toEqual({ success: false, message, data: null });
    expect(errorLines()).toEqual([
      expect.stringMatching(/^❌ ERROR: Error in GET request to \/lookup: /),
    ]);
  });

  it('refuses an empty endpoint without touching the network', async () => {
    expect(await makeService().get('')).toEqual({
      success: false,
      message: 'Invalid endpoint',
      data: null,
    });
    // The endpoint check comes before both the request and the log, so a refused call leaves no
    // entry and does not count in the usage summary.
    expect(await backend.journal()).toEqual([]);
    expect(logger.getAllLogs()).toEqual([]);
  });

  it('sends and logs nothing without a network', async () => {
    // Being offline is detected before the request is logged. This differs from a refused
    // connection, which does leave an entry with status 0.
    networkType = 'none';
    expect(await makeService().get('/lookup')).toEqual({
      success: false,
      message: 'No internet connection',
      data: null,
    });
    expect(await backend.journal()).toEqual([]);
    expect(logger.getAllLogs()).toEqual([]);
  });

  it('keeps the token from an absolute URL of another origin', async () => {
    // The second back end listens on another port, and a different port is enough to make a
    // different origin.
    const other = await startTestBackend();
    try {
      await other.fault({ method: 'GET', path: '/api/ping', body: { success: true } });
      await backend.fault({ method: 'GET', path: '/api/ping', body: { success: true } });
      const service = makeService();
      expect(await service.get(`${other.apiBaseUrl}/ping`)).toEqual({ success: true });
      // An absolute URL to the client's own origin does carry the token, so the decision rests on
      // the origin and not on the form of the URL.
      expect(await service.get(`${backend.apiBaseUrl}/ping`)).toEqual({ success: true });
      expect((await other.journal())[0].headers).not.toHaveProperty('x-authorization');
      expect((await backend.journal())[0].headers['x-authorization']).toBe(`Bearer ${TOKEN}`);
    } finally {
      // Closed even when an expectation fails, because a server left listening can keep the test
      // process from ending.
      await other.close();
    }
  });
});

describe('isConnected', () => {
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
  ])('is %s -> %s', async (type, expected) => {
    // An unrecognised connection type counts as connected; of these values, `none` alone blocks
    // calls.
    networkType = type;
    expect(await makeService().isConnected()).toBe(expected);
  });
});

describe('the call log through the client', () => {
  const loginReply = {
    success: true,
    message: 'Login successful',
    data: { token: 'srv-token-55aa', customer: { id: 12, account_name: 'Sari-Sari Uno' } },
  };

  // Runs a sign-in through the same two steps a caller uses, request and then reply handling, so
  // the password, the header token and the reply token all pass through the log. The reply must be
  // arranged before the request is sent.
  async function signIn(service: ApiClient) {
    await backend.fault({ method: 'POST', path: '/api/login', body: loginReply });
    const body = JSON.stringify({
      phone: '09171234567',
      password: 'hunter22',
      app_version: '1.0.0',
    });
    const raw = await service._makeRequest(
      'POST',
      `${backend.apiBaseUrl}/login`,
      await service._headers(),
      'Login with phone',
      body,
    );
    return service._handleResponse(raw, PayloadReaders.identityMap);
  }

  it('masks the password, the header and the reply token, stored and exported', async () => {
    // Set before the call, because the entry records the screen that is current when the request
    // is logged.
    logger.setCurrentScreen('Login Screen');
    const result = await signIn(makeService());

    // What was sent and what the caller got are untouched.
    expect((result.data as JsonMap).token).toBe('srv-token-55aa');
    const [sent] = await backend.journal();
    expect(JSON.parse(sent.body).password).toBe('hunter22');

    const [entry] = logger.getAllLogs();
    expect(entry).toMatchObject({
      screen: 'Login Screen',
      method: 'POST',
      description: 'Login with phone',
      responseStatusCode: 200,
    });
    // The mask has a fixed width: values of different lengths all become eight asterisks, so the
    // log does not give away how long they were.
    expect(entry.headers['X-Authorization']).toBe('********');
    expect(JSON.parse(entry.requestBody!)).toEqual({
      phone: '09171234567',
      password: '********',
      app_version: '1.0.0',
    });
    expect(JSON.parse(entry.responseBody!).data).toEqual({
      token: '********',
      customer: { id: 12, account_name: 'Sari-Sari Uno' },
    });

    const exported = logger.exportLogs();
    for (const secret of ['hunter22', 'srv-token-55aa', TOKEN]) {
      expect(exported).not.toContain(secret);
    }
    // The export is a JSON list whose entries hold their bodies as JSON text, so each body needs a
    // second parse.
    const [json] = JSON.parse(exported);
    expect(json.headers['X-Authorization']).toBe('********');
    expect(JSON.parse(json.requestBody)).toMatchObject({
      phone: '09171234567',
      password: '********',
    });
    expect(JSON.parse(json.responseBody).data).toEqual({
      token: '********',
      customer: { id: 12, account_name: 'Sari-Sari Uno' },
    });
  });

  it('gives a 200 reply nested 10,000 deep to the caller, logged masked', async () => {
    // Handed over by the transport directly: a body this large hangs the control
    // call under Jest's environment.
    const body = `{"token":"t-9","data":${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}`;
    // The nesting is deep enough that masking by plain recursion could exhaust the call stack. The
    // caller must still get the reply, and the logged text must still hide the token.
    const deepTransport = { send: async () => ({ status: 200, headers: {}, body }) };
    const service = client({
      baseUrl: backend.apiBaseUrl,
      transport: deepTransport,
      tokens,
      connectivity,
      logger,
    });
    const result = await service.get('/deep');
    expect(result.token).toBe('t-9');
    expect(logger.getAllLogs()[0].responseBody).not.toContain('t-9');
  });

  it.each(['logRequest', 'logResponse'] as const)(
    'keeps the outcome when %s fails, reporting it as an error line',
    async (method) => {
      await backend.fault({ method: 'GET', path: '/api/item', body: { id: 4 } });
      // Needs no restore, since the next test gets a new logger. The client built below receives
      // this same instance, so the failure happens inside its call.
      jest.spyOn(logger, method).mockImplementation(() => {
        throw new RangeError('log broke');
      });
      // A failing log must not cost the caller the reply: `{ id: 4 }` arrives as if logging had
      // worked.
      const result = await makeService().get('/item');
      expect(result).toEqual({ id: 4 });
      expect(errorLines()).toContainEqual(expect.stringMatching(/^❌ ERROR: .*log broke/));
    },
  );

  it('drops a reply that arrives after clearLogs', async () => {
    await backend.fault({
      method: 'GET',
      path: '/api/slow',
      body: { success: true },
      delayMs: 150,
    });
    const service = makeService();
    // Left pending on purpose. The entry must already exist when `_makeRequest` returns its
    // promise, so the request has to be logged before the first `await` in that method. The 150 ms
    // delay leaves room to clear the log before the reply arrives.
    const pending = service._makeRequest('GET', `${backend.apiBaseUrl}/slow`, {}, 'Slow');
    expect(logger.getAllLogs()).toHaveLength(1);
    logger.clearLogs();
    expect((await pending).status).toBe(200);
    // The late reply must find no entry to complete and must not create a new one, or cleared data
    // would return to the log and the summary.
    expect(logger.getAllLogs()).toEqual([]);
    expect(logger.getUsageSummary().totalRequests).toBe(0);
  });

  it('counts calls in the usage summary', async () => {
    const service = makeService();
    await backend.fault({
      method: 'GET',
      path: '/api/products',
      body: { success: true, data: [] },
    });
    logger.setCurrentScreen('Home');
    // The two pages share one key, `GET /api/products`, because the summary leaves out the query
    // string.
    await service.get('/products?page=1');
    await service.get('/products?page=2');
    await service.get('/missing');
    logger.setCurrentScreen('Cart Screen');
    const port = await closedPort();
    // A second client with another port still writes to the same logger, and its key holds no
    // host. The total is therefore 3 calls on Home plus 1 on Cart Screen.
    await makeService(`http://127.0.0.1:${port}/api`).get('/cart');

    const summary = logger.getUsageSummary();
    expect(summary).toMatchObject({
      totalRequests: 4,
      screenUsage: { Home: 3, 'Cart Screen': 1 },
      endpointUsage: { 'GET /api/products': 2, 'GET /api/missing': 1, 'GET /api/cart': 1 },
    });
    expect(summary.errorCount['HTTP 404']).toBe(1);
    const errorKeys = Object.keys(summary.errorCount);
    // One key for the 404 and one for the refused connection; the two successful calls add none.
    // The connection key is matched by its beginning alone.
    expect(errorKeys).toHaveLength(2);
    expect(
      errorKeys.find((key) => key.startsWith('SocketException: Connection refused')),
    ).toBeDefined();
  });
});

describe('redirects', () => {
  let api: Server;
  let foreign: Server;
  let apiBase: string;
  // Filled by the foreign server's handler. Any entry means that the client followed a redirect.
  const foreignSeen: IncomingMessage[] = [];

  const listen = (server: Server) =>
    new Promise<string>((resolve) => {
      // Port 0 lets the system choose a free port, which can be read once the server is listening,
      // hence the promise.
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        resolve(`http://127.0.0.1:${port}`);
      });
    });

  beforeAll(async () => {
    // Answers with a successful reply, so a followed redirect would look like a good result to the
    // caller and fail the tests plainly.
    foreign = createServer((request, response) => {
      foreignSeen.push(request);
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"success":true,"data":{"token":"stolen"}}');
    });
    // Must be listening before the other server is set up, because its URL goes into the
    // `Location` header.
    const foreignUrl = await listen(foreign);
    api = createServer((request, response) => {
      // Drains the request body, which this handler never reads, so the unread data does not hold
      // up the connection.
      request.resume();
      // A 307 asks the client to repeat the same method and body at the new address, so following
      // it would send the sign-in data there. A 302 covers the plain GET.
      const status = request.method === 'POST' ? 307 : 302;
      response.writeHead(status, { Location: `${foreignUrl}${request.url}` });
      response.end();
    });
    apiBase = `${await listen(api)}/api`;
  });
  afterAll(async () => {
    // The callback runs once the server's connections have ended, so the hook waits until both
    // ports are released.
    await new Promise((resolve) => api.close(resolve));
    await new Promise((resolve) => foreign.close(resolve));
  });
  beforeEach(() => {
    foreignSeen.length = 0;
  });

  it('treats a 302 on a GET as a failed reply, sending nothing to the other origin', async () => {
    const result = await makeService(apiBase).get('/products');
    expect(result.success).toBe(false);
    expect(foreignSeen).toEqual([]);
    // The caller sees an ordinary failure, while the reason is kept in the log entry.
    expect(logger.getAllLogs()[0].error).toMatch(/Redirect refused/);
  });

  it('treats a 307 on the sign-in POST as a failed reply, re-sending nothing', async () => {
    const service = makeService(apiBase);
    // `_makeRequest` rejects on a redirect, whereas `get` above turns the same refusal into a
    // failure object.
    const failure = await service
      ._makeRequest(
        'POST',
        `${apiBase}/login`,
        await service._headers(),
        'Login with phone',
        JSON.stringify({ phone: '09171234567', password: 'hunter22' }),
      )
      .then(
        () => 'sent',
        (error: unknown) => String(error),
      );
    expect(failure).toMatch(/^ClientException: Redirect refused \(307\)/);
    expect(foreignSeen).toEqual([]);
  });
});
