// The customer's returns, credit figures and invoices, and the one feedback entry.
import { DateTimeValue } from '@/models/DateTimeValue';
import { FeedbackModel } from '@/models/FeedbackModel';
import { isJsonMap, type JsonMap, jsonTypeName } from '@/models/JsonReaders';
import { ReturnDetailModel } from '@/models/ReturnDetailModel';
import { ReturnModel } from '@/models/ReturnModel';
import type { UserModel } from '@/models/UserModel';
import { Log } from '@/utils/Log';
import { LoggerConfig } from '@/utils/LoggerConfig';

import { decodeJson } from '../HttpTransport';
import {
  type ApiClient,
  failureText,
  isSuccessStatus,
  logged,
  messageOf,
  type RawResponse,
  stackOf,
} from './ApiClient';
import { ApiResponse } from './ApiResponse';
import { PaginatedResponse } from './PaginatedResponse';
import { PayloadReaders } from './PayloadReaders';
import { apiPath } from './apiPath';

/** Where the signed-in customer's stored record comes from. */
export interface UserSource {
  /**
   * Null means that no customer is stored. Reading entries, submitting and updating then answer
   * "User not authenticated"; deleting never asks for the customer.
   */
  getUser(): Promise<UserModel | null>;
}

/** The two credit figures of the dashboard; one it leaves out is none. */
export interface CreditFigures {
  limit: number | undefined;
  current: number | undefined;
}

// A credit figure the dashboard may leave out; anything but a number is refused.
function creditFigure(data: JsonMap, key: string): number | undefined {
  const value = data[key];
  // Missing and null are treated alike, but 0 passes through as a real figure, so callers must
  // test for undefined and not for a falsy value.
  if (value === undefined || value === null) return undefined;
  // Numeric text is not converted: "2500" throws, while 2500 is returned as it is.
  if (typeof value !== 'number') {
    throw new TypeError(`Expected a number for "${key}", got ${jsonTypeName(value)}`);
  }
  return value;
}

/**
 * Takes the raw map that getCreditDashboard hands on. With a limit of 10000 and a current figure
 * of 2500 it gives those two numbers and ignores the other keys. The limit is read first, so when
 * both are malformed the error names the limit.
 */
export function readCreditFigures(data: JsonMap): CreditFigures {
  const limit = creditFigure(data, 'account_credit_limit');
  return { limit, current: creditFigure(data, 'account_credit_current') };
}

/** A member of a decoded reply, undefined when the reply is not an object. */
function memberOf(value: unknown, key: string): unknown {
  // Accepting anything lets calls be nested: when the reply is a list or a bare value, the inner
  // call gives undefined and so does the outer one.
  return isJsonMap(value) ? value[key] : undefined;
}

function textMember(value: unknown, key: string): string | null {
  const member = memberOf(value, key);
  // Null for anything but text lets callers supply a default with ??. An empty text is still text,
  // so it is kept and does not trigger the default.
  return typeof member === 'string' ? member : null;
}

/**
 * Null, undefined, an empty list, an empty text and an empty object all count as nothing. A number
 * or boolean counts as something, which sends it on to the list check in getFeedback, where it is
 * refused.
 */
function hasEntries(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (Array.isArray(value) || typeof value === 'string') return value.length > 0;
  return !isJsonMap(value) || Object.keys(value).length > 0;
}

