import type { CartModel } from '@/models/CartModel';
import type { CheckoutLine } from '@/models/CheckoutLine';

const NO_COMPANY = 'S0000';

/** The selected lines in cart order, as the order request takes them. */
export function buildCheckoutLines(
  items: readonly CartModel[],
  selected: readonly number[],
): CheckoutLine[] {
  const ids = new Set(selected);
  return items
    .filter((line) => ids.has(line.id))
    .map((line) => ({
      itemcode: line.itemCode,
      product_name: line.product.productName,
      quantity: line.itemQty,
      list_price_wtax: line.unitPrice,
      uom: line.itemUom,
      product_family: line.product.productFamily,
      company_code: line.product.companyCode ?? NO_COMPANY,
      image_url: line.product.serverImageUrl,
    }));
}

// Prices stay out, so a retry after a price re-check keeps its key; the unit
// is in, so two selections that differ only in unit are two orders.
export function generateCartHash(lines: readonly CheckoutLine[]): string {
  return lines
    .map((line) => `${line.itemcode}-${line.uom}-${line.quantity}`)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join('|');
}

const HEX = '0123456789abcdef';

export function newIdempotencyKey(now: number = Date.now(), random: () => number = Math.random) {
  let suffix = '';
  for (let i = 0; i < 8; i += 1) suffix += HEX[Math.floor(random() * HEX.length)];
  return `${now}-${suffix}`;
}
