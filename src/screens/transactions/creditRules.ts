import { flexibleReal, type JsonMap, textFormOf } from '@/models/JsonReaders';

// How the credit dashboard reads its figures and rows, and what it writes of them.
// Amounts sent as text are read as numbers; anything else counts as 0.

export interface DashboardFigures {
  /** The total limit. */
  limit: number;
  /** The credit still available. */
  current: number;
  outstanding: number;
  committed: number;
}

export function readFigures(metrics: JsonMap | null): DashboardFigures {
  const figure = (key: string) => flexibleReal(metrics?.[key]);
  return {
    limit: figure('account_credit_limit'),
    current: figure('account_credit_current'),
    outstanding: figure('outstanding_total'),
    committed: figure('committed_total'),
  };
}

/** The share of the limit in use, in percent; 0 without a limit. */
export function usedPercent(limit: number, current: number): number {
  return limit > 0 ? ((limit - current) / limit) * 100 : 0;
}

/** The nearest whole number, halves away from zero (never -0). */
export function wholePercent(percent: number): number {
  const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
  return rounded === 0 ? 0 : rounded;
}

export function usedBadgeText(percent: number): string {
  return `${wholePercent(percent)}% Used`;
}

/** The bar's filled and empty parts as flex weights; a part of 0 or less takes no width. */
export function barShares(percent: number): { filled: number; empty: number } {
  const whole = wholePercent(percent);
  return { filled: Math.max(0, whole), empty: Math.max(0, 100 - whole) };
}

/** "1 item", "0 items", "12 items": the count as sent. */
export function itemCountText(value: unknown): string {
  return `${textFormOf(value)} item${value === 1 ? '' : 's'}`;
}

/** A present value's text form; none for a missing or null one. */
export function presentText(value: unknown): string | null {
  return value === undefined || value === null ? null : textFormOf(value);
}

export interface CreditRow {
  /** What the row opens the sheet with: the bill's number or the pending group's key. */
  key: string;
  /** The pending group's type; none for bills. */
  groupType: string | null;
  title: string;
  chip: string;
  itemCount: string;
  total: number;
}

const UNKNOWN_INVOICE = 'Unknown Invoice';

export function billRow(row: JsonMap): CreditRow {
  const number = presentText(row.nav_invoice_no) ?? '';
  const due = presentText(row.last_delivery_date);
  return {
    key: number,
    groupType: null,
    title: number === '' ? UNKNOWN_INVOICE : number,
    chip: due === null ? 'Pending' : `Due: ${due}`,
    itemCount: itemCountText(row.item_count),
    total: flexibleReal(row.total_amount),
  };
}

/** The group's key: its `group_key`, else its invoice number, else empty. */
export function pendingKey(row: JsonMap): string {
  return presentText(row.group_key) ?? presentText(row.nav_invoice_no) ?? '';
}

/** The group's type: its `group_type`, else "invoice" for a row with a number, else "tran_no". */
export function pendingGroupType(row: JsonMap): string {
  const given = presentText(row.group_type);
  if (given !== null) return given;
  return presentText(row.nav_invoice_no) !== null ? 'invoice' : 'tran_no';
}

export function pendingRow(row: JsonMap): CreditRow {
  const key = pendingKey(row);
  const groupType = pendingGroupType(row);
  return {
    key,
    groupType,
    title: key === '' && groupType === 'invoice' ? UNKNOWN_INVOICE : key,
    chip: 'Processing',
    itemCount: itemCountText(row.item_count),
    total: flexibleReal(row.total_amount),
  };
}