// The returns list may carry its page object as JSON text; null leaves the reply to _handleResponse.
function returnsPage(response: RawResponse): ApiResponse<PaginatedResponse<ReturnModel>> | null {
  try {
    const decoded = decodeJson(response.body);
    // Only the boolean true is accepted; any other value of success leaves the reply to the common
    // handling.
    if (!isJsonMap(decoded) || decoded.success !== true) return null;
    const data = decoded.data;
    if (data === undefined || data === null) return null;
    // Text is decoded a second time, since the outer decoding leaves it as one string. If it is
    // not valid JSON, the catch below logs the error and returns null.
    const pageObject = typeof data === 'string' ? decodeJson(data) : data;
    const page = isJsonMap(pageObject)
      ? PaginatedResponse.fromJson(pageObject, ReturnModel.fromJson)
      : new PaginatedResponse<ReturnModel>({
          data: [],
          currentPage: 1,
          lastPage: 1,
          total: 0,
          hasNextPage: false,
        });
    return new ApiResponse({ success: true, message: messageOf(decoded) ?? 'Success', data: page });
  } catch (error) {
    LoggerConfig.logError(`Error in custom handler: ${failureText(error)}`);
    LoggerConfig.logError(`Stack trace: ${stackOf(error)}`);
    return null;
  }
}

export interface SelfServiceApiDependencies {
  users: UserSource;
  /** The current time, for the feedback the client dates itself. */
  clock: () => Date;
}

/**
 * Simple reads hand a request and a payload reader to client.send. The returns list and the
 * feedback calls instead go step by step through address, headers and request, because they judge
 * the reply themselves. The class keeps nothing between calls, so calls do not depend on one
 * another.
 */
export class SelfServiceApi {
  constructor(
    private readonly client: ApiClient,
    private readonly deps: SelfServiceApiDependencies,
  ) {}

  async getReturns(page: number): Promise<ApiResponse<PaginatedResponse<ReturnModel>>> {
    const client = this.client;
    // Zero, negatives, fractions and NaN all become page 1; 2 stays 2. The log description below
    // uses this value too, so it names the page really asked for.
    const current = Number.isInteger(page) && page > 1 ? page : 1;
    try {
      const url = client._url('/returns', { page: String(current), per_page: '15' });
      const headers = await client._headers();
      const response = await client._makeRequest(
        'GET',
        url,
        headers,
        `Get returns (page: ${current}, per_page: 15)`,
      );
      // The special reading comes first. Only when it yields null does the common handler see the
      // same response, which also covers replies that report a failure.
      return (
        returnsPage(response) ??
        (await client._handleResponse(response, PayloadReaders.page(ReturnModel.fromJson)))
      );
    } catch (error) {
      LoggerConfig.logError(`Error fetching returns: ${failureText(error)}`);
      return client.failure(error);
    }
  }

  async getReturnDetails(tranNo: string): Promise<ApiResponse<ReturnDetailModel>> {
    let url: string;
    try {
      // Built here rather than inside send, so that a refused number gets its own message.
      // Encoding keeps a slash inside the segment: RT/1 becomes RT%2F1.
      url = this.client._url(apiPath`/returns/${tranNo}`);
    } catch {
      return ApiResponse.failure('Invalid transaction number');
    }
    return this.client.send(
      'GET',
      () => url,
      `Get return details: ${tranNo}`,
      PayloadReaders.model(ReturnDetailModel.fromJson),
      { onError: logged('Error fetching return details: ') },
    );
  }

  /**
   * The address is passed as a function, so it is built inside send. The map is handed on with the
   * server's own keys; readCreditFigures can then pick out the limit and the current figure.
   */
  getCreditDashboard(): Promise<ApiResponse<JsonMap>> {
    return this.client.send(
      'GET',
      () => this.client._url('/credit/dashboard'),
      'Get credit dashboard metrics',
      PayloadReaders.identityMap,
    );
  }

  /** The list type is "bills" or "pending". */
  getCreditInvoices(type: string): Promise<ApiResponse<JsonMap[]>> {
    return this.client.send(
      'GET',
      () => this.client._url('/credit/invoices', { type }),
      `Get credit invoices list (${type})`,
      PayloadReaders.objectList,
    );
  }

