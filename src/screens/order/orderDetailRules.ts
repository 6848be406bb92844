/*
 * Derives what the order detail screen shows from an order's status, dates and lines: colours and
 * texts, timeline, info rows, line filters and the reorder label. The functions are pure; they
 * hold no state, leave their inputs unchanged and can be called in any order. Statuses are
 * upper-cased before matching, and most functions have a fallback for unknown ones. The timeline
 * pieces are linked, since the coloured segments fall back on the steps' done marks.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { OrderItemModel } from '@/models/OrderItemModel';
import type { OrderModel } from '@/models/OrderModel';
import { MaterialColors } from '@/utils/MaterialColors';

/**
 * Taken from the component's props through type-only imports, so icon names are checked at compile
 * time without loading the icon module at run time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface DetailStatusLook {
  color: string;
  icon: IconName;
  description: string;
}

/** Colour, icon and description of an order status on the detail screen. */
export function detailStatusLook(tranStat: string): DetailStatusLook {
  // Matching is on the upper-cased text with exact punctuation: 'in-transit' matches, 'in transit'
  // falls to the default.
  switch (tranStat.toUpperCase()) {
    case 'PENDING':
      return {
        color: MaterialColors.orange,
        icon: 'schedule',
        description: 'Order Waiting to be Loaded',
      };
    case 'SUBMITTED':
      return {
        color: MaterialColors.orange,
        icon: 'schedule',
        description: 'Awaiting Salesman Approval',
      };
    case 'ON-PROCESS':
    case 'PROCESSING':
      return { color: MaterialColors.blue, icon: 'sync', description: 'Being processed' };
    case 'APPROVED':
      return {
        color: MaterialColors.green,
        icon: 'check-circle',
        description: 'Approved and ready',
      };
    case 'IN-TRANSIT':
      return {
        color: MaterialColors.amber,
        icon: 'local-shipping',
        description: 'On the way to delivery',
      };
    case 'DELIVERED':
      return {
        color: MaterialColors.teal,
        icon: 'done-all',
        description: 'Successfully delivered',
      };
    case 'PARTIAL':
      return {
        color: MaterialColors.amber,
        icon: 'local-shipping',
        description: 'Partially delivered',
      };
    case 'RETURNED':
      return { color: MaterialColors.red, icon: 'keyboard-return', description: 'Items returned' };
    case 'CANCELLED':
      return { color: MaterialColors.red, icon: 'cancel', description: 'Order cancelled' };
    // Shows the status as it was given, so 'On Hold' becomes "Status: On Hold".
    default:
      return {
        color: MaterialColors.grey,
        icon: 'help-outline',
        description: `Status: ${tranStat}`,
      };
  }
}

export interface TimelineStep {
  title: string;
  /**
   * The order's date text, unformatted; empty when the step has no date.
   */
  date: string;
  icon: IconName;
  done: boolean;
}

/**
 * Gives four steps in a fixed order. timelineSegments reads them by position, so adding or moving
 * a step means changing that function too.
 */
export function timelineSteps(order: OrderModel): TimelineStep[] {
  const partial = order.tranStat.toUpperCase() === 'PARTIAL';
  const steps: [string, string, IconName][] = [
    ['Ordered', order.dateReq, 'shopping-cart'],
    ['Processing', order.dateApp, 'sync'],
    ['In Transit', order.dateTransit, 'check-circle'],
    [partial ? 'Partial Delivered' : 'Delivered', order.dateDel, 'local-shipping'],
  ];
  // A step is done as soon as its date is non-empty, whatever the order status. The status affects
  // nothing here but the last title.
  return steps.map(([title, date, icon]) => ({ title, date, icon, done: date !== '' }));
}

/** Which of the three connecting segments are coloured (segment k joins steps k and k+1). */
export function timelineSegments(order: OrderModel): [boolean, boolean, boolean] {
  // For the statuses named here the result is fixed and the dates are ignored, so a pending order
  // shows one coloured segment even when later dates are filled.
  switch (order.tranStat.toUpperCase()) {
    case 'SUBMITTED':
    case 'PENDING':
      return [true, false, false];
    case 'ON-PROCESS':
    case 'PROCESSING':
      return [true, true, false];
    // All three are coloured even if the transit and delivery steps are still open.
    case 'APPROVED':
      return [true, true, true];
    // For DELIVERED, PARTIAL, CANCELLED and others, a segment is coloured when the steps at both
    // ends are done. With only the order and approval dates the marks are true, true, false,
    // false, giving true, false, false; with the order date alone, no segment is coloured.
    default: {
      const done = timelineSteps(order).map((step) => step.done);
      return [done[0] && done[1], done[1] && done[2], done[2] && done[3]];
    }
  }
}

export interface InfoRow {
  label: string;
  value: string;
  icon: IconName;
}

/**
 * The formatter is passed in, which keeps this function free of locale and format choices. It is
 * called on the order date even when that is empty, but on the other dates only when they are
 * filled.
 */
