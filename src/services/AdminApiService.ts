// The REST client of the administration screens. It hands back the decoded JSON
// as the server sent it. Its calls go out on the request core's header set, but
// outside the call log, with deadlines of their own and never retried. A refused
// or failed call is written as an error line and raised to the caller unchanged.
import type { DateTimeValue } from '@/models/DateTimeValue';
import { isJsonMap, type JsonMap, jsonTypeName } from '@/models/JsonReaders';
import { writeMapText } from '@/utils/writeMapText';

import { type ApiClient, logged, messageOf } from './api/ApiClient';
import { apiPath } from './api/apiPath';
import { decodeJson, type HttpMethod, type HttpResponse } from './HttpTransport';

/** A refusal the client raises; reads "Exception: …" as a failure's text. */
export class AdminApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdminApiError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export interface AdminDeadlines {
  /** Every call but the resend, in milliseconds. */
  call: number;
  resend: number;
}

export interface AdminApiServiceDependencies {
  /** The request core: base URL, headers with the stored token, transport. */
  client: ApiClient;
  /** Shortened in tests. */
  deadlines?: AdminDeadlines;
}

export const ADMIN_DEADLINES: AdminDeadlines = { call: 10_000, resend: 15_000 };

const ACCESS_REQUIRED = 'Admin access required';
const EMAIL_NOT_FOUND = 'Email not found';
const NOTIFICATION_NOT_FOUND = 'Notification not found';
const RESEND_FAILED = 'Failed to resend email';

/** The fields of a broadcast notification the create and update calls send. */
export interface NotificationDraft {
  title: string;
  message: string;
  type: string;
  priority: string;
  isDismissible: boolean;
  startTime?: DateTimeValue | null;
  endTime?: DateTimeValue | null;
  targetVersions?: readonly string[] | null;
  metadata?: JsonMap | null;
}

interface Call<T> {
  method: HttpMethod;
  path: string;
  prefix: string;
  body?: JsonMap;
  /** 201 for the create call, 200 for the others. */
  successStatus?: number;
  timeoutMs?: number;
  /** The result of a success-status reply, from its decoded object. */
  read: (reply: JsonMap) => T;
  /** The result of any other status; may throw. */
  otherwise: (response: HttpResponse) => T;
  notFound?: string;
  validates?: boolean;
}

function decodeObject(body: string): JsonMap {
  const decoded = decodeJson(body);
  if (!isJsonMap(decoded)) {
    throw new TypeError(`Expected a JSON object reply, got ${jsonTypeName(decoded)}`);
  }
  return decoded;
}

// Only the JSON value true counts; "true" and 1 do not.
const succeeded = (reply: JsonMap) => reply.success === true;

function dataObject(reply: JsonMap): JsonMap | null {
  if (!succeeded(reply)) return null;
  const data = reply.data;
  if (data === undefined || data === null) return null;
  if (!isJsonMap(data)) throw new TypeError(`Expected a "data" object, got ${jsonTypeName(data)}`);
  return data;
}

function dataList(reply: JsonMap): JsonMap[] | null {
  if (!succeeded(reply)) return null;
  const data = reply.data;
  if (data === undefined || data === null) return null;
  if (!Array.isArray(data) || !data.every(isJsonMap)) {
    throw new TypeError(`Expected a "data" list of objects, got ${jsonTypeName(data)}`);
  }
  return data;
}

const nothing = () => null;
const no = () => false;

// A key and its value only when a value is given, so absent keys stay out of the body.
function given(key: string, value: unknown): JsonMap {
  return value === undefined || value === null ? {} : { [key]: value };
}

const isoOf = (time: DateTimeValue | null | undefined) => time?.toIsoText() ?? null;

export class AdminApiService {
  private readonly _client: ApiClient;
  private readonly _deadlines: AdminDeadlines;

  constructor(dependencies: AdminApiServiceDependencies) {
    this._client = dependencies.client;
    this._deadlines = dependencies.deadlines ?? ADMIN_DEADLINES;
  }

  getUserVersions(): Promise<JsonMap[] | null> {
    return this._call({
      method: 'GET',
      path: '/admin/user-versions',
      prefix: 'Error getting user versions: ',
      read: dataList,
      otherwise: nothing,
    });
  }

  getVersionStats(): Promise<JsonMap | null> {
    return this._read('/admin/version-stats', 'Error getting version stats: ');
  }

  getAdminSettings(): Promise<JsonMap | null> {
    return this._read('/admin/settings', 'Error getting admin settings: ');
  }

  updateAdminSettings(settings: JsonMap): Promise<boolean> {
    return this._call({
      method: 'PUT',
      path: '/admin/settings',
      prefix: 'Error updating admin settings: ',
      body: settings,
      read: succeeded,
      otherwise: no,
    });
  }

  setMaintenanceMode(
    enabled: boolean,
    message: string,
    startTime?: DateTimeValue | null,
    endTime?: DateTimeValue | null,
  ): Promise<boolean> {
    return this._call({
      method: 'POST',
      path: '/admin/maintenance-mode',
      prefix: 'Error setting maintenance mode: ',
      body: {
        enabled,
        message,
        ...given('start_time', isoOf(startTime)),
        ...given('end_time', isoOf(endTime)),
      },
      read: succeeded,
      otherwise: no,
    });
  }

