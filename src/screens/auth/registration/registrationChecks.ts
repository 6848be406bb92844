import { parseReal } from '@/models/JsonReaders';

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

// A coordinate reads only as a plain decimal number: "NaN", "Infinity" and hex
// never pass, or they would slip through the range check.
function validateCoordinate(value: string, limit: number, outOfRange: string): string | null {
  if (value === '') return 'Required';
  const number = parseReal(value);
  if (number === null) return 'Invalid number';
  return number < -limit || number > limit ? outOfRange : null;
}

export const validateLatitude = (value: string) =>
  validateCoordinate(value, 90, 'Invalid latitude');

export const validateLongitude = (value: string) =>
  validateCoordinate(value, 180, 'Invalid longitude');
