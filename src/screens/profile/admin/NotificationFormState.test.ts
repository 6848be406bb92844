/*
 * Pins how the notification form turns typed text into what a save sends, and a stored row into
 * form values. The first two tables run the text helpers alone, the next group runs valuesFromRow
 * on a bare and a fuller row, and the last case takes the state class through fill, set and clear.
 */
import { DateTimeValue } from '@/models/DateTimeValue';

import {
  notificationMetadata,
  NotificationFormState,
  splitTargetVersions,
  valuesFromRow,
} from './NotificationFormState';

// The blank test looks at the whole input before the split, so '   ' gives null while '1.0.0,'
// still sends a second, empty entry.
it.each([
  [' 1.0.0 ,1.1.0 ', ['1.0.0', '1.1.0']],
  ['1.0.0,,1.1.0', ['1.0.0', '', '1.1.0']],
  ['1.0.0,', ['1.0.0', '']],
  ['abc', ['abc']],
  ['   ', null],
  ['', null],
])('target versions %j are sent as %j', (input, sent) => {
  expect(splitTargetVersions(input)).toEqual(sent);
});

it.each([
  ['star', '', { icon: 'star' }],
  ['', ' red ', { color: 'red' }],
  [' star ', 'blue', { icon: 'star', color: 'blue' }],
  ['  ', '', null],
])('icon %j and colour %j send metadata %j', (icon, color, sent) => {
  expect(notificationMetadata(icon, color)).toEqual(sent);
});

describe('filling from a row', () => {
  it('takes the defaults for missing keys: active and dismissible on, no metadata', () => {
    expect(valuesFromRow({ id: 4, title: 'Hi' })).toEqual({
      title: 'Hi',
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
      editing: { id: 4, title: 'Hi' },
    });
  });

  it('joins the versions and keeps a zoned time in UTC', () => {
    const values = valuesFromRow({
      id: 5,
      target_versions: ['1.0.0', '1.1.0'],
      metadata: { icon: 'star', color: 'red' },
      is_active: false,
      is_dismissible: false,
      start_time: '2026-03-01T06:30:00.000000Z',
      end_time: '2026-03-02T10:00:00',
    });
    expect(values).toMatchObject({
      targetVersions: '1.0.0, 1.1.0',
      icon: 'star',
      color: 'red',
      active: false,
      dismissible: false,
    });
    // The time with a Z keeps its 06:30 and its Z; the one without a zone comes back without one.
    expect(values.startTime?.toIsoText()).toBe('2026-03-01T06:30:00.000Z');
    expect(values.endTime?.toIsoText()).toBe('2026-03-02T10:00:00.000');
  });
});

it('clears every value but the saving flag', () => {
  const form = new NotificationFormState();
  form.fillFromRow({ id: 1, title: 'T', type: 'update' });
  form.set('startTime', DateTimeValue.local(new Date(2026, 0, 1, 9, 0)));
  // Set before clear, because the flag starts as false and the last expectation would otherwise
  // prove nothing.
  form.setSaving(true);
  form.clear();
  // valuesFromRow({}) supplies the defaults but puts the empty row into editing, which isEditing
  // would count as an edit, so null is laid over it.
  expect(form.values).toEqual({ ...valuesFromRow({}), editing: null });
  expect(form.isEditing).toBe(false);
  expect(form.saving).toBe(true);
});