  getEmails(
    page: number,
    type?: string | null,
    status?: string | null,
    customerId?: number | null,
  ): Promise<JsonMap | null> {
    const query = new URLSearchParams({ page: String(page) });
    if (type !== undefined && type !== null) query.append('type', type);
    if (status !== undefined && status !== null) query.append('status', status);
    if (customerId !== undefined && customerId !== null) {
      query.append('customer_id', String(customerId));
    }
    return this._read(`/admin/emails/all?${query}`, 'Error getting emails: ');
  }

  getEmailDetails(emailId: number): Promise<JsonMap | null> {
    return this._call({
      method: 'GET',
      path: apiPath`/admin/emails/${emailId}`,
      prefix: 'Error getting email details: ',
      read: dataObject,
      otherwise: nothing,
      notFound: EMAIL_NOT_FOUND,
    });
  }

  /** The one call that fails rather than giving nothing for a refused resend. */
  resendEmail(emailId: number): Promise<JsonMap | null> {
    const refused = (reply: JsonMap) => new AdminApiError(messageOf(reply) ?? RESEND_FAILED);
    return this._call({
      method: 'POST',
      path: apiPath`/admin/emails/${emailId}/resend`,
      prefix: 'Error resending email: ',
      timeoutMs: this._deadlines.resend,
      read: (reply) => {
        if (!succeeded(reply)) throw refused(reply);
        return dataObject(reply);
      },
      otherwise: (response) => {
        throw refused(decodeObject(response.body));
      },
      notFound: EMAIL_NOT_FOUND,
    });
  }

  /** Always the first page, with the status only when given. */
  getNotifications(status?: string | null): Promise<JsonMap | null> {
    const query = new URLSearchParams({ page: '1' });
    if (status !== undefined && status !== null) query.append('status', status);
    return this._read(`/admin/notifications?${query}`, 'Error getting notifications: ');
  }

  getNotificationStats(): Promise<JsonMap | null> {
    return this._read('/admin/notifications/stats', 'Error getting notification stats: ');
  }

  createNotification(draft: NotificationDraft): Promise<JsonMap | null> {
    return this._call({
      method: 'POST',
      path: '/admin/notifications',
      prefix: 'Error creating notification: ',
      successStatus: 201,
      body: {
        title: draft.title,
        message: draft.message,
        type: draft.type,
        priority: draft.priority,
        is_dismissible: draft.isDismissible,
        ...optionalNotificationFields(draft),
      },
      read: dataObject,
      otherwise: nothing,
      validates: true,
    });
  }

  updateNotification(
    notificationId: number,
    draft: NotificationDraft & { isActive: boolean },
  ): Promise<JsonMap | null> {
    return this._call({
      method: 'PUT',
      path: apiPath`/admin/notifications/${notificationId}`,
      prefix: 'Error updating notification: ',
      body: {
        title: draft.title,
        message: draft.message,
        type: draft.type,
        priority: draft.priority,
        is_active: draft.isActive,
        is_dismissible: draft.isDismissible,
        ...optionalNotificationFields(draft),
      },
      read: dataObject,
      otherwise: nothing,
      notFound: NOTIFICATION_NOT_FOUND,
      validates: true,
    });
  }

  deleteNotification(notificationId: number): Promise<boolean> {
    return this._call({
      method: 'DELETE',
      path: apiPath`/admin/notifications/${notificationId}`,
      prefix: 'Error deleting notification: ',
      read: succeeded,
      otherwise: no,
      notFound: NOTIFICATION_NOT_FOUND,
    });
  }

  private _read(path: string, prefix: string): Promise<JsonMap | null> {
    return this._call({ method: 'GET', path, prefix, read: dataObject, otherwise: nothing });
  }

  private async _call<T>(call: Call<T>): Promise<T> {
    try {
      const response = await this._client.sendUnlogged(call.method, call.path, {
        body: call.body === undefined ? undefined : JSON.stringify(call.body),
        timeoutMs: call.timeoutMs ?? this._deadlines.call,
      });
      // Judged in this order: the success status, 403, the not-found, the validation.
      if (response.status === (call.successStatus ?? 200)) {
        return call.read(decodeObject(response.body));
      }
      if (response.status === 403) throw new AdminApiError(ACCESS_REQUIRED);
      if (response.status === 404 && call.notFound !== undefined) {
        throw new AdminApiError(call.notFound);
      }
      if (response.status === 422 && call.validates) {
        const reply = decodeObject(response.body);
        throw new AdminApiError(`Validation error: ${writeMapText(reply.errors)}`);
      }
      return call.otherwise(response);
    } catch (error) {
      logged(call.prefix)(error);
      throw error;
    }
  }
}

function optionalNotificationFields(draft: NotificationDraft): JsonMap {
  return {
    ...given('start_time', isoOf(draft.startTime)),
    ...given('end_time', isoOf(draft.endTime)),
    ...given('target_versions', draft.targetVersions),
    ...given('metadata', draft.metadata),
  };
}
