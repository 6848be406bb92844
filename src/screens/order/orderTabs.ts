/*
 * Defines the order tabs and what follows from them: their sequence, the statuses each one
 * collects, the texts for an empty tab and the path to an order's detail page. The tab key ties
 * the parts together, since filterOrdersByStatus finds the tab by it and EMPTY_STATES is indexed
 * by it. The tables are constant data, and the functions only read them.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { OrderModel } from '@/models/OrderModel';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface OrderTab {
  /**
   * Has to be unique, as the lookup takes the first match, and must also exist in EMPTY_STATES.
   */
  key: string;
  label: string;
  icon: IconName;
  /** Upper-cased "tran_stat" values listed on the tab; none on the returns tab. */
  statuses: readonly string[];
}

/**
 * The position in this array is the index used by both the tab strip and the pager, so reordering
 * entries reorders both. No status appears under two tabs, so an order is listed on at most one.
 * Several spellings of a status can share a tab, as with CANCELLED and CANCELED.
 */
export const ORDER_TABS: readonly OrderTab[] = [
  { key: 'submitted', label: 'Submitted', icon: 'access-time', statuses: ['SUBMITTED'] },
  { key: 'pending', label: 'Pending', icon: 'access-time', statuses: ['PENDING'] },
  {
    key: 'on-process',
    label: 'Processing',
    icon: 'autorenew',
    statuses: ['ON-PROCESS', 'PROCESSING', 'IN-PROCESS'],
  },
  { key: 'approved', label: 'Approved', icon: 'check-circle-outline', statuses: ['APPROVED'] },
  { key: 'delivered', label: 'Delivered', icon: 'done-all', statuses: ['DELIVERED'] },
  {
    key: 'partial-delivered',
    label: 'Partial',
    icon: 'local-shipping',
    statuses: ['PARTIAL', 'PARTIALLY-DELIVERED', 'PARTIAL_DELIVERED'],
  },
  { key: 'cancelled', label: 'Cancelled', icon: 'cancel', statuses: ['CANCELLED', 'CANCELED'] },
  { key: 'returned', label: 'Returned', icon: 'keyboard-return', statuses: [] },
];

interface EmptyLook {
  icon: IconName;
  title: string;
  text: string;
}

/**
 * Needs one entry per tab key. The record is typed by plain strings, so the compiler won't report
 * a tab that lacks one.
 */
export const EMPTY_STATES: Readonly<Record<string, EmptyLook>> = {
  submitted: {
    icon: 'receipt-long',
    title: 'No orders found',
    text: 'Orders with this status will appear here',
  },
  pending: {
    icon: 'access-time',
    title: 'No pending orders',
    text: 'Orders waiting for approval will appear here',
  },
  'on-process': {
    icon: 'autorenew',
    title: 'No orders being processed',
    text: 'Orders currently being prepared will appear here',
  },
  approved: {
    icon: 'check-circle-outline',
    title: 'No approved orders',
    text: 'Orders that have been approved will appear here',
  },
  delivered: {
    icon: 'local-shipping',
    title: 'No delivered orders',
    text: 'Successfully delivered orders will appear here',
  },
  'partial-delivered': {
    icon: 'local-shipping',
    title: 'No partially delivered orders',
    text: 'Orders with some items delivered will appear here',
  },
  cancelled: {
    icon: 'cancel',
    title: 'No cancelled orders',
    text: 'Cancelled orders will appear here',
  },
  returned: {
    icon: 'keyboard-return',
    title: 'No returned orders',
    text: 'Orders with returned items will appear here',
  },
};

/** The orders listed on a tab, in the holder's order. */
export function filterOrdersByStatus(orders: readonly OrderModel[], key: string): OrderModel[] {
  const tab = ORDER_TABS.find((candidate) => candidate.key === key);
  // An unknown key gives an empty list instead of an error.
  if (!tab) return [];
  // Only the order's side is upper-cased, so the statuses in the table must be written in
  // capitals. 'Processing' becomes 'PROCESSING' and lands on 'on-process'; a status named by no
  // tab is listed nowhere. The 'returned' tab has no statuses, so it yields nothing here.
  return orders.filter((order) => tab.statuses.includes(order.tranStat.toUpperCase()));
}

/**
 * Encoding keeps the number within one path segment: 'SO/1' becomes 'SO%2F1'.
 */
export function orderDetailPath(tranNo: string): string {
  return `/orders/detail/${encodeURIComponent(tranNo)}`;
}
