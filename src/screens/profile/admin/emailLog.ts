// The e-mail log's reading and display rules, apart from the views.
import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { isJsonMap, type JsonMap, parseDecimalInteger } from '@/models/JsonReaders';
import { MaterialColors } from '@/utils/MaterialColors';
import { writeMapText } from '@/utils/writeMapText';

export const EMAIL_TYPES = [
  'all',
  'login',
  'registration',
  'verification',
  'password_reset',
  'checkout',
  'order_confirmation',
  'welcome',
] as const;
export const EMAIL_STATUSES = ['all', 'sent', 'failed', 'pending'] as const;

export interface EmailFilters {
  type: string;
  status: string;
  customerIdText: string;
}

export const NO_FILTERS: EmailFilters = { type: 'all', status: 'all', customerIdText: '' };

/** What a list request sends for the filters: none for "all", the customer id only when whole. */
export function emailQuery(filters: EmailFilters) {
  const text = filters.customerIdText;
  return {
    type: filters.type === 'all' ? null : filters.type,
    status: filters.status === 'all' ? null : filters.status,
    customerId: text === '' ? null : parseDecimalInteger(text),
  };
}

export const typeLabel = (type: string) =>
  type === 'all' ? 'All Types' : type.replaceAll('_', ' ').toUpperCase();

export const statusLabel = (status: string) =>
  status === 'all' ? 'All Status' : status.toUpperCase();

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface StatusLook {
  color: string;
  icon: IconName;
}

const STATUS_LOOKS: Record<string, StatusLook> = {
  sent: { color: MaterialColors.green, icon: 'check-circle' },
  failed: { color: MaterialColors.red, icon: 'error' },
  pending: { color: MaterialColors.orange, icon: 'schedule' },
};
const OTHER_STATUS: StatusLook = { color: MaterialColors.grey, icon: 'help' };

/** The status chip's text and look; the status is compared without regard to case. */
export function statusChip(status: unknown): StatusLook & { text: string } {
  const text = typeof status === 'string' ? status : 'unknown';
  return { text: text.toUpperCase(), ...(STATUS_LOOKS[text.toLowerCase()] ?? OTHER_STATUS) };
}

export function typeChipText(type: unknown): string {
  return (typeof type === 'string' ? type : 'unknown').replaceAll('_', ' ').toUpperCase();
}

/** A row's member as text, or null when absent. */
export function textOf(row: JsonMap, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : writeMapText(value);
}

/** The one time line of a card: the sending time when there is one. */
export function timeLine(row: JsonMap): string {
  const sent = textOf(row, 'sent_at');
  return sent !== null ? `Sent: ${sent}` : `Created: ${textOf(row, 'created_at') ?? ''}`;
}

/** A page of the log as the screen reads it. */
export interface EmailPage {
  emails: JsonMap[];
  summary: JsonMap | null;
  currentPage: number;
  lastPage: number;
  total: number;
}

const wholeOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

export function readEmailPage(data: JsonMap): EmailPage {
  const emails = Array.isArray(data.emails) ? data.emails.filter(isJsonMap) : [];
  const pagination = isJsonMap(data.pagination) ? data.pagination : {};
  return {
    emails,
    summary: isJsonMap(data.summary) ? data.summary : null,
    currentPage: wholeOr(pagination.current_page, 1),
    lastPage: wholeOr(pagination.last_page, 1),
    total: wholeOr(pagination.total, 0),
  };
}
