import { DateTimeValue } from '@/models/DateTimeValue';
import type { JsonMap } from '@/models/JsonReaders';
import { ChangeNotifier } from '@/state/ChangeNotifier';

export const NOTIFICATION_TYPES = ['update', 'maintenance', 'general', 'urgent', 'info'] as const;
export const NOTIFICATION_PRIORITIES = ['low', 'medium', 'high', 'critical'] as const;

export interface NotificationFormValues {
  title: string;
  message: string;
  targetVersions: string;
  icon: string;
  color: string;
  type: string;
  priority: string;
  dismissible: boolean;
  active: boolean;
  startTime: DateTimeValue | null;
  endTime: DateTimeValue | null;
  /** The row being changed; none while creating. */
  editing: JsonMap | null;
}

const CLEARED: NotificationFormValues = {
  title: '',
  message: '',
  targetVersions: '',
  icon: '',
  color: '',
  type: 'general',
  priority: 'medium',
  dismissible: true,
  active: true,
  startTime: null,
  endTime: null,
  editing: null,
};

/** What a save sends, besides the id and the active flag of an edit. */
export interface NotificationPayload {
  title: string;
  message: string;
  type: string;
  priority: string;
  isDismissible: boolean;
  startTime: DateTimeValue | null;
  endTime: DateTimeValue | null;
  targetVersions: string[] | null;
  metadata: Record<string, string> | null;
}

/** Split at every comma, each piece trimmed; empty pieces stay; blanks only give none. */
export function splitTargetVersions(input: string): string[] | null {
  if (input.trim() === '') return null;
  return input.split(',').map((piece) => piece.trim());
}

/** "icon" and "color" when filled (trimmed); none when neither is. */
export function notificationMetadata(icon: string, color: string): Record<string, string> | null {
  const metadata: Record<string, string> = {};
  if (icon.trim() !== '') metadata.icon = icon.trim();
  if (color.trim() !== '') metadata.color = color.trim();
  return Object.keys(metadata).length > 0 ? metadata : null;
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
const flagOr = (value: unknown, fallback: boolean) =>
  typeof value === 'boolean' ? value : fallback;
const timeOf = (value: unknown) =>
  typeof value === 'string' ? DateTimeValue.tryParse(value) : null;

/** The form's values filled from a notification row. */
export function valuesFromRow(row: JsonMap): NotificationFormValues {
  const rawMetadata = row.metadata;
  const metadata =
    typeof rawMetadata === 'object' && rawMetadata !== null && !Array.isArray(rawMetadata)
      ? (rawMetadata as JsonMap)
      : {};
  const versions = Array.isArray(row.target_versions) ? row.target_versions : null;
  return {
    title: textOr(row.title, ''),
    message: textOr(row.message, ''),
    targetVersions: versions === null ? '' : versions.map(String).join(', '),
    icon: textOr(metadata.icon, ''),
    color: textOr(metadata.color, ''),
    type: textOr(row.type, 'general'),
    priority: textOr(row.priority, 'medium'),
    dismissible: flagOr(row.is_dismissible, true),
    active: flagOr(row.is_active, true),
    startTime: timeOf(row.start_time),
    endTime: timeOf(row.end_time),
    editing: row,
  };
}

/**
 * The notification form's state, held by the management screen so it outlives
 * the sheet: only "Cancel", the close button and a successful save clear it.
 */
export class NotificationFormState extends ChangeNotifier {
  private _values: NotificationFormValues = CLEARED;
  private _saving = false;

  get values(): NotificationFormValues {
    return this._values;
  }

  get saving(): boolean {
    return this._saving;
  }

  get isEditing(): boolean {
    return this._values.editing !== null;
  }

  set<K extends keyof NotificationFormValues>(key: K, value: NotificationFormValues[K]): void {
    this._values = { ...this._values, [key]: value };
    this.notifyListeners();
  }

  /** Every value back to its start; the saving flag stays. */
  clear(): void {
    this._values = CLEARED;
    this.notifyListeners();
  }

  fillFromRow(row: JsonMap): void {
    this._values = valuesFromRow(row);
    this.notifyListeners();
  }

  setSaving(saving: boolean): void {
    this._saving = saving;
    this.notifyListeners();
  }

  /** The values a save sends: title and message as typed, versions and metadata tidied. */
  payload(): NotificationPayload {
    const values = this._values;
    return {
      title: values.title,
      message: values.message,
      type: values.type,
      priority: values.priority,
      isDismissible: values.dismissible,
      startTime: values.startTime,
      endTime: values.endTime,
      targetVersions: splitTargetVersions(values.targetVersions),
      metadata: notificationMetadata(values.icon, values.color),
    };
  }
}
