// The catalogue holder's failure texts: a raised failure whose text carries the
// server's rate-limit mark reads as a rate limit.
import type { PageFailure } from '@/state/PagedList';
import { SecretMask } from '@/utils/SecretMask';

const RATE_LIMIT_MARK = 'Too Many Attempts';
export const TOO_MANY_REQUESTS = 'Too many requests. Please wait a moment and try again.';
export const RATE_LIMIT_EXCEEDED = 'Rate limit exceeded. Please wait a moment.';

export function errorText(error: unknown): string {
  return SecretMask.text(String(error));
}

export function isRateLimited(error: unknown): boolean {
  return String(error).includes(RATE_LIMIT_MARK);
}

/** A reply's message, or the text for a raised failure: `limited` when rate-limited. */
export function failureText(limited: string, otherwise: string) {
  return (failure: PageFailure): string =>
    'message' in failure ? failure.message : isRateLimited(failure.thrown) ? limited : otherwise;
}