  getCreditInvoiceDetails(
    docNo: string,
    groupType: string | null | undefined,
    type: string,
  ): Promise<ApiResponse<JsonMap[]>> {
    // Null, undefined and empty text all mean no group. The same flag guards the query and the
    // description, so the log mentions a group exactly when one is sent.
    const grouped = groupType !== null && groupType !== undefined && groupType !== '';
    const query: Record<string, string> = { type };
    if (grouped) query.group_type = groupType;
    return this.client.send(
      'GET',
      () => this.client._url(apiPath`/credit/invoices/${docNo}`, query),
      `Get credit invoice details (${type}${grouped ? `, group_type=${groupType}` : ''}) ${docNo}`,
      PayloadReaders.objectList,
    );
  }

  async getFeedback(): Promise<ApiResponse<FeedbackModel>> {
    const client = this.client;
    try {
      Log.debug('DEBUG API: Making GET request to feedback endpoint');
      const url = client._url('/feedback');
      const headers = await client._headers();
      const response = await client._makeRequest('GET', url, headers, 'Get user feedback');
      Log.debug(`DEBUG API: Response status code: ${response.status}`);
      Log.debug(`DEBUG API: Response body: ${response.body}`);
      // Decoding comes before the status check because an error reply may carry a message. A body
      // that is not JSON therefore ends in the catch, whatever its status.
      const decoded = decodeJson(response.body);
      Log.debug(`DEBUG API: Parsed response body: ${JSON.stringify(decoded)}`);
      if (!isSuccessStatus(response.status)) {
        Log.debug(`DEBUG API: Error response - Status: ${response.status}`);
        return ApiResponse.failure(textMember(decoded, 'message') ?? 'Failed to get feedback');
      }
      Log.debug('DEBUG API: Success response received');
      // The entries sit two levels down, in the data member of the reply's data object.
      const entries = memberOf(memberOf(decoded, 'data'), 'data');
      if (!hasEntries(entries)) {
        Log.debug('DEBUG API: No feedback data found in response');
        return new ApiResponse({ success: true, message: 'No feedback found' });
      }
      if (!Array.isArray(entries)) {
        throw new TypeError(`Expected a list of feedback, got ${jsonTypeName(entries)}`);
      }
      Log.debug(`DEBUG API: Found feedback data: ${JSON.stringify(entries)}`);
      // Looked up only once there are entries to search, so an empty reply succeeds even without a
      // stored customer.
      const user = await this.deps.users.getUser();
      if (user === null) return ApiResponse.failure('User not authenticated');
      // The match is on the exact account code, and the first one wins if the list holds several.
      // Entries that are not objects are passed over.
      const own: unknown = entries.find(
        (entry: unknown) => isJsonMap(entry) && entry.account_code === user.accountCode,
      );
      if (!isJsonMap(own)) {
        Log.debug('DEBUG API: No feedback found for current user');
        return new ApiResponse({ success: true, message: 'No feedback found' });
      }
      Log.debug(`DEBUG API: Found user feedback: ${JSON.stringify(own)}`);
      const model = FeedbackModel.fromJson(own);
      Log.debug(`DEBUG API: Created feedback model: ${JSON.stringify(model.toJson())}`);
      return new ApiResponse({
        success: true,
        message: textMember(decoded, 'message') ?? 'Feedback retrieved successfully',
        data: model,
      });
    } catch (error) {
      Log.debug(`DEBUG API: Exception occurred: ${failureText(error)}`);
      return client.failure(error);
    }
  }

