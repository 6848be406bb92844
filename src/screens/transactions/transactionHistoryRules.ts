/*
 * Turns order and line models into plain values ready for display: timeline entries, date texts,
 * labels, badges, summary rows and delivery groups. The functions keep no state and leave the
 * models unchanged; fixed tables supply the wording and colours. Statuses are upper-cased before
 * they are looked up in those tables, so the table keys must be upper case too. Texts that can't
 * be read as dates are passed on as they are, not rejected.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { DateTimeValue } from '@/models/DateTimeValue';
import type { OrderItemModel } from '@/models/OrderItemModel';
import type { OrderModel } from '@/models/OrderModel';
import { MaterialColors } from '@/utils/MaterialColors';

/**
 * Derived from the icon component, so a misspelt icon name in the table fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface TimelineEntry {
  status: string;
  /**
   * The date text as the order holds it, never empty in a returned timeline.
   */
  date: string;
  title: string;
  description: string;
  color: string;
  icon: IconName;
  /**
   * True for at most one entry, as the table's statuses differ.
   */
  current: boolean;
}

/**
 * Each tuple holds status, date reader, title, description, colour and icon. The order of the rows
 * matters: it decides between entries with equal dates.
 */
const ENTRIES: [string, (order: OrderModel) => string, string, string, string, IconName][] = [
  [
    'PENDING',
    (order) => order.dateReq,
    'Order Placed',
    'Order has been submitted and is pending approval',
    MaterialColors.orange,
    'access-time',
  ],
  [
    'ON-PROCESS',
    (order) => order.dateApp,
    'Order Approved',
    'Order has been approved and is being processed',
    MaterialColors.blue,
    'autorenew',
  ],
  [
    'IN-TRANSIT',
    (order) => order.dateTransit,
    'In Transit',
    'Order is being prepared for delivery',
    MaterialColors.amber,
    'local-shipping',
  ],
  [
    'DELIVERED',
    (order) => order.dateDel,
    'Order Delivered',
    'Order has been successfully delivered',
    MaterialColors.teal,
    'local-shipping',
  ],
];

/**
 * Gives milliseconds for comparing, or null when the text can't be read. NaN is turned into null
 * as well, because a comparator that returned NaN could not order anything.
 */
function instant(text: string): number | null {
  const value = DateTimeValue.tryParse(text);
  if (value === null) return null;
  const time = value.date.getTime();
  return Number.isNaN(time) ? null : time;
}

