import { DateTimeValue } from './DateTimeValue';
import { field, type FieldRule, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import { type JsonMap, textFormOf } from './JsonReaders';

const MAINTENANCE_WARNING_MS = 60_000;

// Maintenance times may come in the basic form too ("20250601T080000") and with
// an offset of hours alone ("+08"): each part's separators are either all there
// or all left out, minutes and seconds are optional.
const SETTINGS_TIME =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?:(:?)(\d{2})(?:\6(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The text in the extended form the models' one date rule reads (which checks the calendar and clock), or null. */
function extendedForm(text: string): string | null {
  const shape = SETTINGS_TIME.exec(text);
  if (shape === null) return null;
  const [, year, , month, day, hour, , minute, second, fraction, zone] = shape;
  const date = `${year}-${month}-${day}`;
  if (hour === undefined) return date;
  const offset =
    zone === undefined || zone === 'Z'
      ? (zone ?? '')
      : `${zone.slice(0, 3)}:${zone.slice(3).replace(':', '') || '00'}`;
  const fractionPart = fraction === undefined ? '' : `.${fraction}`;
  return `${date}T${hour}:${minute ?? '00'}:${second ?? '00'}${fractionPart}${offset}`;
}

function readSettingsTime(text: string): DateTimeValue | null {
  const extended = extendedForm(text);
  return extended === null ? null : DateTimeValue.tryParse(extended);
}

/**
 * The version order: parts split at ".", missing parts 0, the first three
 * compared numerically. Null when any part is not a decimal integer
 * ("1.0.0+5", "2.0-beta"), so every comparison built on it answers false.
 */
export function compareVersions(a: string, b: string): number | null {
  const parse = (version: string): number[] | null => {
    const parts = version.split('.');
    if (!parts.every((part) => /^\d+$/.test(part))) return null;
    return parts.map(Number);
  };
  const left = parse(a);
  const right = parse(b);
  if (left === null || right === null) return null;
  for (let i = 0; i < 3; i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** True only when `version` is lower than `than`; false also when they cannot be compared. */
export function isVersionLower(version: string, than: string): boolean {
  const order = compareVersions(version, than);
  return order !== null && order < 0;
}

function textOr(fallback: string): FieldRule<string> {
  return rules.custom('configText', (json, key) => {
    const value = json[key];
    return value === null || value === undefined ? fallback : textFormOf(value);
  });
}

// Only JSON true or the number 1 count; the texts "true" and "1" do not.
const flag = (): FieldRule<boolean> =>
  rules.custom('configFlag', (json, key) => {
    const value = json[key];
    return value === true || value === 1;
  });

const optionalTime = (): FieldRule<DateTimeValue | null> => ({
  kind: 'configTime',
  read: (json, key) => {
    const value = json[key];
    if (value === null || value === undefined) return null;
    return AppConfigModel._parseDateTime(textFormOf(value));
  },
  write: (value) => value?.toIsoText() ?? null,
});

function stamp(json: JsonMap, key: string, now: Date): DateTimeValue {
  const value = json[key];
  const parsed = typeof value === 'string' ? DateTimeValue.tryParse(value) : null;
  return parsed ?? DateTimeValue.local(now);
}

// A stamp the settings leave out (or send unreadable) is the reading time.
const stampRule = (): FieldRule<DateTimeValue> => ({
  kind: 'stamp',
  read: (json, key) => stamp(json, key, new Date()),
  write: (value) => value.toIsoText(),
});

const APP_CONFIG_FIELDS = {
  id: field('id', textOr('')),
  currentVersion: field('current_version', textOr('1.0.0')),
  minimumVersion: field('minimum_version', textOr('1.0.0')),
  forceUpdate: field('force_update', flag()),
  updateMessage: field('update_message', textOr('A new version is available')),
  updateUrl: field('update_url', textOr('')),
  maintenanceMode: field('maintenance_mode', flag()),
  maintenanceMessage: field('maintenance_message', textOr('App is under maintenance')),
  maintenanceStartTime: field('maintenance_start_time', optionalTime()),
  maintenanceEndTime: field('maintenance_end_time', optionalTime()),
  isActive: field('is_active', flag()),
  createdAt: field('created_at', stampRule()),
  updatedAt: field('updated_at', stampRule()),
};

export type AppConfigFields = FieldsOf<typeof APP_CONFIG_FIELDS>;

/** The remote application settings, in the layout the client caches them in. */
export class AppConfigModel extends TableRecord(APP_CONFIG_FIELDS) {
  /** `now` is the time missing stamps take (the caller's clock). */
  static fromJson(json: JsonMap, now: Date = new Date()): AppConfigModel {
    return new AppConfigModel({
      ...readFields(APP_CONFIG_FIELDS, json),
      createdAt: stamp(json, 'created_at', now),
      updatedAt: stamp(json, 'updated_at', now),
    });
  }

  /** ISO 8601 date or date-time, extended or basic form, also with ":00" or ":00.000Z" added. */
  static _parseDateTime(value: string): DateTimeValue | null {
    if (value === '') return null;
    return (
      readSettingsTime(value) ??
      readSettingsTime(`${value}:00`) ??
      readSettingsTime(`${value}:00.000Z`)
    );
  }

  /** The model's own versions: its current one below its minimum one. */
  _isVersionOutdated(): boolean {
    return isVersionLower(this.currentVersion, this.minimumVersion);
  }

  get shouldShowUpdateDialog(): boolean {
    return this.isActive && this._isVersionOutdated();
  }

  shouldShowMaintenanceDialog(now: Date = new Date()): boolean {
    if (!this.maintenanceMode) return false;
    const start = this.maintenanceStartTime?.date.getTime();
    const end = this.maintenanceEndTime?.date.getTime();
    const at = now.getTime();
    if (start === undefined) return true;
    if (end === undefined) return at >= start;
    return start <= at && at < end;
  }

  /** Milliseconds until the start while it lies ahead; none otherwise. */
  timeUntilMaintenance(now: Date = new Date()): number | null {
    const start = this.maintenanceStartTime?.date.getTime();
    if (start === undefined || now.getTime() >= start) return null;
    return start - now.getTime();
  }

  shouldShowMaintenanceCountdown(now: Date = new Date()): boolean {
    const start = this.maintenanceStartTime?.date.getTime();
    if (!this.maintenanceMode || start === undefined) return false;
    const at = now.getTime();
    return start - MAINTENANCE_WARNING_MS < at && at < start;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppConfigModel &&
      other.id === this.id &&
      other.currentVersion === this.currentVersion &&
      other.minimumVersion === this.minimumVersion &&
      other.forceUpdate === this.forceUpdate &&
      other.maintenanceMode === this.maintenanceMode
    );
  }

  get hashCode(): number {
    const key = `${this.id}|${this.currentVersion}|${this.minimumVersion}|${this.forceUpdate}|${this.maintenanceMode}`;
    let hash = 0;
    for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return (
      `AppConfigModel(id: ${this.id}, currentVersion: ${this.currentVersion}, ` +
      `minimumVersion: ${this.minimumVersion}, forceUpdate: ${this.forceUpdate}, ` +
      `maintenanceMode: ${this.maintenanceMode})`
    );
  }
}
