/*
 * Checks how the notification in a route's extra becomes a model: passed through, converted from a
 * map, or refused with null. The debug spy separates the two kinds of refusal, since a failed
 * conversion logs and a value that is no map does not.
 */
import { NotificationModel } from '@/models/NotificationModel';

import { notificationIn } from './notificationExtra';

const MAP = { id: 7, title: 'Sale', created_at: '2026-01-14T09:30:00Z' };
const MODEL = NotificationModel.fromJson(MAP);

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('hands a model on unchanged', () => {
  // toBe compares identity, so a converted copy would fail here.
  expect(notificationIn({ notification: MODEL })).toBe(MODEL);
  expect(debug).not.toHaveBeenCalled();
});

it('reads a map as a model', () => {
  const read = notificationIn({ notification: MAP });
  expect(read).toBeInstanceOf(NotificationModel);
  expect(read?.toJson()).toEqual(MODEL.toJson());
});

it.each([
  ['without "created_at"', { id: 7, title: 'Sale', _isNotificationTap: true }],
  ['with a date that is no date', { ...MAP, created_at: 'yesterday' }],
])('logs a map %s and gives none', (_case, map) => {
  expect(notificationIn({ notification: map })).toBeNull();
  expect(debug).toHaveBeenCalledTimes(1);
  expect(String(debug.mock.calls[0][0])).toMatch(/^Error converting notification data: /);
});

// These values never reach the conversion, hence no log line; JSON text is not parsed, and a list
// does not count as a map.
it.each([
  ['no extra', null],
  ['an extra without the key', {}],
  ['a text', { notification: '{"id":7}' }],
  ['a list', { notification: [MAP] }],
  ['a number', { notification: 7 }],
])('gives none for %s', (_case, extra) => {
  expect(notificationIn(extra)).toBeNull();
  expect(debug).not.toHaveBeenCalled();
});
