// Sign-in, one-time codes, password reset and the signed-in customer's profile.
import { randomInt } from 'node:crypto';

import { isReply, requireCustomer } from '../auth';
import { fail, ok } from '../envelope';
import type { CustomerFixture } from '../fixtures/customers';
import type { RequestContext, Router } from '../router';

// The first code lasts two minutes; a resent one five.
const OTP_VALIDITY_SECONDS = 120;
const RESENT_OTP_VALIDITY_SECONDS = 300;

/**
 * Reads one text field of the JSON body. A missing body, a missing key and a value that is not a
 * string all give undefined, so an otp_code sent as the number 123456 counts as absent.
 */
function field(ctx: RequestContext, key: string): string | undefined {
  const body = ctx.body as Record<string, unknown> | undefined;
  const value = body?.[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Returns the customer object held in the state, not a copy, so a handler that changes it changes
 * what later requests see.
 */
function byPhone(ctx: RequestContext, phone: string | undefined) {
  return ctx.state.data.customers.find((customer) => customer.phone === phone);
}

/**
 * Keeps the first four and last three characters: 09187654321 becomes 0918****321. Math.max stops
 * repeat from throwing on a number shorter than seven characters.
 */
function maskPhone(phone: string): string {
  return `${phone.slice(0, 4)}${'*'.repeat(Math.max(phone.length - 7, 0))}${phone.slice(-3)}`;
}

// Codes and reset tokens never go into a reply: only the outbox (and the demo console).
function sendToOutbox(ctx: RequestContext, kind: 'otp' | 'reset', phone: string, value: string) {
  ctx.state.data.account.outbox.push({ kind, phone, value, at: Date.now() });
  ctx.state.announce(
    `Outbox: ${kind === 'otp' ? 'sign-in code' : 'reset token'} for ${phone}: ${value}`,
  );
}

function signedIn(customer: CustomerFixture, message: string) {
  return ok({ token: customer.token, customer: customer.user }, message);
}

/**
 * Stores the code under the customer's phone, so a new challenge replaces the previous code and
 * only the latest one works. The validity is passed on in the reply for the client to show.
 */
function challenge(
  ctx: RequestContext,
  customer: CustomerFixture,
  validity = OTP_VALIDITY_SECONDS,
) {
  // The upper bound is exclusive, so codes run from 100000 to 999999 and have six digits without
  // padding.
  const code = String(randomInt(100000, 1000000));
  ctx.state.data.account.otps[customer.phone] = code;
  sendToOutbox(ctx, 'otp', customer.phone, code);
  return ok(
    {
      requires_otp: true,
      masked_phone: maskPhone(customer.phone),
      otp_validity_seconds: validity,
    },
    'A verification code was sent to your phone.',
  );
}

/**
 * An unknown phone and a wrong password both give undefined, so the caller answers them alike.
 */
function checkedCredentials(ctx: RequestContext): CustomerFixture | undefined {
  const customer = byPhone(ctx, field(ctx, 'phone'));
  return customer && customer.password === field(ctx, 'password') ? customer : undefined;
}

export function registerAccountRoutes(router: Router): void {
  router.post('/api/login', (ctx) => {
    const customer = checkedCredentials(ctx);
    if (!customer) return fail(401, 'Invalid phone number or password.');
    // Customers marked for one-time codes get no token yet; it is handed out by verify-otp.
    return customer.otp ? challenge(ctx, customer) : signedIn(customer, 'Login successful');
  });

  router.post('/api/login/verify-otp', (ctx) => {
    const customer = byPhone(ctx, field(ctx, 'phone'));
    const otps = ctx.state.data.account.otps;
    const code = field(ctx, 'otp_code');
    // The check for undefined matters: without it, a request lacking otp_code would equal the
    // missing entry of a customer with no pending code and be signed in.
    if (!customer || otps[customer.phone] === undefined || otps[customer.phone] !== code) {
      return fail(422, 'The verification code is invalid or has expired.');
    }
    // Each code works once. A wrong attempt returns earlier and leaves the code usable.
    delete otps[customer.phone];
    return signedIn(customer, 'Login successful');
  });

  router.post('/api/login/resend-otp', (ctx) => {
    // Resending asks for the phone and password again, and a customer who does not use codes gets
    // the same 401 as a wrong password.
    const customer = checkedCredentials(ctx);
    if (!customer?.otp) return fail(401, 'Invalid phone number or password.');
    return challenge(ctx, customer, RESENT_OTP_VALIDITY_SECONDS);
  });

  router.post('/api/forgot-password', (ctx) => {
    const customer = byPhone(ctx, field(ctx, 'phone'));
    if (!customer) return fail(404, 'No account is registered with this phone number.');
    const token = `${randomInt(100000, 1000000)}`;
    // Keyed by token with the phone as value, so the reset request can find the customer from the
    // token alone.
    ctx.state.data.account.resetTokens[token] = customer.phone;
    sendToOutbox(ctx, 'reset', customer.phone, token);
    return ok({ phone: maskPhone(customer.phone) }, 'A reset token was sent to your phone.');
  });

  router.post('/api/reset-password', (ctx) => {
    const tokens = ctx.state.data.account.resetTokens;
    const token = field(ctx, 'token') ?? '';
    // An unknown or already used token has no phone stored, so no customer is found and the reset
    // is refused.
    const customer = byPhone(ctx, tokens[token]);
    if (!customer) return fail(422, 'The reset token is invalid or has expired.');
    const password = field(ctx, 'password') ?? '';
    if (password.length < 8) return fail(422, 'The password must be at least 8 characters.');
    if (password !== field(ctx, 'password_confirmation')) {
      return fail(422, 'The password confirmation does not match.');
    }
    customer.password = password;
    // Removed only once the new password is stored. A password that is too short or not confirmed
    // returns earlier, so the same token can be tried again.
    delete tokens[token];
    return ok(null, 'Your password has been reset.');
  });

  router.post('/api/logout', (ctx) => {
    const customer = requireCustomer(ctx);
    // requireCustomer gives either the customer or a finished error reply, which has to be
    // returned as it is. The routes below follow the same pattern.
    if (isReply(customer)) return customer;
    return ok({ logged_out: true }, 'Logged out successfully');
  });

  router.get('/api/profile', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    return ok(customer.user, 'Profile retrieved');
  });

  router.put('/api/profile', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    // Only these three keys can be changed; others in the body are ignored. An empty string is
    // skipped as well, so a field cannot be cleared this way.
    for (const key of ['phone', 'address', 'email']) {
      const value = field(ctx, key);
      if (value) customer.user[key] = value;
    }
    // The user is nested under a data key here, while the GET route passes it directly.
    return ok({ data: customer.user }, 'Profile updated successfully');
  });

  router.post('/api/profile/picture', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const file = ctx.multipart?.files.find((part) => part.name === 'profile_picture');
    // An empty file is treated like a missing one.
    if (!file || file.size === 0) return fail(422, 'The profile picture field is required.');
    // Kept under a name that is safe in a path and an address.
    const name = file.filename.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_') || 'upload';
    // Serves as both the storage key and the address in the profile. It has no leading slash
    // because servePicture strips that from the request path before its lookup. A second upload
    // with the same cleaned name replaces the first.
    const stored = `storage/profiles/${customer.id}/${name}`;
    ctx.state.data.account.pictures[stored] = {
      type: file.type || 'application/octet-stream',
      bytes: file.bytes,
    };
    customer.user.profile_picture_url = stored;
    return ok({ profile_picture_url: stored }, 'Profile picture updated');
  });

  router.post('/api/change-password', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    // A missing current_password reads as undefined and fails this comparison, so it is refused
    // like a wrong one.
    if (field(ctx, 'current_password') !== customer.password) {
      return fail(422, 'The current password is incorrect.');
    }
    const password = field(ctx, 'password') ?? '';
    if (password.length < 8) return fail(422, 'The password must be at least 8 characters.');
    if (password !== field(ctx, 'password_confirmation')) {
      return fail(422, 'The password confirmation does not match.');
    }
    customer.password = password;
    return ok(null, 'Password changed successfully');
  });
}
