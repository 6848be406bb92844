/*
 * Turns a return's status and dates into what its page shows: colour, icon and description,
 * timeline steps and segments, information rows and short texts. The functions are pure and build
 * on each other in one place, where the segments are derived from the steps. Status words are
 * compared in lower case, and an empty string marks a date that has not been reached.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { ReturnItemModel } from '@/models/ReturnItemModel';
import type { ReturnModel } from '@/models/ReturnModel';
import { MaterialColors } from '@/utils/MaterialColors';
import { formatShortDisplayDate } from '@/utils/formatDisplayDate';

/**
 * Taken from the icon component's own props, so a misspelt icon name does not compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ReturnDetailLook {
  color: string;
  icon: IconName;
  description: string;
}

// The detail screen's own table: it knows "in transit" and shows the rest in grey.
const LOOKS: Record<string, ReturnDetailLook> = {
  pending: {
    color: MaterialColors.orange,
    icon: 'access-time',
    description: 'Your return request is being reviewed',
  },
  approved: {
    color: MaterialColors.green,
    icon: 'check-circle-outline',
    description: 'Your return request has been approved',
  },
  'in transit': {
    color: MaterialColors.blue,
    icon: 'done-all',
    description: 'Your return request has been process',
  },
  returned: {
    color: MaterialColors.red,
    icon: 'keyboard-return',
    description: 'Your return has been processed successfully',
  },
};

const UNKNOWN: ReturnDetailLook = {
  color: MaterialColors.grey,
  icon: 'help-outline',
  description: 'Status unknown',
};

/**
 * The table's keys must be lower case to be found: "In Transit" becomes "in transit" and matches,
 * while an empty or unlisted status falls back to the grey look.
 */
export function returnDetailLook(tranStat: string): ReturnDetailLook {
  return LOOKS[tranStat.toLowerCase()] ?? UNKNOWN;
}

export interface ReturnStep {
  title: string;
  date: string;
  icon: IconName;
  done: boolean;
}

/**
 * The order matters: the segments address these steps by position, and the view places three
 * segments at thirds, so another step would need changes in both.
 */
export function returnTimelineSteps(header: ReturnModel): ReturnStep[] {
  const steps: [string, string, IconName][] = [
    ['Order Place', header.dateReq, 'assignment-return'],
    ['Approved', header.dateApp, 'check-circle'],
    ['In Transit', header.dateTransit, 'local-shipping'],
    ['Returned', header.returnDate, 'inventory'],
  ];
  return steps.map(([title, date, icon]) => ({ title, date, icon, done: date !== '' }));
}

/** Which of the three segments between the four steps are drawn in the status colour. */
export function returnTimelineSegments(header: ReturnModel): [boolean, boolean, boolean] {
  const done = returnTimelineSteps(header).map((step) => step.done);
  // Segment n joins step n with the next one and needs both dates.
  const marks: [boolean, boolean, boolean] = [
    done[0] && done[1],
    done[1] && done[2],
    done[2] && done[3],
  ];
  // The status can overrule the dates. Pending stops after the first segment even if all four
  // dates are filled, and approved colours two even without a transit date. Other statuses keep
  // the pairs: request, approval and return dates without transit give true, false, false.
  switch (header.tranStat.toLowerCase()) {
    case 'pending':
      return [marks[0], false, false];
    case 'approved':
      return [true, true, false];
    case 'processed':
      return [true, true, true];
    default:
      return marks;
  }
}

export interface ReturnInfoRow {
  label: string;
  value: string;
  icon: IconName;
}

/**
 * Store name, request date and transaction number are added in every case; the rows between them
 * depend on their values. The order of the pushes is the order on the page.
 */
export function returnInfoRows(header: ReturnModel): ReturnInfoRow[] {
  const rows: ReturnInfoRow[] = [
    { label: 'Store Name', value: header.storeName, icon: 'store' },
    {
      label: 'Request Date',
      value: formatShortDisplayDate(header.dateReq),
      icon: 'calendar-today',
    },
  ];
  if (header.returnDate !== '') {
    rows.push({
      label: 'Returned',
      value: formatShortDisplayDate(header.returnDate),
      icon: 'inventory-2',
    });
  }
  if (header.pMeth !== '') rows.push({ label: 'Payment', value: header.pMeth, icon: 'payment' });
  // Unlike the payment, this name can also be null, so both forms of absence are checked.
  if (header.smName !== null && header.smName !== '') {
    rows.push({ label: 'Delivered By', value: header.smName, icon: 'person' });
  }
  rows.push({ label: 'Transaction No.', value: header.tranNo, icon: 'receipt' });
  return rows;
}

export function returnItemCountText(items: readonly ReturnItemModel[]): string {
  return `${items.length} items`;
}

/**
 * A quantity of 3 with the unit "PCS" gives "Qty: 3 pcs".
 */
export function returnQuantityText(item: ReturnItemModel): string {
  return `Qty: ${item.qty} ${item.uom.toLowerCase()}`;
}
