/*
 * Pins down how the app configuration is read from loose JSON and what it answers: version order,
 * date parsing, defaults and flags, the round trip through JSON, and the maintenance window. Times
 * are passed in or built from fixed dates wherever an edge matters, so results don't depend on
 * when the tests run.
 */
import { AppConfigModel, compareVersions } from './AppConfigModel';

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that `Date` expects. The result is in
 * the machine's own time zone, so the expectations hold wherever the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

describe('version order', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.2.3.9', '1.2.3', 0],
    ['2', '1.99.99', 1],
    ['1.0.0+5', '1.0.0', null],
    ['1.0.0', '2.0-beta', null],
    ['', '1.0.0', null],
  ])('%s against %s is %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // Only a strictly lower version is outdated. If either side can't be read the answer is false,
  // even for 1.0.0+5 against 9.0.0, so a malformed version does not bring up the update dialog.
  it.each([
    ['1.0.0', '1.1.0', true],
    ['1.2', '1.2.0', false],
    ['1.0.0+5', '9.0.0', false],
    ['1.0.0', '1.0.0+5', false],
  ])('current %s, minimum %s: outdated %s', (current, minimum, outdated) => {
    // `force_update` is left out and stays false, so the dialog here follows the version
    // comparison alone.
    const model = AppConfigModel.fromJson({
      current_version: current,
      minimum_version: minimum,
      is_active: true,
    });
    expect(model._isVersionOutdated()).toBe(outdated);
    expect(model.shouldShowUpdateDialog).toBe(outdated);
  });
});

describe('_parseDateTime', () => {
  // Text without a zone is local time; a `Z` or an offset makes it an exact instant marked as UTC.
  // The offset is subtracted: 08:00 at +08:00 is 00:00 UTC, 08:00 at -05 is 13:00, and 08:00 at
  // -0530 is 13:30.
  it.each([
    ['2025-06-01 08:00', local(2025, 6, 1, 8), false],
    ['2025-06-01T08:00:00', local(2025, 6, 1, 8), false],
    ['2025-06-01T08:00:00Z', new Date(Date.UTC(2025, 5, 1, 8)), true],
    ['2025-06-01T08:00:00+08:00', new Date(Date.UTC(2025, 5, 1, 0)), true],
    ['2025-06-01', local(2025, 6, 1), false],
    ['20250601T080000', local(2025, 6, 1, 8), false],
    ['20250601 0800', local(2025, 6, 1, 8), false],
    ['20250601', local(2025, 6, 1), false],
    ['2025-06-01T08', local(2025, 6, 1, 8), false],
    ['20250601T080000Z', new Date(Date.UTC(2025, 5, 1, 8)), true],
    ['20250601T080000+0800', new Date(Date.UTC(2025, 5, 1, 0)), true],
    ['2025-06-01T08:00:00+08', new Date(Date.UTC(2025, 5, 1, 0)), true],
    ['20250601T080000-05', new Date(Date.UTC(2025, 5, 1, 13)), true],
    ['2025-06-01T08:00:00.250-0530', new Date(Date.UTC(2025, 5, 1, 13, 30, 0, 250)), true],
  ])('%s', (text, date, isUtc) => {
    const parsed = AppConfigModel._parseDateTime(text);
    expect(parsed?.date.getTime()).toBe(date.getTime());
    expect(parsed?.isUtc).toBe(isUtc);
  });

  // Out-of-range values such as month 13, hour 25 or offset hour 24 are refused. The `Date`
  // constructor would roll its numbers over into a different, valid date instead.
  it.each([
    'soon',
    '',
    '2025-13-45 99:99',
    '20251345T080000',
    '20250601T250000',
    '2025-06-01T08:00+24',
  ])('"%s" gives none', (text) => {
    expect(AppConfigModel._parseDateTime(text)).toBeNull();
  });
});

