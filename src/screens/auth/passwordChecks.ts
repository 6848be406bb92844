// The password inputs' checks, run as typed: nothing is trimmed and lengths
// count UTF-16 units.

export const MIN_PASSWORD_LENGTH = 8;

export function validateNewPassword(text: string): string | null {
  if (text === '') return 'Please enter a new password';
  if (text.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 8 characters';
  return null;
}

export function validateConfirmation(text: string, password: string): string | null {
  if (text === '') return 'Please confirm your new password';
  return text === password ? null : 'Passwords do not match';
}
