/*
 * Checks how a notification is read, written and copied, and how the list reply around it behaves.
 * The id rule is tried alone first, then through a whole record, where an unreadable id turns into
 * 0. Later tests cover defaults, date zones, the two kinds of error, the written keys and
 * copyWith. The reply tests show that one bad element makes the whole reply fail.
 */
import { FormatException } from '@/services/HttpTransport';

import type { JsonMap } from './JsonReaders';
import { NotificationModel, parseNotificationId } from './NotificationModel';
import { NotificationResponse } from './NotificationResponse';

const CREATED = '2026-01-14T09:30:00.000000Z';
/**
 * Supplies the one member that has no default. The given fields are spread last, so a test can
 * still replace created_at with null or a bad value.
 */
const read = (fields: JsonMap) => NotificationModel.fromJson({ created_at: CREATED, ...fields });

describe('the id rule', () => {
  // A number is cut toward zero, so -42.9 gives -42, not -43. A text must be a whole integer, so
  // '4.2' gives null although the number 4.2 would give 4.
  it.each<[unknown, number | null]>([
    [42, 42],
    ['42', 42],
    [' -7 ', -7],
    [42.9, 42],
    [-42.9, -42],
    ['abc', null],
    ['4.2', null],
    [{ id: 1 }, null],
    [true, null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(parseNotificationId(value)).toBe(expected);
  });

  it('gives 0 for a missing or unreadable id in a listed notification', () => {
    // parseNotificationId gives null here, and the table row turns that into 0, so a listed
    // notification's id is always a number.
    expect(read({ id: 'abc' }).id).toBe(0);
    expect(read({}).id).toBe(0);
  });
});

describe('reading', () => {
  it('gives the defaults for missing members and text forms for any value', () => {
    // None of these three values is a text. They are turned into one instead of being refused, so
    // 101 becomes '101'.
    const notification = read({ title: 123, message: true, customer_id: 101 });
    expect(notification).toMatchObject({
      title: '123',
      message: 'true',
      type: 'info',
      priority: 'medium',
      isDismissible: true,
      startTime: null,
      endTime: null,
      targetVersions: null,
      metadata: null,
      isRead: false,
      isDismissed: false,
      customerId: '101',
    });
    // Absent stays null here; the plain text form of a missing value would be '0'.
    expect(read({}).customerId).toBeNull();
  });

  it('keeps the zone a date was read with and writes it back', () => {
    // One date carries a Z and the other has no zone. The difference must survive into the written
    // text, where only the first ends in Z.
    const notification = read({
      start_time: '2026-01-01T00:00:00Z',
      end_time: '2026-12-31T23:59:59',
    });
    expect(notification.startTime?.isUtc).toBe(true);
    expect(notification.endTime?.isUtc).toBe(false);
    const json = notification.toJson();
    expect(json.start_time).toBe('2026-01-01T00:00:00.000Z');
    expect(json.end_time).toBe('2026-12-31T23:59:59.000');
    expect(json.created_at).toBe('2026-01-14T09:30:00.000Z');
  });

  // A member of the wrong type gives a TypeError, while a text that is no date gives a
  // FormatException. '2026-02-30' has the right shape but names a day that doesn't exist.
  it.each<[string, JsonMap, (error: unknown) => boolean]>([
    ['no "created_at"', { created_at: null }, (e) => e instanceof TypeError],
    ['"created_at" as a number', { created_at: 5 }, (e) => e instanceof TypeError],
    ['"is_dismissible" as 1', { is_dismissible: 1 }, (e) => e instanceof TypeError],
    ['"metadata" as an array', { metadata: [] }, (e) => e instanceof TypeError],
    [
      '"target_versions" with a number',
      { target_versions: ['1.0', 2] },
      (e) => e instanceof TypeError,
    ],
    [
      '"created_at" that is no date',
      { created_at: 'yesterday' },
      (e) => e instanceof FormatException,
    ],
    ['"end_time" that is no date', { end_time: '2026-02-30' }, (e) => e instanceof FormatException],
  ])('refuses %s', (_name, fields, kind) => {
    // If read doesn't throw, this stays null, instanceof gives false and the test fails.
    let failure: unknown = null;
    try {
      read(fields);
    } catch (error) {
      failure = error;
    }
    expect(kind(failure)).toBe(true);
  });

  it('writes the 14 keys, absent values as null, and copies the target versions', () => {
    const versions = ['1.0.0', '1.1.0'];
    const notification = read({ id: 3, target_versions: versions, metadata: { icon: 'star' } });
    // Changes the caller's list after the read. readTextList made its own frozen copy, so the
    // third version must not appear below.
    versions.push('2.0.0');
    expect(notification.toJson()).toEqual({
      id: 3,
      title: '',
      message: '',
      type: 'info',
      priority: 'medium',
      is_dismissible: true,
      start_time: null,
      end_time: null,
      target_versions: ['1.0.0', '1.1.0'],
      metadata: { icon: 'star' },
      is_read: false,
      is_dismissed: false,
      created_at: '2026-01-14T09:30:00.000Z',
      customer_id: null,
    });
  });

  it('copies itself as read, every other field unchanged', () => {
    const notification = read({ id: 9, title: 'Hello', priority: 'high' });
    const copy = notification.copyWith({ isRead: true });
    expect(copy).not.toBe(notification);
    expect(copy.toJson()).toEqual({ ...notification.toJson(), is_read: true });
    // copyWith goes through the constructor, which freezes the copy as it does any other record.
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

describe('the list reply', () => {
  // A missing "data" and an empty one both count as no notifications and nothing unread, not as an
  // error.
  it.each<[string, JsonMap, number, number]>([
    ['without "data"', { success: true }, 0, 0],
    ['with an empty "data"', { data: {} }, 0, 0],
    ['with both', { data: { notifications: [{ created_at: CREATED }], unread_count: 4 } }, 1, 4],
  ])('%s reads %i entries and an unread count of %i', (_name, body, entries, unread) => {
    const response = NotificationResponse.fromJson(body);
    expect(response.notifications).toHaveLength(entries);
    expect(response.unreadCount).toBe(unread);
  });

  // In the first case the leading element is valid, so the test shows that good entries aren't
  // kept when a later one fails.
  it.each<[string, JsonMap]>([
    ['an element without "created_at"', { notifications: [{ created_at: CREATED }, {}] }],
    ['an element that is no object', { notifications: ['x'] }],
    ['an unread count sent as text', { unread_count: '4' }],
  ])('fails whole on %s', (_name, data) => {
    expect(() => NotificationResponse.fromJson({ data })).toThrow(TypeError);
  });
});