describe('fromJson', () => {
  // Handed to `fromJson` as the current time, so the default creation and update times can be
  // compared exactly.
  const now = local(2025, 6, 1, 12);

  it('gives the defaults for an empty map', () => {
    const model = AppConfigModel.fromJson({}, now);
    expect(model).toMatchObject({
      id: '',
      currentVersion: '1.0.0',
      minimumVersion: '1.0.0',
      forceUpdate: false,
      updateMessage: 'A new version is available',
      updateUrl: '',
      maintenanceMode: false,
      maintenanceMessage: 'App is under maintenance',
      maintenanceStartTime: null,
      maintenanceEndTime: null,
      isActive: false,
    });
    expect(model.createdAt.date).toEqual(now);
    expect(model.updatedAt.date).toEqual(now);
  });

  // Of these values only `true` and the number 1 switch a flag on; the texts '1' and 'true' do
  // not.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
  ])('a flag of %j is %s', (value, expected) => {
    const model = AppConfigModel.fromJson({ force_update: value, maintenance_mode: value });
    expect(model.forceUpdate).toBe(expected);
    expect(model.maintenanceMode).toBe(expected);
  });

  it('takes the text form of a number', () => {
    expect(AppConfigModel.fromJson({ minimum_version: 2 }).minimumVersion).toBe('2');
  });

  // The start time has no zone and is written back without one, while the end time keeps its `Z`.
  // Losing that difference would shift a time when it is read on a device in another zone.
  it('reads back what toJson writes', () => {
    const model = AppConfigModel.fromJson({
      id: 'settings_config',
      current_version: '1.4.2',
      minimum_version: '1.1.0',
      force_update: true,
      maintenance_mode: true,
      maintenance_start_time: '2025-06-01 08:00',
      maintenance_end_time: '2025-06-01T10:00:00Z',
      is_active: true,
      created_at: '2025-06-01T07:00:00.000',
    });
    const json = model.toJson();
    expect(json).toMatchObject({
      maintenance_start_time: '2025-06-01T08:00:00.000',
      maintenance_end_time: '2025-06-01T10:00:00.000Z',
      created_at: '2025-06-01T07:00:00.000',
    });
    // Adding or removing a key in `toJson` changes this count, which is a reminder to extend the
    // round trip as well.
    expect(Object.keys(json)).toHaveLength(13);
    const again = AppConfigModel.fromJson(json);
    // `updated_at` was not given, so the first read filled it with the current time; the models
    // are equal only if that value survives the trip too.
    expect(again.equals(model)).toBe(true);
    expect(again.toJson()).toEqual(json);
    expect(String(model)).toBe(
      'AppConfigModel(id: settings_config, currentVersion: 1.4.2, minimumVersion: 1.1.0, forceUpdate: true, maintenanceMode: true)',
    );
  });
});

describe('maintenance answers', () => {
  const start = local(2025, 6, 1, 8);
  const end = local(2025, 6, 1, 10);
  const at = (ms: number) => new Date(start.getTime() + ms);
  // The row's own values are spread last, so a row can switch maintenance mode off again.
  const model = (json: Record<string, unknown>) =>
    AppConfigModel.fromJson({ maintenance_mode: true, ...json });

  // The start belongs to the window and the end does not: 08:00 is in maintenance, 10:00 is over.
  // With the mode on and no times, maintenance applies at once.
  it.each([
    ['no times', {}, at(0), true],
    ['mode off', { maintenance_mode: false }, at(0), false],
    ['start only, before it', { maintenance_start_time: '2025-06-01 08:00' }, at(-1), false],
    ['start only, at it', { maintenance_start_time: '2025-06-01 08:00' }, at(0), true],
    [
      'window, before',
      { maintenance_start_time: '2025-06-01 08:00', maintenance_end_time: '2025-06-01 10:00' },
      at(-1),
      false,
    ],
    [
      'window, inside',
      { maintenance_start_time: '2025-06-01 08:00', maintenance_end_time: '2025-06-01 10:00' },
      at(3_600_000),
      true,
    ],
    [
      'window, at the end',
      { maintenance_start_time: '2025-06-01 08:00', maintenance_end_time: '2025-06-01 10:00' },
      end,
      false,
    ],
  ])('%s: in maintenance %s', (_name, json, now, expected) => {
    expect(model(json).shouldShowMaintenanceDialog(now)).toBe(expected);
  });

  // The countdown shows strictly between 60 seconds before the start and the start itself, so both
  // -60,000 and 0 give false.
  it.each([
    [-60_000, false],
    [-59_999, true],
    [-1, true],
    [0, false],
  ])('countdown at %d ms from the start: %s', (offset, expected) => {
    const config = model({ maintenance_start_time: '2025-06-01 08:00' });
    expect(config.shouldShowMaintenanceCountdown(at(offset))).toBe(expected);
  });

  // At the start the answer is null and not 0, the same as when no start time is set, so callers
  // handle one "nothing to wait for" value.
  it('time until maintenance runs to the start, then is none', () => {
    const config = model({ maintenance_start_time: '2025-06-01 08:00' });
    expect(config.timeUntilMaintenance(at(-5_000))).toBe(5_000);
    expect(config.timeUntilMaintenance(at(0))).toBeNull();
    expect(model({}).timeUntilMaintenance(at(0))).toBeNull();
  });
});
