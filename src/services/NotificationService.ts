// The REST client of the customer's notifications: the list, mark as read and
// dismiss. It sends through the request core outside the call log, with no
// deadline and failure texts of its own. No operation throws.
import { isJsonMap, type JsonMap, jsonTypeName } from '@/models/JsonReaders';
import { NotificationResponse } from '@/models/NotificationResponse';
import { Log } from '@/utils/Log';

import type { ApiClient } from './api/ApiClient';
import { apiPath } from './api/apiPath';
import { ApiResponse } from './api/ApiResponse';
import { decodeJson, type HttpMethod } from './HttpTransport';

export interface NotificationServiceDependencies {
  /** The request core: the main client's header set, sent outside the call log. */
  client: ApiClient;
}

const CONNECTION_MESSAGE =
  'Unable to connect to server. Please check your internet connection and try again.';

// Read from a failure's text, in this order; the first match decides.
const FAILURE_MESSAGES: readonly (readonly [string, string])[] = [
  ['SocketException', CONNECTION_MESSAGE],
  ['NetworkException', CONNECTION_MESSAGE],
  ['Connection refused', CONNECTION_MESSAGE],
  ['Failed host lookup', CONNECTION_MESSAGE],
  ['TimeoutException', 'Connection timeout. Please try again.'],
  ['FormatException', 'Server response error. Please try again later.'],
];
const OTHER_FAILURE = 'Something went wrong. Please try again.';

/** The client's text for a failure, by the kind its text names. */
export function notificationFailureMessage(error: unknown): string {
  const text = String(error);
  for (const [needle, message] of FAILURE_MESSAGES) {
    if (text.includes(needle)) return message;
  }
  return OTHER_FAILURE;
}

interface Operation<T> {
  method: HttpMethod;
  /** After the REST base. */
  path: () => string;
  success: string;
  refused: string;
  read: (body: JsonMap) => T;
}

export class NotificationService {
  private readonly _client: ApiClient;

  constructor(dependencies: NotificationServiceDependencies) {
    this._client = dependencies.client;
  }

  /** The list; the query carries the version only when one is known. */
  getNotifications(appVersion?: string | null): Promise<ApiResponse<NotificationResponse>> {
    return this._send({
      method: 'GET',
      path: () => {
        const query =
          appVersion === undefined || appVersion === null
            ? ''
            : `?${new URLSearchParams({ app_version: appVersion })}`;
        return `/notifications${query}`;
      },
      success: 'Notifications fetched successfully',
      refused: 'Failed to fetch notifications',
      read: NotificationResponse.fromJson,
    });
  }

  markAsRead(id: number): Promise<ApiResponse<boolean>> {
    return this._action(
      id,
      'read',
      'Notification marked as read',
      'Failed to mark notification as read',
    );
  }

  dismissNotification(id: number): Promise<ApiResponse<boolean>> {
    return this._action(id, 'dismiss', 'Notification dismissed', 'Failed to dismiss notification');
  }

  private _action(
    id: number,
    action: 'read' | 'dismiss',
    success: string,
    refused: string,
  ): Promise<ApiResponse<boolean>> {
    return this._send({
      method: 'POST',
      path: () => apiPath`/notifications/${id}/${action}`,
      success,
      refused,
      read: () => true,
    });
  }

  private async _send<T>(operation: Operation<T>): Promise<ApiResponse<T>> {
    try {
      const response = await this._client.sendUnlogged(operation.method, operation.path());
      // Decoded whatever the status: an HTML error page is an unreadable reply.
      const body = decodeJson(response.body);
      if (!isJsonMap(body)) {
        throw new TypeError(`Expected a JSON object reply, got ${jsonTypeName(body)}`);
      }
      if (response.status === 200 && body.success === true) {
        return new ApiResponse({
          success: true,
          message: operation.success,
          data: operation.read(body),
        });
      }
      const message = body.message;
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new TypeError(`Expected a text "message", got ${jsonTypeName(message)}`);
      }
      return ApiResponse.failure(message ?? operation.refused);
    } catch (error) {
      Log.debug(`Notification request failed: ${String(error)}`);
      return ApiResponse.failure(notificationFailureMessage(error));
    }
  }
}