/** The entries with a date, oldest first; unreadable dates keep the table order. */
export function transactionTimeline(order: OrderModel): TimelineEntry[] {
  const status = order.tranStat.toUpperCase();
  // An entry without a date is dropped even if it matches the order's status, and then no entry is
  // current.
  const entries = ENTRIES.map(([key, dateOf, title, description, color, icon]) => ({
    status: key,
    date: dateOf(order),
    title,
    description,
    color,
    icon,
    current: key === status,
  })).filter((entry) => entry.date !== '');
  // Array.prototype.sort is stable, so equal dates keep their order.
  return entries.sort((a, b) => {
    const left = instant(a.date);
    const right = instant(b.date);
    return left === null || right === null ? 0 : left - right;
  });
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Anchored only at the start, so whatever follows the matched part, such as a zone suffix, is
 * ignored. Hour and minute are optional groups; seconds are accepted but not captured.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?/;

/** "Mar 7, 2025 at 12:05 AM", the time as the text gives it. */
export function formatDateTime(text: string): string {
  // Both this check and the pattern must accept the text; otherwise it is shown unchanged.
  if (text === '' || DateTimeValue.tryParse(text) === null) return text;
  const match = DATE_TIME.exec(text);
  if (match === null) return text;
  // A text without a time takes the defaults and reads "12:00 AM". The parts come straight from
  // the text, so no time zone shifts them.
  const [, year, month, day, hour = '00', minute = '00'] = match;
  const hours = Number(hour);
  // 0 and 12 both leave a remainder of 0 and read as 12; 13 leaves 1.
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? 'AM' : 'PM';
  return `${MONTHS[Number(month) - 1]} ${Number(day)}, ${year} at ${twelve}:${minute} ${half}`;
}

const LINE_STATUS: Record<string, [string, string]> = {
  SUBMITTED: ['Submitted', MaterialColors.orange],
  PENDING: ['Pending', MaterialColors.orange],
  APPROVED: ['Approved', MaterialColors.blue],
  LACKING: ['Lacking', MaterialColors.blue],
  EXCESS: ['Excess', MaterialColors.blue],
  'IN-TRANSIT': ['In-Transit', MaterialColors.amber],
  SERVED: ['Served', MaterialColors.green],
  DELIVERED: ['Delivered', MaterialColors.teal],
  CANCELLED: ['Cancelled', MaterialColors.red],
  RETURNED: ['Returned', MaterialColors.red],
};

export function lineStatus(itmStat: string): { label: string; color: string } {
  // The fallback covers an empty status as well as an unknown one.
  const [label, color] = LINE_STATUS[itmStat.toUpperCase()] ?? ['Unserved', MaterialColors.grey];
  return { label, color };
}

export type LineBadge = 'Returned' | 'Manual' | 'Excess';

/**
 * The three tests are independent, so a line can carry several badges, in this order and each at
 * most once.
 */
export function lineBadges(item: OrderItemModel): LineBadge[] {
  const badges: LineBadge[] = [];
  if (item.retQty !== 0 && item.delQty !== 0) badges.push('Returned');
  if (item.manuallyIncluded === 1) badges.push('Manual');
  if (item.delQty > item.reqQty) badges.push('Excess');
  return badges;
}

/**
 * Identifies a line by code, product name and unit, for example `A_Rice_BAG`. Invoice and
 * quantities play no part, so lines that differ only in those share a key.
 */
export function lineKey(item: OrderItemModel): string {
  return `${item.itmCode}_${item.productName}_${item.uom}`;
}

/** The expanded summary's rows. */
export function lineSummary(item: OrderItemModel): string[] {
  const rows = ['Item Summary:', `Item Code: ${item.itmCode}`];
  if (item.navInvoiceNo !== '') rows.push(`Sales Invoice: ${item.navInvoiceNo}`);
  rows.push(`Request Qty: ${item.reqQty} ${item.uom}`);
  // Compares the status exactly as sent, unlike `lineStatus`, which ignores case.
  const quantities = !['Served', 'Lacking', 'Excess'].includes(item.itmStat);
  if (quantities && item.delQty !== 0) rows.push(`Delivered Qty: ${item.delQty} ${item.uom}`);
  if (quantities && item.retQty !== 0) rows.push(`Returned Qty: ${item.retQty} ${item.uom}`);
  return rows;
}

export interface DeliveryGroup {
  code: string;
  name: string;
  initial: string;
  phone: string;
  /**
   * Null when none of the group's lines has an invoice number.
   */
  invoices: string | null;
  items: number;
  delivered: number;
  pending: number;
}

/** One group per delivery person, in the order of their first lines. */
export function deliveryGroups(items: readonly OrderItemModel[]): DeliveryGroup[] {
  // A `Map` iterates in insertion order, which keeps the groups in the order of their first lines.
  const byCode = new Map<string, OrderItemModel[]>();
  for (const item of items) {
    if (item.jepeCode === '') continue;
    const lines = byCode.get(item.jepeCode) ?? [];
    lines.push(item);
    byCode.set(item.jepeCode, lines);
  }
  return [...byCode.entries()].map(([code, lines]) => {
    // Exists for every group, since a code enters the map together with a line. Name and phone
    // come from this line alone; later lines don't fill gaps.
    const first = lines[0];
    // The set removes repeats before sorting: B, A, B becomes "Invoices: A, B". The comparison is
    // by character code, not by locale or numeric value, so "10" comes before "9".
    const invoices = [
      ...new Set(lines.map((line) => line.navInvoiceNo).filter((no) => no !== '')),
    ].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return {
      code,
      name: first.jefeName === '' ? 'Delivery Personnel' : first.jefeName,
      initial: first.jefeName === '' ? 'J' : first.jefeName[0].toUpperCase(),
      phone: first.jefePhone,
      invoices:
        invoices.length === 0
          ? null
          : `${invoices.length === 1 ? 'Invoice: ' : 'Invoices: '}${invoices.join(', ')}`,
      items: lines.length,
      delivered: lines.filter((line) => line.itmStat.toUpperCase() === 'DELIVERED').length,
      pending: lines.filter((line) => line.delQty === 0 && line.retQty === 0).length,
    };
  });
}