  async submitFeedback(feedback: string, rating: number): Promise<ApiResponse<FeedbackModel>> {
    try {
      const user = await this.deps.users.getUser();
      if (user === null) return ApiResponse.failure('User not authenticated');
      const entry = this._feedbackModel(null, user.accountCode, feedback, rating);
      const response = await this._sendFeedback(
        'POST',
        this.client._url('/feedback'),
        'Submit feedback',
        entry,
      );
      const decoded = decodeJson(response.body);
      // Both conditions must hold: a 200 or 201 without success set to true is still a failure.
      if (!isSuccessStatus(response.status) || memberOf(decoded, 'success') !== true) {
        return ApiResponse.failure(textMember(decoded, 'message') ?? 'Failed to submit feedback');
      }
      const data = memberOf(decoded, 'data');
      // The clock is read again after the reply, so a locally built model can carry a slightly
      // later time than the feedback date that was sent.
      const now = DateTimeValue.local(this.deps.clock());
      // The server's entry is preferred. Without one the model is put together from the input,
      // with a null id because the server has named none.
      const model = isJsonMap(data)
        ? FeedbackModel.fromJson(data)
        : new FeedbackModel({
            id: null,
            accountCode: user.accountCode,
            feedback,
            rating,
            feedbackDate: now,
            createdAt: now,
            updatedAt: null,
          });
      return new ApiResponse({
        success: true,
        message: textMember(decoded, 'message') ?? 'Feedback submitted successfully',
        data: model,
      });
    } catch (error) {
      return this.client.failure(error);
    }
  }

  async updateFeedback(
    feedback: string,
    feedbackId: number,
    rating: number,
  ): Promise<ApiResponse<FeedbackModel>> {
    try {
      const user = await this.deps.users.getUser();
      if (user === null) return ApiResponse.failure('User not authenticated');
      const entry = this._feedbackModel(feedbackId, user.accountCode, feedback, rating);
      const url = this.client._url(apiPath`/feedback/${feedbackId}`);
      const response = await this._sendFeedback('PUT', url, 'Update feedback', entry);
      const decoded = decodeJson(response.body);
      if (!isSuccessStatus(response.status) || memberOf(decoded, 'success') !== true) {
        return ApiResponse.failure(textMember(decoded, 'message') ?? 'Failed to update feedback');
      }
      // The result is the entry as it was sent, not the server's copy, so its creation and update
      // times are null.
      return new ApiResponse({
        success: true,
        message: textMember(decoded, 'message') ?? 'Feedback updated successfully',
        data: entry,
      });
    } catch (error) {
      return this.client.failure(error);
    }
  }

  async deleteFeedback(feedbackId: number): Promise<ApiResponse<boolean>> {
    const client = this.client;
    try {
      const url = client._url(apiPath`/feedback/${feedbackId}`);
      const headers = await client._headers();
      const response = await client._makeRequest('DELETE', url, headers, 'Delete feedback');
      const decoded = decodeJson(response.body);
      // One flag feeds both success and data, so the two cannot disagree.
      const outcome = isSuccessStatus(response.status) && memberOf(decoded, 'success') === true;
      const fallback = outcome ? 'Feedback deleted successfully' : 'Failed to delete feedback';
      return new ApiResponse({
        success: outcome,
        message: textMember(decoded, 'message') ?? fallback,
        data: outcome,
      });
    } catch (error) {
      // Built by hand instead of through client.failure, so that data is false here as it is for a
      // refused deletion.
      return new ApiResponse({
        success: false,
        message: client._getUserFriendlyErrorMessage(error),
        data: false,
      });
    }
  }

  private _feedbackModel(
    id: number | null,
    accountCode: string,
    feedback: string,
    rating: number,
  ): FeedbackModel {
    return new FeedbackModel({
      id,
      accountCode,
      feedback,
      rating,
      feedbackDate: DateTimeValue.local(this.deps.clock()),
      createdAt: null,
      updatedAt: null,
    });
  }

  /**
   * Hands back the raw response, leaving status and body to the caller. Submitting and updating
   * share the same body form; the id of an updated entry travels in the path.
   */
  private async _sendFeedback(
    method: string,
    url: string,
    description: string,
    entry: FeedbackModel,
  ): Promise<RawResponse> {
    const headers = await this.client._headers();
    return this.client._makeRequest(
      method,
      url,
      headers,
      description,
      JSON.stringify(entry.toCreateJson()),
    );
  }
}
