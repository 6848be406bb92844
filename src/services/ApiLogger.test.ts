/*
 * Checks the call log in two groups. The ApiLogger group drives a logger through request and
 * response pairs and reads back the entries, the recent list and the usage summary; the
 * ApiLogEntry group builds entries directly and checks their JSON form, copying and masking. Tests
 * that depend on time inject a hand-moved clock, and logger tests build their own ApiLogger, so no
 * entries carry over between them.
 */
import { ApiLogEntry } from './ApiLogEntry';
import { ApiLogger } from './ApiLogger';

const URL_PRODUCTS = 'https://shop.example.com/api/products?page=1';

/**
 * A clock that moves only when advance is called. Each reading is a new Date, so timestamps
 * already stored in entries do not shift when the clock moves on.
 */
function clockAt(start: Date) {
  let now = start.getTime();
  return {
    now: () => new Date(now),
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('ApiLogger', () => {
  it('stamps requests with the current screen, "Unknown" before any screen', () => {
    const logger = new ApiLogger();
    logger.logRequest('GET', URL_PRODUCTS, {}, null, 'Get products');
    logger.setCurrentScreen('Cart Screen');
    logger.logRequest('GET', URL_PRODUCTS, {}, null, 'Get products');
    expect(logger.getAllLogs().map((entry) => entry.screen)).toEqual(['Unknown', 'Cart Screen']);
  });

  // The search runs from the end of the list. The 200 skips the POST because its method differs
  // and closes "second"; the 500 then finds "second" closed and falls back to "first". The last
  // response matches no URL and changes nothing, which leaves the POST open.
  it('completes the newest open entry of the same method and URL', () => {
    const logger = new ApiLogger();
    logger.logRequest('GET', URL_PRODUCTS, {}, null, 'first');
    logger.logRequest('GET', URL_PRODUCTS, {}, null, 'second');
    logger.logRequest('POST', URL_PRODUCTS, {}, '{}', 'other method');
    logger.logResponse('GET', URL_PRODUCTS, 200, 12.5, '{"success":true}');
    logger.logResponse('GET', URL_PRODUCTS, 500, 30, '{"success":false}');
    logger.logResponse('GET', 'https://shop.example.com/api/none', 200, 1, '{}');

    const [first, second, post] = logger.getAllLogs();
    expect(second).toMatchObject({
      description: 'second',
      responseStatusCode: 200,
      duration: 12.5,
    });
    expect(first).toMatchObject({ description: 'first', responseStatusCode: 500, duration: 30 });
    expect(post.isOpen).toBe(true);
  });

  // Status 0 counts as an answer, so the entry is closed although no reply came. The undefined
  // body is stored as null.
  it('records a failed call with status 0, its error and duration', () => {
    const logger = new ApiLogger();
    logger.logRequest('GET', URL_PRODUCTS, {}, null, 'Get products');
    logger.logResponse('GET', URL_PRODUCTS, 0, 8, undefined, 'SocketException: Connection refused');
    expect(logger.getAllLogs()[0]).toMatchObject({
      responseStatusCode: 0,
      responseBody: null,
      error: 'SocketException: Connection refused',
      duration: 8,
    });
  });

  // The copy holds the old entry objects. logResponse puts a new entry in the logger's own array
  // instead of changing the old one, so the copied entry stays open and the copy's length stays 1.
  it('gives copies that later logging does not change', () => {
    const logger = new ApiLogger();
    logger.logRequest('GET', URL_PRODUCTS, {}, null, 'a');
    const copy = logger.getAllLogs();
    logger.logResponse('GET', URL_PRODUCTS, 200, 1, '{}');
    logger.logRequest('GET', URL_PRODUCTS, {}, null, 'b');
    expect(copy).toHaveLength(1);
    expect(copy[0].isOpen).toBe(true);
  });

  // Calls 58 and 59 carry the same timestamp, so time alone cannot order them and the position in
  // the log decides. The expected names run from call 59 down to call 10, since 59 - k ends at k =
  // 49.
  it('keeps all 60 entries oldest first and gives the 50 newest, newest first', () => {
    const clock = clockAt(new Date(2025, 2, 1, 9, 0, 0));
    const logger = new ApiLogger({ now: clock.now });
    for (let i = 0; i < 60; i++) {
      logger.logRequest('GET', `${URL_PRODUCTS}&n=${i}`, {}, null, `call ${i}`);
      // Pairs of calls share a millisecond; the later one must still come first.
      if (i % 2 === 1) clock.advance(1);
    }
    const all = logger.getAllLogs();
    expect(all).toHaveLength(60);
    expect(all[0].description).toBe('call 0');
    const recent = logger.getRecentLogs();
    expect(recent).toHaveLength(50);
    expect(recent.map((entry) => entry.description)).toEqual(
      Array.from({ length: 50 }, (_, k) => `call ${59 - k}`),
    );
  });

  // The query is dropped from the endpoint key, so pages 1 and 2 count as one endpoint. The 302 is
  // below 400 and is no error, the status 0 call is counted under its error text, and the null row
  // stays open: it adds to the totals but not to the errors. The clock never advances, so
  // lastUpdated equals the start time.
  it('summarises screens, endpoints and errors', () => {
    const clock = clockAt(new Date(2025, 2, 1, 14, 5, 9, 250));
    const logger = new ApiLogger({ now: clock.now });
    const calls: [string, string, number | null, string?][] = [
      ['GET', 'https://shop.example.com/api/products?page=1', 200],
      ['GET', 'https://shop.example.com/api/products?page=2', 404],
      ['POST', 'https://shop.example.com/api/cart', 302],
      ['POST', 'https://shop.example.com/api/cart', 0, 'SocketException: Connection refused'],
      ['GET', 'https://shop.example.com/api/orders', 500],
      ['GET', 'https://shop.example.com/api/orders', null],
    ];
    logger.setCurrentScreen('Home');
    calls.forEach(([method, url, status, error], index) => {
      // The screen changes before the fifth call is logged, which gives four calls to Home and two
      // to Orders.
      if (index === 4) logger.setCurrentScreen('Orders');
      logger.logRequest(method, url, {}, null, null);
      if (status !== null) logger.logResponse(method, url, status, 5, undefined, error);
    });

    expect(logger.getUsageSummary()).toEqual({
      totalRequests: 6,
      screenUsage: { Home: 4, Orders: 2 },
      endpointUsage: { 'GET /api/products': 2, 'POST /api/cart': 2, 'GET /api/orders': 2 },
      errorCount: {
        'HTTP 404': 1,
        'SocketException: Connection refused': 1,
        'HTTP 500': 1,
      },
      lastUpdated: '2025-03-01T14:05:09.250',
    });
  });

  // The response arriving after the clear finds no open entry and must not create one.
  it('clears every entry, open ones included, and keeps the screen name', () => {
    const logger = new ApiLogger();
    logger.setCurrentScreen('API Logs Debug');
    logger.logRequest('GET', URL_PRODUCTS, {}, null, null);
    logger.clearLogs();
    logger.logResponse('GET', URL_PRODUCTS, 200, 1, '{}');
    expect(logger.getAllLogs()).toEqual([]);
    expect(logger.getUsageSummary().totalRequests).toBe(0);
    logger.logRequest('GET', URL_PRODUCTS, {}, null, null);
    expect(logger.getAllLogs()[0].screen).toBe('API Logs Debug');
  });

  it('is one shared instance', () => {
    expect(ApiLogger.instance).toBe(ApiLogger.instance);
  });
});

describe('ApiLogEntry', () => {
  // Months count from 0, so 2 is March. The 7 milliseconds check that the written time is padded
  // to .007.
  const timestamp = new Date(2025, 2, 1, 14, 5, 9, 7);
  // Shared by the tests below. This is possible because the entry is frozen and copyWith returns a
  // new one, so no test can alter it for the next.
  const open = new ApiLogEntry({
    timestamp,
    screen: 'Login Screen',
    method: 'POST',
    url: 'https://shop.example.com/api/login',
    headers: { 'Content-Type': 'application/json' },
    requestBody: '{"phone":"09171234567"}',
    description: 'Login with phone',
  });

  it('writes an open entry with nulls, keys in order', () => {
    const json = open.toJson();
    // Key order needs its own check, because toMatchObject ignores it.
    expect(Object.keys(json)).toEqual([
      'timestamp',
      'screen',
      'method',
      'url',
      'headers',
      'requestBody',
      'description',
      'responseStatusCode',
      'responseBody',
      'duration',
      'error',
    ]);
    expect(json).toMatchObject({
      timestamp: '2025-03-01T14:05:09.007',
      responseStatusCode: null,
      responseBody: null,
      duration: null,
      error: null,
    });
  });

  // The first row tells cutting from rounding: 1.9999 would round to 2 but must be written as 1.
  it.each([
    [1.9999, 1],
    [0.4, 0],
    [250, 250],
  ])('writes a duration of %s ms as %s', (duration, written) => {
    expect(open.copyWith({ responseStatusCode: 200, duration }).toJson().duration).toBe(written);
  });

  // The second copy is given no error, so "boom" carries over while the duration goes from 3 to 4.
  // The entry both copies descend from must still be open.
  it('keeps the old body and error when copyWith is not given them', () => {
    const done = open.copyWith({ responseStatusCode: 0, duration: 3, error: 'boom' });
    const again = done.copyWith({ responseStatusCode: 0, duration: 4 });
    expect(again).toMatchObject({
      error: 'boom',
      requestBody: '{"phone":"09171234567"}',
      duration: 4,
    });
    expect(open.isOpen).toBe(true);
  });

  // Names match whatever their case, and the masked header keeps its name as sent. Accept shows
  // that other headers pass through.
  it.each([
    ['X-Authorization', 'Bearer abc'],
    ['authorization', 'Basic Zm9vOmJhcg=='],
    ['COOKIE', 'session=s3cr3t'],
  ])('masks the %s header', (name, value) => {
    const entry = new ApiLogEntry({
      ...open,
      headers: { [name]: value, Accept: 'application/json' },
    });
    expect(entry.headers).toEqual({ [name]: '********', Accept: 'application/json' });
  });

  // Each row gives a label, a body and its masked form. A secret name hides its whole value, so an
  // object under "token" becomes one mask instead of being masked member by member.
  it.each([
    [
      'secret members at any depth and in lists',
      {
        phone: '0917',
        password: 'p1',
        current_password: 'p2',
        Password_Confirmation: 'p3',
        data: { token: 't1', accessToken: 't2', items: [{ otp_code: '123456', name: 'x' }] },
        client_secret: 's',
        nested: [[{ OTP: 1 }]],
        absent_token: null,
      },
      {
        phone: '0917',
        password: '********',
        current_password: '********',
        Password_Confirmation: '********',
        data: {
          token: '********',
          accessToken: '********',
          items: [{ otp_code: '********', name: 'x' }],
        },
        client_secret: '********',
        nested: [[{ OTP: '********' }]],
        // A boolean or null tells nothing secret and helps when debugging sign-in.
        absent_token: null,
      },
    ],
    ['a list body', [{ token: 'abc' }], [{ token: '********' }]],
    [
      'a secret member whose value is an object',
      { token: { access: 'a1', refresh: 'r1' }, id: 3 },
      { token: '********', id: 3 },
    ],
  ])('masks %s', (_name, body, masked) => {
    const entry = new ApiLogEntry({
      ...open,
      requestBody: JSON.stringify(body),
      responseBody: JSON.stringify(body),
    });
    expect(JSON.parse(entry.requestBody!)).toEqual(masked);
    expect(JSON.parse(entry.responseBody!)).toEqual(masked);
    // toJson masks the stored body a second time, so this also shows that a repeated pass leaves
    // the masks as they are.
    expect(JSON.parse(entry.toJson().responseBody as string)).toEqual(masked);
  });

  // Compared as exact text, not as parsed JSON. Parsing and writing the last body again would turn
  // 12.50 into 12.5 and drop the spaces.
  it.each([
    ['an HTML page', '<html><body>Bad Gateway</body></html>'],
    ['a JSON number', '42'],
    ['an object without secrets, as sent', '{"price": 12.50, "qty": 1}'],
  ])('stores %s unchanged', (_name, body) => {
    expect(new ApiLogEntry({ ...open, responseBody: body }).responseBody).toBe(body);
  });

  it('keeps a "__proto__" member as data while masking beside it', () => {
    // Written as raw text because "__proto__" in an object literal would set the prototype instead
    // of adding a member. The member must survive in the output with its own token masked and its
    // id kept.
    const body = '{"__proto__":{"token":"t1","id":2},"password":"p1"}';
    expect(new ApiLogEntry({ ...open, requestBody: body }).requestBody).toBe(
      '{"__proto__":{"token":"********","id":2},"password":"********"}',
    );
  });

  // Under a secret name the kind of value decides: true and false stay readable, while a number or
  // a whole list is replaced by one mask.
  it.each([
    ['a boolean', { requires_otp: true, otp_sent: false }, { requires_otp: true, otp_sent: false }],
    ['a number', { otp: 123456 }, { otp: '********' }],
    ['a list', { tokens: ['a', 'b'] }, { tokens: '********' }],
  ])('under a secret name masks or shows %s', (_name, body, masked) => {
    const entry = new ApiLogEntry({ ...open, responseBody: JSON.stringify(body) });
    expect(JSON.parse(entry.responseBody!)).toEqual(masked);
  });

  // Masking that calls itself once per level could exhaust the call stack at this depth. The
  // secret sits at the innermost level, so the walk has to reach the bottom, and "ok" beside it
  // must remain.
  it.each([
    ['objects', (inner: string) => `{"a":${inner}}`],
    ['lists', (inner: string) => `[${inner}]`],
  ])('masks a reply of %s nested 10,000 deep without failing', (_name, wrap) => {
    let body = '{"token":"deep-secret","ok":1}';
    for (let i = 0; i < 10_000; i++) body = wrap(body);
    const entry = new ApiLogEntry({ ...open, responseBody: body });
    expect(entry.responseBody).not.toContain('deep-secret');
    expect(entry.responseBody).toContain('"ok":1');
  });

  // The two closing braces are missing, so JSON.parse would throw on this body. The token must
  // still be masked, and the rest must keep its text up to the cut.
  it('masks a cut-off JSON body too', () => {
    const entry = new ApiLogEntry({ ...open, responseBody: '{"data":{"token":"abc123","id":1' });
    expect(entry.responseBody).toBe('{"data":{"token":"********","id":1');
  });
});
