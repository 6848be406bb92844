/*
 * Works out what a cart selection does to a customer's credit and formats two of the results for
 * display. creditFigures sums the selected lines through selectedTotal, then derives the remaining
 * credit and the bar's filled part from that one total. The figures are a snapshot, so a caller
 * must ask again after prices, quantities or the selection change.
 */
import type { CartModel } from '@/models/CartModel';
import type { UserModel } from '@/models/UserModel';
import { formatAmount, priceValue } from '@/rules/money';

export interface CreditFigures {
  /** Credit limit. */
  limit: number;
  /** Credit still available. */
  current: number;
  /** Total of the selected lines. */
  selected: number;
  /** Available credit after the selection. */
  remaining: number;
  /**
   * True just when there is a limit and the remainder is below zero; a remainder of exactly 0 is
   * allowed.
   */
  exceeded: boolean;
  /** Filled part of the bar, 0..1. */
  fraction: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function selectedTotal(items: readonly CartModel[], selected: readonly number[]): number {
  // A repeated id counts once, and an id without a line adds nothing.
  const ids = new Set(selected);
  return items.reduce(
    (sum, line) => (ids.has(line.id) ? sum + priceValue(line.totalPrice) : sum),
    0,
  );
}

export function creditFigures(
  user: UserModel | null,
  items: readonly CartModel[],
  selected: readonly number[],
): CreditFigures {
  const limit = user?.accountCreditLimit ?? 0;
  const current = user?.accountCreditCurrent ?? 0;
  const total = selectedTotal(items, selected);
  const remaining = current - total;
  // Available credit above the limit would make this negative, so it is held at 0.
  const used = clamp(limit - current, 0, limit);
  // Without a limit the division would be by zero, so the bar stays empty.
  const fraction = limit > 0 ? clamp(clamp(used + total, 0, limit) / limit, 0, 1) : 0;
  return {
    limit,
    current,
    selected: total,
    remaining,
    exceeded: limit > 0 && remaining < 0,
    fraction,
  };
}

/** The bar's label: "37.50%". */
export function percentText(fraction: number): string {
  return `${clamp(fraction * 100, 0, 100).toFixed(2)}%`;
}

/** The selected total with its whole digits hidden but the first and last: "1,**4.56". */
export function maskedAmount(value: number): string {
  const text = formatAmount(value);
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  const rest = dot < 0 ? '' : text.slice(dot);
  // Commas are left out of the count, so 1,234 has four digits and its second and third are
  // hidden.
  const digitCount = whole.replace(/\D/g, '').length;
  let seen = 0;
  const masked = [...whole]
    .map((char) => {
      if (!/\d/.test(char)) return char;
      seen += 1;
      if (digitCount <= 1) return '*';
      if (digitCount === 2) return seen === 2 ? '*' : char;
      return seen === 1 || seen === digitCount ? char : '*';
    })
    .join('');
  return masked + rest;
}
