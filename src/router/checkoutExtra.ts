import type { Extra } from './NavExtras';

const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** Whether the checkout hand-off carries every required key with its type. */
export function checkoutExtraIsComplete(extra: Extra | null): boolean {
  if (!extra) return false;
  return (
    Array.isArray(extra.items) &&
    typeof extra.idempotencyKey === 'string' &&
    isNumber(extra.totalAmount) &&
    typeof extra.hasMetMinimumToday === 'boolean' &&
    isNumber(extra.minimumCheckoutSpend) &&
    Array.isArray(extra.selectedItemIds) &&
    (extra.isBuyNow === undefined || typeof extra.isBuyNow === 'boolean')
  );
}
