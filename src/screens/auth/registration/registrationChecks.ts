// The wizard's field checks. "Empty" means no characters at all: spaces pass,
// and the step trims them away when it stores the value.

export function required(value: string): string | null {
  return value === '' ? 'Required' : null;
}

/** Every character of the untrimmed text counts, of any kind. */
export function validatePhone(value: string): string | null {
  if (value === '') return 'Required';
  return value.length < 10 ? 'Invalid phone' : null;
}
