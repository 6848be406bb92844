import { field, type FieldRule, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import { type JsonMap, readMapList, readOptionalMap } from './JsonReaders';
import { NotificationModel } from './NotificationModel';

const NOTIFICATION_RESPONSE_FIELDS = {
  /** In the server's order; one unreadable element fails the whole list. */
  notifications: field('notifications', {
    kind: 'notificationList',
    read: (json, key): readonly NotificationModel[] =>
      Object.freeze(readMapList(json, key, NotificationModel.fromJson)),
    write: (list) => list.map((notification) => notification.toJson()),
  } satisfies FieldRule<readonly NotificationModel[]>),
  unreadCount: field('unread_count', rules.int(0)),
};

export type NotificationResponseFields = FieldsOf<typeof NOTIFICATION_RESPONSE_FIELDS>;

/** The data of a notification list reply: the list and the server's unread count. */
export class NotificationResponse extends TableRecord(NOTIFICATION_RESPONSE_FIELDS) {
  /** Reads the reply body's "data" (an empty object when missing). */
  static fromJson(body: JsonMap): NotificationResponse {
    const data = readOptionalMap(body, 'data') ?? {};
    return new NotificationResponse(readFields(NOTIFICATION_RESPONSE_FIELDS, data));
  }
}
