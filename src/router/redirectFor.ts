/*
 * Decides, for a location and the current sign-in state, whether the router must go elsewhere. The
 * order of the rules is part of the behaviour: bare login, auth not ready, splash, credit, then
 * the sign-in pages. A caller can feed the answer back in until it gets null; '/home' during
 * loading gives '/splash', which then stays.
 */
import { Log } from '@/utils/Log';

import type { GuardAuthState } from './GuardAuthState';
import { maskLocation } from './RouteLocation';

/**
 * Compared as prefixes, so subpages and queries count too, such as '/login/otp'.
 */
const AUTH_PREFIXES = ['/login', '/register', '/reset-password'];

function isAuthRoute(location: string): boolean {
  return AUTH_PREFIXES.some((prefix) => location.startsWith(prefix));
}

/**
 * Where the guard sends a location, or null to stay. Pure apart from its
 * console block; first matching rule wins.
 */
export function redirectFor(location: string, auth: GuardAuthState): string | null {
  Log.line('=== ROUTER REDIRECT DEBUG ===');
  Log.line(`Current location: ${maskLocation(location)}`);
  Log.line(`Auth isInitialized: ${auth.isInitialized}`);
  Log.line(`Auth isLoading: ${auth.isLoading}`);
  Log.line(`Auth isLoggedIn: ${auth.isLoggedIn}`);
  Log.line(`Auth errorMessage: ${auth.errorMessage ?? null}`);
  Log.line('============================');

  const hasError = Boolean(auth.errorMessage);
  if (location === '/login') {
    if (auth.isInitialized && auth.isLoggedIn && !auth.isLoading) {
      Log.line('Redirecting from login to home - user successfully authenticated');
      return '/home';
    }
    Log.line(
      `LOCKED on login page - isLoggedIn: ${auth.isLoggedIn}, isLoading: ${auth.isLoading}, hasError: ${hasError}`,
    );
    return null;
  }

  // This must come before the splash rules: with isLoggedIn still false during a restore, they
  // would send the user to '/login' too early.
  if (!auth.isInitialized || auth.isLoading) {
    // Password change waits for its own request as profile editing does.
    if (
      location === '/splash' ||
      location.startsWith('/edit-profile') ||
      location.startsWith('/change-password') ||
      isAuthRoute(location)
    ) {
      return null;
    }
    Log.line('Redirecting to splash - auth not ready');
    return '/splash';
  }

  if (location === '/splash') {
    if (hasError) {
      Log.line('Redirecting from splash to login - has error message');
      return '/login';
    }
    if (auth.isLoggedIn) {
      Log.line('Redirecting from splash to home - user logged in');
      return '/home';
    }
    Log.line('Redirecting from splash to login - user not authenticated');
    return '/login';
  }

  // A missing user or limit counts as 0, so a guest is sent home as well.
  if (location === '/credit' && (auth.user?.accountCreditLimit ?? 0) <= 0) return '/home';

  if (auth.isLoggedIn && isAuthRoute(location)) return '/home';

  Log.line('No redirect needed');
  return null;
}
