import { parseDecimalInteger } from '@/models/JsonReaders';

// The quantity rules: the unit sheets' field, the cart's quantity sheet and the
// stored favourite presets. A quantity never drops below 1; only a stored preset
// has an upper limit.

const WHOLE_NUMBER = /^[0-9]+$/;

/** The largest preset quantity kept. */
export const STORED_QUANTITY_LIMIT = 999999;

/** The quantity for n: below 1 gives 1. */
export function clampQuantity(n: number): number {
  return n < 1 ? 1 : n;
}

/**
 * The quantity after the field's text changed to `text`: empty gives 1; a text that
 * is not a whole decimal number, or one below 1, keeps `current`; "007" gives 7.
 * The field then shows the answer in decimal.
 */
export function quantityFromInput(text: string, current: number): number {
  if (text === '') return 1;
  if (!WHOLE_NUMBER.test(text)) return current;
  const n = Number(text);
  // Beyond exact integers the typed digits cannot be kept.
  if (!Number.isSafeInteger(n) || n < 1) return current;
  return n;
}

/**
 * The cart sheet's typed quantity: a whole number above 0, blanks around it and a
 * leading "+" allowed; null for anything else.
 */
export function typedQuantity(text: string): number | null {
  const value = parseDecimalInteger(text);
  return value !== null && value > 0 ? value : null;
}

/** A stored preset quantity held to 1 … 999999. */
export function storedQuantity(stored: number): number {
  return Math.min(Math.max(stored, 1), STORED_QUANTITY_LIMIT);
}

export function incrementQuantity(current: number): number {
  return clampQuantity(current + 1);
}

export function decrementQuantity(current: number): number {
  return clampQuantity(current - 1);
}
