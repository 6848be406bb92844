/*
 * Checks the card's texts and used fraction against fixed figures, including amounts outside 0 to
 * the limit, and the inputs that give no card.
 */
import { creditSummary } from './creditSummary';

describe('creditSummary', () => {
  // First row: 10000 - 2500 leaves 7500 used, so 75.0% and 0.75. In the second, 1000 - 1500 is
  // below 0 and is held at 0.
  it.each([
    ['the demo store', 10000, 2500, '₱2,500.00', 'Limit ₱10,000.00', '75.0% used', 0.75],
    ['more available than the limit', 1000, 1500, '₱1,500.00', 'Limit ₱1,000.00', '0.0% used', 0],
    ['a negative balance', 1000, -200, '-₱200.00', 'Limit ₱1,000.00', '100.0% used', 1],
    ['nothing left', 5000, 0, '₱0.00', 'Limit ₱5,000.00', '100.0% used', 1],
    ['a third used', 3, 2, '₱2.00', 'Limit ₱3.00', '33.3% used', 1 / 3],
  ])('%s', (_case, limit, current, available, limitText, used, fraction) => {
    const summary = creditSummary({ accountCreditLimit: limit, accountCreditCurrent: current });
    // The fraction is a percentage divided by 100 again, so rounding noise is allowed for.
    expect(summary).toEqual({
      availableText: available,
      limitText,
      usedText: used,
      usedFraction: expect.closeTo(fraction, 10),
    });
  });

  it.each([
    ['a limit of 0', { accountCreditLimit: 0, accountCreditCurrent: 100 }],
    ['a negative limit', { accountCreditLimit: -500, accountCreditCurrent: 0 }],
    ['a guest', null],
    ['no record', undefined],
  ])('shows no card for %s', (_case, user) => {
    expect(creditSummary(user)).toBeNull();
  });
});
