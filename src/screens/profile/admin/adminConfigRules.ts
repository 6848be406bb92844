import { DateTimeValue } from '@/models/DateTimeValue';
import type { JsonMap } from '@/models/JsonReaders';

/** The settings the configuration screen edits, as its fields and switches hold them. */
export interface AdminConfigFields {
  currentVersion: string;
  minimumVersion: string;
  updateMessage: string;
  updateUrl: string;
  maintenanceMessage: string;
  forceUpdate: boolean;
  maintenanceMode: boolean;
  isActive: boolean;
  maintenanceStart: DateTimeValue | null;
  maintenanceEnd: DateTimeValue | null;
}

export const INITIAL_CONFIG_FIELDS: AdminConfigFields = {
  currentVersion: '',
  minimumVersion: '',
  updateMessage: '',
  updateUrl: '',
  maintenanceMessage: '',
  forceUpdate: false,
  maintenanceMode: false,
  isActive: true,
  maintenanceStart: null,
  maintenanceEnd: null,
};

const VERSION = /^\d+\.\d+\.\d+$/;

/** Three groups of digits joined by full stops, nothing before or after. */
export function isValidVersion(text: string): boolean {
  return VERSION.test(text);
}

const INVALID_VERSION = 'Please enter valid version (e.g., 1.0.0)';

export const validateCurrentVersion = (text: string): string | null =>
  text === '' ? 'Please enter current version' : isValidVersion(text) ? null : INVALID_VERSION;

export const validateMinimumVersion = (text: string): string | null =>
  text === '' ? 'Please enter minimum version' : isValidVersion(text) ? null : INVALID_VERSION;

export const validateUpdateMessage = (text: string): string | null =>
  text === '' ? 'Please enter update message' : null;

function textOf(settings: JsonMap, key: string): string {
  const value = settings[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${typeof value}`);
  return value;
}

function flagOf(settings: JsonMap, key: string, fallback: boolean): boolean {
  const value = settings[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean: ${typeof value}`);
  return value;
}

/** An absent time keeps the field; a text that is no date-time clears it. */
function timeOf(
  settings: JsonMap,
  key: string,
  current: DateTimeValue | null,
): DateTimeValue | null {
  const value = settings[key];
  if (value === undefined || value === null) return current;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${typeof value}`);
  return DateTimeValue.tryParse(value);
}

/**
 * The fields after a settings read, member by member in the screen's order. A
 * member of the wrong type stops the filling there: `filled` holds what was set
 * before it and `error` the failure.
 */
export function fillFromSettings(
  settings: JsonMap,
  current: AdminConfigFields,
): { filled: AdminConfigFields; error: unknown } {
  const draft = { ...current };
  const steps: (() => void)[] = [
    () => (draft.currentVersion = textOf(settings, 'current_version')),
    () => (draft.minimumVersion = textOf(settings, 'minimum_version')),
    () => (draft.updateMessage = textOf(settings, 'update_message')),
    () => (draft.updateUrl = textOf(settings, 'update_url')),
    () => (draft.maintenanceMessage = textOf(settings, 'maintenance_message')),
    () => (draft.forceUpdate = flagOf(settings, 'force_update', false)),
    () => (draft.maintenanceMode = flagOf(settings, 'maintenance_mode', false)),
    () => (draft.isActive = flagOf(settings, 'is_active', true)),
    () =>
      (draft.maintenanceStart = timeOf(settings, 'maintenance_start_time', draft.maintenanceStart)),
    () => (draft.maintenanceEnd = timeOf(settings, 'maintenance_end_time', draft.maintenanceEnd)),
  ];
  for (const step of steps) {
    try {
      step();
    } catch (error) {
      return { filled: draft, error };
    }
  }
  return { filled: draft, error: null };
}

/** The App Updates tab's body, keys in the server's order. */
export function updateSettingsBody(fields: AdminConfigFields): JsonMap {
  return {
    current_version: fields.currentVersion,
    minimum_version: fields.minimumVersion,
    update_message: fields.updateMessage,
    update_url: fields.updateUrl,
    force_update: fields.forceUpdate,
    is_active: fields.isActive,
  };
}

/** What a save of one tab says for each outcome. */
export interface SaveTexts {
  success: string;
  failure: string;
}

export const UPDATE_SAVE_TEXTS: SaveTexts = {
  success: 'Update configuration saved successfully!',
  failure: 'Failed to save update configuration',
};

export const SAVE_THREW_TEXT = 'Unable to save configuration. Please try again.';
