import type { Page } from '@playwright/test';

import { seedCustomer } from '../../fake-backend/fixtures/customers';

// What the app finds stored when a page first loads: preferences in localStorage
// (typed as the preference store writes them) and the token in sessionStorage.
// Written by an init script, so it is there before the app reads anything.

type Stored = Record<string, string | boolean>;

function encoded(values: Stored): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      key,
      typeof value === 'boolean' ? `b:${value}` : `s:${value}`,
    ]),
  );
}

async function store(page: Page, preferences: Stored, session: Record<string, string> = {}) {
  await page.addInitScript(
    ({ prefs, tokens }) => {
      // Only on the first load of the test: later reloads keep what the app wrote.
      if (sessionStorage.getItem('__e2e_seeded') !== null) return;
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(tokens)) sessionStorage.setItem(key, value);
      sessionStorage.setItem('__e2e_seeded', '1');
    },
    { prefs: encoded(preferences), tokens: session },
  );
}

/** A returning customer's device: the introduction and the tutorial are behind them. */
export async function returningDevice(page: Page, extra: Stored = {}) {
  await store(page, { first_launch_completed: true, has_seen_tutorial: true, ...extra });
}

/**
 * Signed in with remember-me, as after an earlier session: the app restores the
 * sign-in from the token and reads the profile from the back end.
 */
export async function signedInAs(page: Page, customerId = 101, extra: Stored = {}) {
  const customer = seedCustomer(customerId);
  await store(
    page,
    {
      first_launch_completed: true,
      has_seen_tutorial: true,
      remember_me: true,
      auto_login: true,
      last_login_email: customer.phone,
      ...extra,
    },
    { auth_token: customer.token },
  );
}

/**
 * Not signed in, yet with a token left behind by an earlier session (no remember-me):
 * the app starts as a guest, and the token still reads the customer's lists.
 */
export async function guestWithLeftoverToken(page: Page, customerId = 101) {
  const customer = seedCustomer(customerId);
  await store(
    page,
    { first_launch_completed: true, has_seen_tutorial: true },
    { auth_token: customer.token },
  );
}
