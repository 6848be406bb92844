import type { CheckoutLine } from '@/models/CheckoutLine';

import type { Extra } from './NavExtras';

/** What the cart hands the checkout. */
export type CheckoutHandOff = Readonly<{
  items: readonly CheckoutLine[];
  idempotencyKey: string;
  totalAmount: number;
  hasMetMinimumToday: boolean;
  minimumCheckoutSpend: number;
  selectedItemIds: readonly number[];
  isBuyNow?: boolean;
}>;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The hand-off when it carries every required key with its type; none otherwise. */
export function parseCheckoutExtra(extra: Extra | null): CheckoutHandOff | null {
  if (!extra) return null;
  const { items, idempotencyKey, totalAmount, hasMetMinimumToday, minimumCheckoutSpend } = extra;
  const { selectedItemIds, isBuyNow } = extra;
  if (
    !Array.isArray(items) ||
    typeof idempotencyKey !== 'string' ||
    !isNumber(totalAmount) ||
    typeof hasMetMinimumToday !== 'boolean' ||
    !isNumber(minimumCheckoutSpend) ||
    !Array.isArray(selectedItemIds) ||
    (isBuyNow !== undefined && typeof isBuyNow !== 'boolean')
  ) {
    return null;
  }
  return {
    // The cart's own lines: extras live in memory and never come from a link.
    items: items as CheckoutLine[],
    idempotencyKey,
    totalAmount,
    hasMetMinimumToday,
    minimumCheckoutSpend,
    selectedItemIds: selectedItemIds.filter((id): id is number => typeof id === 'number'),
    isBuyNow,
  };
}
