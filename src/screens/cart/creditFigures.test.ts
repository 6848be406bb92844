/*
 * Checks the credit figures, the percentage label and the masked amount against worked numbers.
 * Two small builders turn plain values into models through fromJson, so a credit case reads as a
 * limit, an available amount and a few priced lines. In the test names L is the limit, C the
 * available credit, S the selected total and R what remains after the selection.
 */
import { CartModel } from '@/models/CartModel';
import { UserModel } from '@/models/UserModel';
import { formatAmount } from '@/rules/money';

import { creditFigures, maskedAmount, percentText } from './creditFigures';

const user = (limit: number, current: number) =>
  UserModel.fromJson({ id: 1, account_credit_limit: limit, account_credit_current: current });
const line = (id: number, total: string) =>
  CartModel.fromJson({ id, item_code: `I${id}`, item_uom: 'PCS', item_qty: 1, total_price: total });

describe('credit figures', () => {
  it('fills the bar to 55.00% and leaves 4,500.00 for L 10,000, C 6,000, S 1,500', () => {
    // 4,000 is already used (10,000 − 6,000) and 1,500 is selected, so the bar shows 5,500 of
    // 10,000.
    const f = creditFigures(user(10000, 6000), [line(1, '1000.00'), line(2, '500')], [1, 2]);
    expect(percentText(f.fraction)).toBe('55.00%');
    expect(formatAmount(f.remaining)).toBe('4,500.00');
    expect(formatAmount(f.limit)).toBe('10,000.00');
    expect(maskedAmount(f.selected)).toBe('1,**0.00');
    expect(f.exceeded).toBe(false);
  });

  it('is exceeded by 500.00 with a full bar for L 10,000, C 2,500, S 3,000', () => {
    const f = creditFigures(user(10000, 2500), [line(1, '3000')], [1]);
    expect(f.exceeded).toBe(true);
    // Remaining is −500 here, hence the minus sign; used plus selected is 10,500, which the clamp
    // cuts to the limit.
    expect(formatAmount(-f.remaining)).toBe('500.00');
    expect(percentText(f.fraction)).toBe('100.00%');
  });

  it('is not exceeded at R = 0, and never without a limit', () => {
    expect(creditFigures(user(10000, 3000), [line(1, '3000')], [1]).exceeded).toBe(false);
    expect(creditFigures(user(0, 0), [line(1, '3000')], [1]).exceeded).toBe(false);
    expect(creditFigures(null, [line(1, '3000')], [1]).limit).toBe(0);
  });

  it('counts only selected lines, an unreadable total as 0, and C above L as nothing used', () => {
    // Limit minus available is −500, which counts as 0 used, so the bar holds just the 200
    // selected.
    const f = creditFigures(
      user(1000, 1500),
      [line(1, '200'), line(2, 'abc'), line(3, '50')],
      [1, 2],
    );
    expect(f.selected).toBe(200);
    expect(percentText(f.fraction)).toBe('20.00%');
  });
});

describe('masked amount', () => {
  it.each([
    [0, '*.00'],
    [7, '*.00'],
    [12, '1*.00'],
    [45.5, '4*.50'],
    [1234.56, '1,**4.56'],
    [1500, '1,**0.00'],
  ])('%p shows %p', (value, shown) => {
    expect(maskedAmount(value)).toBe(shown);
  });
});
