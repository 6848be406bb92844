import { flexibleReal, type JsonMap } from '@/models/JsonReaders';

import { presentText } from './creditRules';

// What the invoice sheet shows of its lines. For every text the first key that is
// present and not null wins, so a quantity of 0 stays 0.

function firstText(line: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = presentText(line[key]);
    if (text !== null) return text;
  }
  return null;
}

export interface InvoiceLine {
  title: string;
  /** Code, unit and quantity, joined by " • " (the empty ones left out). */
  details: string;
  amount: number;
}

/** A line's amount: its `amount`, else its `tot_amt`, else 0. */
export function lineAmount(line: JsonMap): number {
  return flexibleReal(line.amount ?? line.tot_amt);
}

export function invoiceLine(line: JsonMap): InvoiceLine {
  const code = firstText(line, ['itm_code']) ?? '';
  const unit = firstText(line, ['uom']) ?? '';
  const quantity = firstText(line, ['quantity', 'req_qty', 'qty']) ?? '1';
  return {
    title: firstText(line, ['item_desc', 'item_name', 'description', 'product_name']) ?? 'Item',
    details: [code, unit, `Qty: ${quantity}`].filter((part) => part !== '').join(' • '),
    amount: lineAmount(line),
  };
}

export function invoiceTotal(lines: readonly JsonMap[]): number {
  return lines.reduce((sum, line) => sum + lineAmount(line), 0);
}

/** "Name (code)", "Name", " (code)" from the first line; none without either. */
export function salesmanLine(lines: readonly JsonMap[]): string | null {
  const first = lines[0];
  if (first === undefined) return null;
  const name = presentText(first.salesman_name);
  const code = presentText(first.salesman_code);
  if (code !== null) return `${name ?? ''} (${code})`;
  return name;
}
