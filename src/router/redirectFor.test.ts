/*
 * Pins down the route guard and the helpers around it: where a location is sent for a given
 * sign-in state, how tokens are hidden in logged locations, which return paths are accepted and
 * how one is written into a query. The guard takes its state as an argument, so plain objects are
 * enough and no provider is set up. Console output is collected in one array, emptied before each
 * test, and the logging tests read the guard's block and its reasons from there.
 */
import type { GuardAuthState } from './GuardAuthState';
import { redirectFor } from './redirectFor';
import { maskLocation } from './RouteLocation';
import { returnToQuery } from './returnToQuery';
import { safeReturnTo } from './safeReturnTo';

const ready = { isInitialized: true, isLoading: false, errorMessage: null };
const guest: GuardAuthState = { ...ready, isLoggedIn: false, user: null };
/**
 * The default limit is positive, so the credit rule stays out of the way unless a row passes its
 * own limit.
 */
const signedIn = (limit = 5000): GuardAuthState => ({
  ...ready,
  isLoggedIn: true,
  user: { accountCreditLimit: limit },
});
/**
 * Initialised but busy, so the loading flag alone holds the guard back; in the next state the
 * initialised flag is off as well.
 */
const loading: GuardAuthState = { ...guest, isLoading: true };
const restoring: GuardAuthState = { ...guest, isInitialized: false, isLoading: true };
const busySignedIn: GuardAuthState = { ...signedIn(), isLoading: true };
const failed: GuardAuthState = { ...guest, errorMessage: 'Invalid credentials' };

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('redirectFor', () => {
  // A query changes which rule applies. For a signed-in user '/login' matches the bare login rule,
  // while '/login?returnTo=%2Fcart' fails that exact comparison and reaches '/home' through the
  // later rule for sign-in pages. While auth is restoring, the same location stays put because its
  // prefix marks it as a sign-in page.
  it.each<[string, string, GuardAuthState, string | null]>([
    ['bare login, guest', '/login', guest, null],
    ['bare login, signed in', '/login', signedIn(), '/home'],
    ['bare login, signed in but busy', '/login', busySignedIn, null],
    ['login with a query, restoring', '/login?returnTo=%2Fcart', restoring, null],
    ['login with a query, guest', '/login?returnTo=%2Fcart', guest, null],
    ['login with a query, signed in', '/login?returnTo=%2Fcart', signedIn(), '/home'],
    ['home while loading', '/home', loading, '/splash'],
    ['tutorial while restoring', '/tutorial', restoring, '/splash'],
    ['privacy while loading', '/privacy', loading, '/splash'],
    ['splash while loading', '/splash', loading, null],
    ['otp while loading', '/login/otp', loading, null],
    ['register while loading', '/register/personal-info', loading, null],
    ['reset password while loading', '/reset-password?token=abc', loading, null],
    ['edit profile while busy', '/edit-profile', busySignedIn, null],
    ['change password while busy', '/change-password', busySignedIn, null],
    ['credit with limit 0', '/credit', signedIn(0), '/home'],
    ['credit with a negative limit', '/credit', signedIn(-1), '/home'],
    ['credit with no user', '/credit', { ...signedIn(), user: null }, '/home'],
    ['credit for a guest', '/credit', guest, '/home'],
    ['credit with a positive limit', '/credit', signedIn(100), null],
    ['credit with a query', '/credit?tab=invoices', signedIn(0), null],
    ['signed in on otp', '/login/otp', signedIn(), '/home'],
    ['signed in on register', '/register', signedIn(), '/home'],
    ['signed in on reset password', '/reset-password?token=abc', signedIn(), '/home'],
    ['guest on otp', '/login/otp', guest, null],
    ['splash with an error', '/splash', failed, '/login'],
    [
      'splash with an error though signed in',
      '/splash',
      { ...signedIn(), errorMessage: 'x' },
      '/login',
    ],
    ['splash, signed in', '/splash', signedIn(), '/home'],
    ['splash, guest', '/splash', guest, '/login'],
    ['orders, guest', '/orders', guest, null],
  ])('%s: %s', (_label, location, auth, expected) => {
    expect(redirectFor(location, auth)).toBe(expected);
  });

  it('writes its console block with the token masked', () => {
    redirectFor('/reset-password?token=abc&x=1', loading);
    // The block is the first seven lines; a reason for the decision follows it, so the slice
    // leaves that out.
    expect(lines.slice(0, 7)).toEqual([
      '=== ROUTER REDIRECT DEBUG ===',
      'Current location: /reset-password?token=********&x=1',
      'Auth isInitialized: true',
      'Auth isLoading: true',
      'Auth isLoggedIn: false',
      'Auth errorMessage: null',
      '============================',
    ]);
    // Joins the whole output, so the token may not turn up in a later line either.
    expect(lines.join('\n')).not.toContain('abc');
  });

  it.each([
    [
      '/login',
      guest,
      'LOCKED on login page - isLoggedIn: false, isLoading: false, hasError: false',
    ],
    ['/login', signedIn(), 'Redirecting from login to home - user successfully authenticated'],
    ['/orders', loading, 'Redirecting to splash - auth not ready'],
    ['/splash', failed, 'Redirecting from splash to login - has error message'],
    ['/splash', signedIn(), 'Redirecting from splash to home - user logged in'],
    ['/splash', guest, 'Redirecting from splash to login - user not authenticated'],
    ['/orders', guest, 'No redirect needed'],
  ])('on %s says why', (location, auth, line) => {
    redirectFor(location, auth);
    expect(lines).toContain(line);
  });
});

describe('maskLocation', () => {
  // The parameter name is matched whole and in either case: TOKEN is masked, mytoken is not, and
  // the fragment after the value survives.
  it.each([
    ['/reset-password?token=abc', '/reset-password?token=********'],
    ['/x?a=1&TOKEN=abc#f', '/x?a=1&TOKEN=********#f'],
    ['/x?mytoken=abc', '/x?mytoken=abc'],
    ['/home', '/home'],
  ])('%s', (location, masked) => {
    expect(maskLocation(location)).toBe(masked);
  });
});

describe('safeReturnTo', () => {
  // Starting with a slash is not enough. Browsers read '//evil' as a host and treat a backslash
  // like a slash, so both forms would leave the site; '/nowhere' is well formed but no route has
  // that path.
  it.each<[string | null | undefined, string | null]>([
    ['/cart', '/cart'],
    ['/orders/detail/12', '/orders/detail/12'],
    ['/products?company=ACME', '/products?company=ACME'],
    ['//evil', null],
    ['//evil.example/cart', null],
    ['https://x', null],
    ['javascript:alert(1)', null],
    ['/nowhere', null],
    ['\\x', null],
    ['/\\evil', null],
    ['/cart\n', null],
    ['/ca\u0000rt', null],
    ['cart', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (text, expected) => {
    expect(safeReturnTo(text)).toBe(expected);
  });
});

describe('returnToQuery', () => {
  // encodeURIComponent writes a space as %20 but leaves the apostrophe, parentheses, !, ~ and * as
  // they are, which the last row fixes character by character.
  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['/cart', '?returnTo=%2Fcart'],
    ["/products?company=A&B (it's)!~*", "?returnTo=%2Fproducts%3Fcompany%3DA%26B%20(it's)!~*"],
  ])('%j → %j', (target, expected) => {
    expect(returnToQuery(target)).toBe(expected);
  });
});
