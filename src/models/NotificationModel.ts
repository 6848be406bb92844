import { FormatException } from '@/services/HttpTransport';

import { DateTimeValue } from './DateTimeValue';
import { field, type FieldRule, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import {
  isJsonInteger,
  type JsonMap,
  jsonTypeName,
  parseDecimalInteger,
  readOptionalMap,
  readText,
  textFormOf,
} from './JsonReaders';

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * The notification id rule: an integer as it is, a decimal text read as one,
 * a real truncated toward zero; anything else (or a text that is no integer) is none.
 */
export function parseNotificationId(value: unknown): number | null {
  if (isJsonInteger(value)) return value;
  if (typeof value === 'string') return parseDecimalInteger(value);
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return null;
}

// Any JSON value in its text form; the fallback when missing.
const textOf = (fallback: string) =>
  rules.custom('anyText', (json, key) => (isAbsent(json[key]) ? fallback : textFormOf(json[key])));

// A date that is no date-time reads as an unreadable reply (FormatException),
// not as a wrongly typed member.
function notificationDate<T extends DateTimeValue | null>(
  kind: string,
  missing: (key: string) => T,
): FieldRule<DateTimeValue | T> {
  return {
    kind,
    read(json, key) {
      const value = json[key];
      if (isAbsent(value)) return missing(key);
      if (typeof value !== 'string') {
        throw new TypeError(`Expected text for "${key}", got ${jsonTypeName(value)}`);
      }
      const parsed = DateTimeValue.tryParse(value);
      if (parsed === null) throw new FormatException(`Invalid date format for "${key}": ${value}`);
      return parsed;
    },
    write: (value) => value?.toIsoText() ?? null,
  };
}

const NOTIFICATION_FIELDS = {
  id: field(
    'id',
    rules.custom('notificationId', (json, key) => parseNotificationId(json[key]) ?? 0),
  ),
  title: field('title', textOf('')),
  message: field('message', textOf('')),
  type: field('type', textOf('info')),
  priority: field('priority', textOf('medium')),
  isDismissible: field('is_dismissible', rules.bool(true)),
  startTime: field(
    'start_time',
    notificationDate('notificationDate', () => null),
  ),
  endTime: field(
    'end_time',
    notificationDate('notificationDate', () => null),
  ),
  targetVersions: field(
    'target_versions',
    rules.textList(() => null),
  ),
  metadata: field('metadata', rules.custom('map', readOptionalMap)),
  isRead: field('is_read', rules.bool(false)),
  isDismissed: field('is_dismissed', rules.bool(false)),
  createdAt: field(
    'created_at',
    notificationDate('requiredNotificationDate', (key) => {
      throw new TypeError(`Expected text for "${key}", got null`);
    }),
  ),
  customerId: field(
    'customer_id',
    rules.custom('optionalAnyText', (json, key) =>
      isAbsent(json[key]) ? null : textFormOf(json[key]),
    ),
  ),
};

export type NotificationFields = FieldsOf<typeof NOTIFICATION_FIELDS>;

const F = NOTIFICATION_FIELDS;

/** One in-app notification, as the server lists it or as it arrived over push. */
export class NotificationModel extends TableRecord(NOTIFICATION_FIELDS) {
  static fromJson(json: JsonMap): NotificationModel {
    return new NotificationModel(readFields(NOTIFICATION_FIELDS, json));
  }

  /**
   * A pushed notification's map: its texts must be texts, the other members
   * follow the list's rules, and it counts as created when it arrived.
   */
  static fromPush(json: JsonMap, id: number, arrivedAt: DateTimeValue): NotificationModel {
    const read = <T>(row: { key: string; rule: FieldRule<T> }) => row.rule.read(json, row.key);
    return new NotificationModel({
      id,
      title: readText(json, 'title', 'New Notification'),
      message: readText(json, 'message', ''),
      type: readText(json, 'type', 'info'),
      priority: readText(json, 'priority', 'medium'),
      isDismissible: read(F.isDismissible),
      startTime: read(F.startTime),
      endTime: read(F.endTime),
      targetVersions: read(F.targetVersions),
      metadata: read(F.metadata),
      isRead: false,
      isDismissed: false,
      createdAt: arrivedAt,
      customerId: read(F.customerId),
    });
  }

  /** The one copy the app makes: the same notification, read. */
  copyWith({ isRead }: { isRead: true }): NotificationModel {
    return new NotificationModel({ ...(this as NotificationFields), isRead });
  }
}
