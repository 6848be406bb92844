/*
 * Checks which lines reach the console, and how they are masked, with `__DEV__` switched off and
 * on. `asBuild` sets the flag around a callback and `captured` collects what is printed inside it,
 * so the two are nested to get the lines of one kind of build. A last table feeds
 * `maskPersonalData` directly.
 */
import { Log, maskPersonalData } from './Log';
import { LoggerConfig } from './LoggerConfig';

type Global = { __DEV__: boolean };

/**
 * The flag changes after the modules are imported, so it reaches only code that reads it at call
 * time. `run` must be synchronous: work left in a promise would go on after the old value is back.
 */
function asBuild<T>(development: boolean, run: () => T): T {
  const global = globalThis as unknown as Global;
  const before = global.__DEV__;
  global.__DEV__ = development;
  try {
    return run();
  } finally {
    global.__DEV__ = before;
  }
}

/**
 * The three console methods share one array, so lines keep their order across levels. Only the
 * first argument of each call is kept, and `console.error` is not captured.
 */
function captured(run: () => void): string[] {
  const lines: string[] = [];
  const record = (...args: unknown[]) => void lines.push(String(args[0]));
  const spies = [
    jest.spyOn(console, 'debug').mockImplementation(record),
    jest.spyOn(console, 'log').mockImplementation(record),
    jest.spyOn(console, 'warn').mockImplementation(record),
  ];
  try {
    run();
  } finally {
    // Restores the console even when `run` throws, so later tests do not inherit the mocks.
    spies.forEach((spy) => spy.mockRestore());
  }
  return lines;
}

/**
 * Joined into one message, so a single log call gives one captured entry holding all three lines.
 */
const DEVICE_BLOCK = [
  'IP address: 203.0.113.7',
  'Coordinates: 14.5995,120.9842',
  'Request body: {"ip_address":"203.0.113.7","coordinates":"14.5995,120.9842","platform":"android"}',
].join('\n');

describe('a release build', () => {
  it('prints no debug line, but keeps warnings and errors', () => {
    const lines = asBuild(false, () =>
      captured(() => {
        Log.debug('AuthProvider: Starting background initialization...');
        Log.line('=== ROUTER REDIRECT DEBUG ===');
        Log.warn('Storage is almost full');
        LoggerConfig.logError('Error in GET request to /cart: SocketException');
      }),
    );
    expect(lines).toEqual([
      'Storage is almost full',
      '❌ ERROR: Error in GET request to /cart: SocketException',
    ]);
  });

  it('never prints the device address or position in the clear', () => {
    const lines = asBuild(false, () =>
      captured(() => {
        Log.warn(DEVICE_BLOCK);
        // Adds shapes the block lacks: an IPv6 address, and a coordinate pair with a space after
        // the comma.
        LoggerConfig.logError(
          'Error in POST /app/status from fe80::1c2:3ff:fe4a:5b6c near 14.599512, 120.984222: 500',
        );
      }),
    );
    const all = lines.join('\n');
    // Matches fragments rather than whole values, so a partly masked position fails too: `14\.59`
    // finds both 14.5995 and 14.599512.
    expect(all).not.toMatch(/203\.0\.113\.7|14\.59|120\.98|fe80/);
    expect(lines[0]).toBe(
      [
        'IP address: ********',
        'Coordinates: ********',
        'Request body: {"ip_address":"********","coordinates":"********","platform":"android"}',
      ].join('\n'),
    );
  });
});

describe('a development build', () => {
  it('prints debug lines, the device block as it is and credentials masked', () => {
    const lines = asBuild(true, () =>
      captured(() => {
        Log.debug(DEVICE_BLOCK);
        Log.line('Login Data: {"phone":"0917","password":"hunter22"}');
      }),
    );
    // The phone number is expected to stay readable; only the password is replaced.
    expect(lines).toEqual([DEVICE_BLOCK, 'Login Data: {"phone":"0917","password":"********"}']);
  });
});

// The first three rows are look-alikes that must come through unchanged: clock times with colons,
// an amount with a comma, and a three-part version. In the query row the mask runs to the end of
// the text, taking the longitude and language with it.
it.each([
  ['at 12:30:45 on 2024-05-01T08:00:00', 'at 12:30:45 on 2024-05-01T08:00:00'],
  ['Total: ₱1,234.50, 3 lines', 'Total: ₱1,234.50, 3 lines'],
  ['version 1.0.3 of build 56', 'version 1.0.3 of build 56'],
  ['from 2001:db8:85a3:0:0:8a2e:370:7334 now', 'from ******** now'],
  ['from 10.0.2.15', 'from ********'],
  ['?latitude=14.5995&longitude=120.9842&localityLanguage=en', '?latitude=********'],
  ['{"lat": 14.5995, "lng": 120.9842}', '{"lat": "********", "lng": "********"}'],
])('masks only the address or position in %s', (line, shown) => {
  expect(maskPersonalData(line)).toBe(shown);
});
