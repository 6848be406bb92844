/*
 * Checks the rules behind the configuration screen in two groups: what the validators answer to
 * typed text, and how fillFromSettings merges a settings map into the fields already on screen.
 */
import { DateTimeValue } from '@/models/DateTimeValue';

import {
  fillFromSettings,
  INITIAL_CONFIG_FIELDS,
  validateCurrentVersion,
  validateMinimumVersion,
  validateUpdateMessage,
} from './adminConfigRules';

describe('the version fields', () => {
  // The validators do not trim, so a space or line break at either end fails. Leading zeros pass,
  // because the pattern asks only for digits: '01.002.3' is three groups.
  it.each([
    ['1.0.0', null],
    ['01.002.3', null],
    ['10.20.30', null],
    ['1.2', 'Please enter valid version (e.g., 1.0.0)'],
    ['1.2.3.4', 'Please enter valid version (e.g., 1.0.0)'],
    ['v1.0.0', 'Please enter valid version (e.g., 1.0.0)'],
    ['1.0.0 ', 'Please enter valid version (e.g., 1.0.0)'],
    [' 1.0.0', 'Please enter valid version (e.g., 1.0.0)'],
    ['1.0.0\n', 'Please enter valid version (e.g., 1.0.0)'],
  ])('%j gives %j', (text, error) => {
    expect(validateCurrentVersion(text)).toBe(error);
    expect(validateMinimumVersion(text)).toBe(error);
  });

  it('names the empty field', () => {
    expect(validateCurrentVersion('')).toBe('Please enter current version');
    expect(validateMinimumVersion('')).toBe('Please enter minimum version');
    expect(validateUpdateMessage('')).toBe('Please enter update message');
    // Only the empty string is refused here, so a single space counts as a message.
    expect(validateUpdateMessage(' ')).toBeNull();
  });
});

describe('filling from the settings', () => {
  const start = DateTimeValue.tryParse('2026-01-10T08:00:00')!;
  // Each value laid over the initial fields differs from them, so a member that was reset can be
  // told from one that was kept.
  const shown = {
    ...INITIAL_CONFIG_FIELDS,
    currentVersion: 'typed',
    forceUpdate: true,
    isActive: false,
    maintenanceStart: start,
    maintenanceEnd: start,
  };

  it('reads every member, absent texts empty and absent flags at their defaults', () => {
    const { filled, error } = fillFromSettings(
      { minimum_version: '1.1.0', update_url: null },
      shown,
    );
    // The null update_url counts as absent, not as a wrong type, so it raises no error.
    expect(error).toBeNull();
    // currentVersion goes from 'typed' to '': an absent text overwrites what was on screen,
    // whereas an absent time does not.
    expect(filled).toEqual({
      ...INITIAL_CONFIG_FIELDS,
      minimumVersion: '1.1.0',
      // No "is_active" turns it on, no "force_update" off; absent times stay.
      isActive: true,
      forceUpdate: false,
      maintenanceStart: start,
      maintenanceEnd: start,
    });
  });

  it.each([
    ['a date-time', '2026-02-01T09:30:00Z', DateTimeValue.tryParse('2026-02-01T09:30:00Z')],
    ['text that is no date-time', 'next week', null],
  ])('a start given as %s sets it to %p', (_case, text, expected) => {
    const { filled } = fillFromSettings({ maintenance_start_time: text }, shown);
    expect(filled.maintenanceStart).toEqual(expected);
    // toBe asks for the same object: the field's own value is handed back, not an equal copy.
    expect(filled.maintenanceEnd).toBe(start);
  });

  it('stops at a member of the wrong type, keeping what came before it', () => {
    const { filled, error } = fillFromSettings(
      { current_version: '2.0.0', minimum_version: '1.0.0', update_message: 7, update_url: 'x' },
      shown,
    );
    expect(String(error)).toContain('update_message');
    // The 7 makes the third step throw. Both versions are already written by then, while
    // update_url comes fourth, so its 'x' is not taken over.
    expect(filled).toEqual({ ...shown, currentVersion: '2.0.0', minimumVersion: '1.0.0' });
  });
});
