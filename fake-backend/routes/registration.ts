// Address lists of the registration wizard and the store registration itself.
import { fail, ok } from '../envelope';
import type { Router } from '../router';

const REQUIRED = ['account_name', 'phone', 'province', 'city', 'barangay', 'store_name'];

export function registerRegistrationRoutes(router: Router): void {
  router.get('/api/provinces', (ctx) => ok(ctx.state.data.account.provinces, 'Provinces'));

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
    const fields = new Map(form.fields.map((item) => [item.name, item.value]));
    const missing = REQUIRED.filter((key) => !fields.get(key));
    if (missing.length > 0)
      return fail(422, `The ${missing[0].replace('_', ' ')} field is required.`);
    const account = ctx.state.data.account;
    account.registrations += 1;
    return ok(
      {
        username: fields.get('phone'),
        password: `Temp-${1000 + account.registrations}`,
        status: 'pending_approval',
      },
      'Registration submitted. Your account is pending approval.',
      201,
    );
  });
}
