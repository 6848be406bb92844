/*
 * Turns untyped notification rows into the finished texts and colours of a card, and single
 * statistics members into counter texts. Missing or wrongly typed texts take a default instead of
 * throwing, so an incomplete row still gives a card.
 */
import type { JsonMap } from '@/models/JsonReaders';
import { palette } from '@/theme/palette';
import { formatDisplayDateTime } from '@/utils/formatDisplayDate';

export const STATUS_FILTERS = ['all', 'active', 'scheduled', 'expired', 'inactive'] as const;

/**
 * Keys must be lower case, since the lookup lowers the priority first. One that is not listed,
 * 'low' included, gets CHIP_GREY.
 */
const PRIORITY_COLORS: Record<string, string> = {
  critical: palette.red500,
  high: palette.orange500,
  medium: palette.blue500,
};

export const CHIP_GREY = palette.grey600;
export const ACTIVE_GREEN = palette.green500;
export const INACTIVE_RED = palette.red500;

/** What a management card shows of one notification row. */
export interface NotificationRowView {
  title: string;
  message: string;
  typeLabel: string;
  priorityLabel: string;
  priorityColor: string;
  /**
   * True only for a literal true; a missing flag, 1 or 'true' reads as inactive.
   */
  isActive: boolean;
  /** The first three target versions (update rows only). */
  versions: string[];
  /** How many versions are not shown, or 0. */
  moreVersions: number;
  created: string;
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

export function notificationRowView(row: JsonMap): NotificationRowView {
  const type = textOr(row.type, 'general');
  const priority = textOr(row.priority, 'medium');
  const list = Array.isArray(row.target_versions) ? row.target_versions : [];
  // Both versions and moreVersions come from this list, so emptying it for other types clears the
  // two together. With two versions the count is max(0, 2 - 3) = 0, not -1.
  const versions = type === 'update' ? list : [];
  return {
    title: textOr(row.title, ''),
    message: textOr(row.message, ''),
    typeLabel: type.toUpperCase(),
    priorityLabel: priority.toUpperCase(),
    priorityColor: PRIORITY_COLORS[priority.toLowerCase()] ?? CHIP_GREY,
    isActive: row.is_active === true,
    versions: versions.slice(0, 3).map(String),
    moreVersions: Math.max(0, versions.length - 3),
    created: `Created: ${formatDisplayDateTime(typeof row.created_at === 'string' ? row.created_at : null)}`,
  };
}

/** A counter's text: the value as it came, "0" when missing. */
export function counterText(stats: JsonMap, key: string): string {
  const value = stats[key];
  // A plain falsy test would also turn false and the empty string into '0'; these are printed as
  // they are.
  return value === undefined || value === null ? '0' : String(value);
}
