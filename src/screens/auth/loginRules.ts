/**
 * Checks the sign-in inputs, returning an error text or null. Whitespace is dropped before the
 * mobile pattern is tried, so '0123 456 789' passes as ten digits.
 */
const MOBILE_PATTERN = /^\+?[0-9]{10,15}$/;

export function validateMobile(text: string): string | null {
  if (text === '') return 'Please enter your mobile number';
  if (!MOBILE_PATTERN.test(text.replace(/\s/g, ''))) return 'Please enter a valid mobile number';
  return null;
}

export function validatePassword(text: string): string | null {
  if (text === '') return 'Please enter your password';
  // Counted as typed, spaces included.
  if (text.length < 6) return 'Password must be at least 6 characters';
  return null;
}
