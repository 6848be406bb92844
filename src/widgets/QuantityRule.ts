// The quantity field rule both unit sheets share. The quantity never drops
// below 1 and has no upper limit while it is edited.

const WHOLE_NUMBER = /^[0-9]+$/;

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

export function incrementQuantity(current: number): number {
  return clampQuantity(current + 1);
}

export function decrementQuantity(current: number): number {
  return clampQuantity(current - 1);
}
