import { fail } from './envelope';
import type { CustomerFixture } from './fixtures/customers';
import type { Reply, RequestContext } from './router';

/** The customer whose token the request carries, if any. */
export function customerFor(ctx: RequestContext): CustomerFixture | undefined {
  if (!ctx.token) return undefined;
  return ctx.state.data.customers.find((customer) => customer.token === ctx.token);
}

/** The request's customer, or the reply for a missing or unknown token. */
export function requireCustomer(ctx: RequestContext): CustomerFixture | Reply {
  return customerFor(ctx) ?? fail(401, 'Unauthenticated.');
}

export function isReply(value: CustomerFixture | Reply): value is Reply {
  return 'status' in value;
}