export function orderInfoRows(order: OrderModel, formatDate: (text: string) => string): InfoRow[] {
  const status = order.tranStat.toUpperCase();
  const rows: InfoRow[] = [
    { label: 'Store', value: order.storeName, icon: 'store' },
    { label: 'Order Date', value: formatDate(order.dateReq), icon: 'calendar-today' },
  ];
  // While an order is being processed its approval date isn't listed, although timelineSteps does
  // count that date as done. The transit and delivery rows below depend on their dates alone.
  if (order.dateApp !== '' && status !== 'ON-PROCESS' && status !== 'PROCESSING') {
    rows.push({ label: 'Approved', value: formatDate(order.dateApp), icon: 'check-circle' });
  }
  if (order.dateTransit !== '') {
    rows.push({ label: 'Transit', value: formatDate(order.dateTransit), icon: 'local-shipping' });
  }
  if (order.dateDel !== '') {
    rows.push({ label: 'Delivered', value: formatDate(order.dateDel), icon: 'delivery-dining' });
  }
  // Payment and account close the list whether or not any date rows were added, and appear even
  // with empty values.
  rows.push({ label: 'Payment', value: order.pMeth, icon: 'payment' });
  rows.push({ label: 'Account Code', value: order.accountCode, icon: 'person' });
  return rows;
}

/** Distinct non-empty invoice numbers, in character-code order. */
export function uniqueInvoices(items: readonly OrderItemModel[]): string[] {
  // The Set removes repeats; lines not yet invoiced have an empty number and are dropped before
  // it.
  const invoices = new Set(items.map((item) => item.navInvoiceNo).filter((no) => no !== ''));
  // Comparing with < and > gives the same order on any device locale. It is text order, so INV-10
  // comes before INV-2.
  return [...invoices].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * True for a delivered quantity from least up to, but not including, the requested one. With least
 * 1 and 10 requested, 4 passes while 0, 10 and 12 don't.
 */
function partlyDelivered(item: OrderItemModel, least: number): boolean {
  return item.delQty >= least && item.delQty < item.reqQty;
}

/** The lines an order's status calls for. */
export function filterItemsByOrderStatus(
  tranStat: string,
  items: readonly OrderItemModel[],
): OrderItemModel[] {
  const stat = (item: OrderItemModel) => item.itmStat.toUpperCase();
  switch (tranStat.toUpperCase()) {
    case 'APPROVED':
      return items.filter((item) => ['SERVED', 'LACKING', 'EXCESS'].includes(stat(item)));
    case 'DELIVERED':
      return items.filter((item) => ['DELIVERED', 'RETURNED'].includes(stat(item)));
    // The quantity test adds lines whose own status says nothing about delivery: one in 'Checking
    // Availability' with 4 of 10 delivered is kept.
    case 'PARTIAL':
      return items.filter(
        (item) =>
          ['DELIVERED', 'RETURNED', 'SERVED', 'LACKING', 'EXCESS'].includes(stat(item)) ||
          partlyDelivered(item, 1),
      );
    case 'RETURNED':
      return items.filter((item) => stat(item) === 'RETURNED' || partlyDelivered(item, 1));
    // Unlisted statuses keep all lines. A copy is returned, as filter does in the other cases, so
    // sorting the result can't reorder the caller's array; the items themselves are shared.
    default:
      return [...items];
  }
}

export function filterItemsByInvoice(
  items: readonly OrderItemModel[],
  invoice: string | null,
): OrderItemModel[] {
  // Both null and the empty string mean "no invoice chosen" and keep all lines, so lines without
  // an invoice number can't be selected as a group.
  if (invoice === null || invoice === '') return [...items];
  return items.filter((item) => item.navInvoiceNo === invoice);
}

/**
 * False for statuses outside the list, including PENDING, ON-PROCESS and IN-TRANSIT.
 */
export function showsDeliveryInfo(tranStat: string): boolean {
  return ['APPROVED', 'DELIVERED', 'PARTIAL', 'RETURNED'].includes(tranStat.toUpperCase());
}

/** The reorder button's label, or null when the status offers none. */
export function reorderButtonText(tranStat: string): string | null {
  switch (tranStat.toUpperCase()) {
    case 'DELIVERED':
      return 'Reorder';
    case 'PARTIAL':
    case 'RETURNED':
    case 'CANCELLED':
      return 'Reorder Items';
    default:
      return null;
  }
}

/**
 * Uses the same three line statuses that the APPROVED filter keeps. Only the status counts here,
 * so a partly delivered line with another status isn't included.
 */
export function missingItems(items: readonly OrderItemModel[]): OrderItemModel[] {
  return items.filter((item) =>
    ['LACKING', 'EXCESS', 'SERVED'].includes(item.itmStat.toUpperCase()),
  );
}

/**
 * Stricter than the DELIVERED filter above, which also keeps returned lines.
 */
export function deliveredItems(items: readonly OrderItemModel[]): OrderItemModel[] {
  return items.filter((item) => item.itmStat.toUpperCase() === 'DELIVERED');
}
