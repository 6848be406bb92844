// Address lists of the registration wizard and the store registration itself.
import { randomInt } from 'node:crypto';

import { fail, ok } from '../envelope';
import { registeredCustomer } from '../fixtures/customers';
import type { Router } from '../router';

/**
 * The order matters: the first missing name is the one the error reports. The message replaces a
 * single underscore, which is enough for these names: store_name reads "store name".
 */
const REQUIRED = ['account_name', 'phone', 'province', 'city', 'barangay', 'store_name'];

const TOKEN_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A bearer token shaped like the seed's: the id, "|" and 40 letters and digits. */
function newToken(id: number): string {
  // randomInt leaves out its upper bound, so the index runs from 0 to 61 and always hits one of
  // the 62 characters.
  const characters = Array.from(
    { length: 40 },
    () => TOKEN_CHARACTERS[randomInt(TOKEN_CHARACTERS.length)],
  );
  return `${id}|${characters.join('')}`;
}

export function registerRegistrationRoutes(router: Router): void {
  router.get('/api/provinces', (ctx) => ok(ctx.state.data.account.provinces, 'Provinces'));

  // An unknown or non-numeric id answers with an empty list and success, not a 404; the barangays
  // route does the same.
  router.get('/api/municipalities/:provinceId', (ctx) =>
    ok(
      ctx.state.data.account.municipalities[Number(ctx.params.provinceId)] ?? [],
      'Municipalities',
    ),
  );

  router.get('/api/barangays/:townId', (ctx) =>
    ok(ctx.state.data.account.barangays[Number(ctx.params.townId)] ?? [], 'Barangays'),
  );

  router.post('/api/register', (ctx) => {
    const form = ctx.multipart;
    if (!form) return fail(415, 'The registration must be sent as multipart form data.');
    // If a field name is sent twice the last value wins, and an empty value counts as missing
    // below.
    const fields = new Map(form.fields.map((item) => [item.name, item.value]));
    const missing = REQUIRED.filter((key) => !fields.get(key));
    if (missing.length > 0)
      return fail(422, `The ${missing[0].replace('_', ' ')} field is required.`);
    const phone = fields.get('phone') ?? '';
    const customers = ctx.state.data.customers;
    if (customers.some((customer) => customer.phone === phone)) {
      return fail(422, 'The phone has already been taken.');
    }
    const account = ctx.state.data.account;
    // The counter moves only after all checks have passed, and the password follows it: a count of
    // 3 gives Temp-1003.
    account.registrations += 1;
    // The new store signs in with this until it sets its own.
    const password = `Temp-${1000 + account.registrations}`;
    // One above the highest id, so gaps are not filled: 101 and 105 lead to 106. The list must
    // hold at least one customer, as Math.max of nothing is -Infinity.
    const id = Math.max(...customers.map((customer) => customer.id)) + 1;
    customers.push(
      registeredCustomer(id, phone, fields.get('account_name') ?? '', password, newToken(id)),
    );
    return ok(
      { login_credentials: { phone, temporary_password: password } },
      'Registration submitted. Your account is pending approval.',
      201,
    );
  });
}
