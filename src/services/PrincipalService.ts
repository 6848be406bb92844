// The principal list has its own small client: a plain GET, open to guests, so
// it sends no token and stays out of the API call log.
import { isJsonMap } from '@/models/JsonReaders';
import { PrincipalResponse } from '@/models/PrincipalResponse';

import { type ApiTransport, decodeJson } from './HttpTransport';

export const PRINCIPALS_LOAD_MESSAGE = 'Unable to load principals. Please try again.';

/** The one failure of the principal client; its text reads "Exception: <message>". */
export class PrincipalException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export interface PrincipalServiceDependencies {
  /** REST base, an origin followed by "/api". */
  baseUrl: string;
  transport: ApiTransport;
}

export class PrincipalService {
  private readonly _baseUrl: string;
  private readonly _transport: ApiTransport;

  constructor(dependencies: PrincipalServiceDependencies) {
    this._baseUrl = dependencies.baseUrl;
    this._transport = dependencies.transport;
  }

  /** The whole list; any failure (status, network, shape) is one and the same exception. */
  async getPrincipals(): Promise<PrincipalResponse> {
    try {
      const response = await this._transport.send({
        method: 'GET',
        url: `${this._baseUrl}/principals`,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      });
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      const decoded = decodeJson(response.body);
      if (!isJsonMap(decoded)) throw new TypeError('Expected a JSON object');
      return PrincipalResponse.fromJson(decoded);
    } catch {
      throw new PrincipalException(PRINCIPALS_LOAD_MESSAGE);
    }
  }
}
