import { formatPeso } from '@/rules/money';

export interface CreditFigures {
  readonly accountCreditLimit: number;
  readonly accountCreditCurrent: number;
}

export interface CreditSummary {
  /** The credit still available, as money text. */
  availableText: string;
  /** "Limit " and the limit as money text. */
  limitText: string;
  /** The used share with one decimal, and "% used". */
  usedText: string;
  /** The bar's filled part, 0 to 1. */
  usedFraction: number;
}

/**
 * The home credit card's figures, or null when there is no card: no customer,
 * or a limit of 0 or less. The used amount is the limit minus what is still
 * available, kept within 0 and the limit.
 */
export function creditSummary(user: CreditFigures | null | undefined): CreditSummary | null {
  const limit = user?.accountCreditLimit ?? 0;
  const current = user?.accountCreditCurrent ?? 0;
  if (!(limit > 0)) return null;
  const used = Math.min(Math.max(limit - current, 0), limit);
  const percent = (used / limit) * 100;
  return {
    availableText: formatPeso(current),
    limitText: `Limit ${formatPeso(limit)}`,
    usedText: `${percent.toFixed(1)}% used`,
    usedFraction: percent / 100,
  };
}
