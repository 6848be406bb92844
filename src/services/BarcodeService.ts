// Product lookup by a scanned barcode. The code is checked before anything is
// sent, and only the trimmed digits reach the request path.
import { isJsonMap, type JsonMap } from '@/models/JsonReaders';
import { ProductModel } from '@/models/ProductModel';
import { LoggerConfig } from '@/utils/LoggerConfig';

import type { ApiService } from './ApiService';
import { ApiResponse } from './api/ApiResponse';
import { apiPath } from './api/apiPath';

/**
 * Returned before anything is sent. Unlike the failures further down, a refused code is not
 * logged.
 */
export const INVALID_BARCODE_MESSAGE = 'Invalid barcode format. Please scan a valid barcode.';
export const NO_PRODUCTS_MESSAGE = 'No products found for this barcode';
/**
 * Reached in two ways: a thrown error whose text holds "unauthorized" or "401", and a returned
 * reply whose message says "unauthorized" or "unauthenticated".
 */
export const AUTH_REQUIRED_MESSAGE = 'Authentication required. Please log in and try again.';

const BARCODE_LENGTHS = new Set([8, 12, 13, 14]);

// First match wins, on the lower-cased error text.
const FAILURE_MESSAGES: readonly [readonly string[], string][] = [
  [['socket'], 'Network connection error. Please check your internet connection.'],
  [['timeout'], 'Request timeout. Please try again.'],
  [['unauthorized', '401'], AUTH_REQUIRED_MESSAGE],
  [['404'], 'Barcode service not available. Please contact support.'],
];

/** The generic GET the lookup goes through. */
export type BarcodeApi = Pick<ApiService, 'get'>;

/**
 * Works on the error's text, so it depends on the wording of the transport's errors.
 * "TimeoutException after 50 ms: …" is lower-cased, misses "socket", then matches "timeout". The
 * needles must stay lower case or they could never match.
 */
function failureMessage(error: unknown): string {
  const text = String(error).toLowerCase();
  const match = FAILURE_MESSAGES.find(([needles]) => needles.some((n) => text.includes(n)));
  return match ? match[1] : 'Error searching for product';
}

/**
 * All or nothing: one item that is not an object throws and the whole list is lost. The throw
 * lands in the catch of searchByBarcode, where its text matches no needle and gives the general
 * message.
 */
function productsOf(data: unknown): ProductModel[] {
  if (!Array.isArray(data)) throw new TypeError(`Expected a list of products, got ${typeof data}`);
  return data.map((item: unknown) => {
    if (!isJsonMap(item)) throw new TypeError('Expected a product object');
    return ProductModel.fromJson(item as JsonMap);
  });
}

export class BarcodeService {
  private readonly _api: BarcodeApi;

  constructor(api: BarcodeApi) {
    this._api = api;
  }

  /** 8, 12, 13 or 14 digits once trimmed. */
  isValidBarcode(code: string): boolean {
    const trimmed = code.trim();
    // Only the digits 0 to 9 pass, and an empty or blank code fails because at least one is
    // required.
    return /^[0-9]+$/.test(trimmed) && BARCODE_LENGTHS.has(trimmed.length);
  }

  /** Groups of three, then the rest, for codes of 12 characters or more. */
  formatBarcode(code: string): string {
    const trimmed = code.trim();
    // Formatting does not validate: an 8-digit code comes back without spaces, and longer text is
    // grouped whatever characters it holds.
    if (trimmed.length < 12) return trimmed;
    // The last group takes what is left: "4800123456789" becomes "480 012 345 6789", while 12
    // digits end in a group of three and 14 in a group of five.
    return `${trimmed.slice(0, 3)} ${trimmed.slice(3, 6)} ${trimmed.slice(6, 9)} ${trimmed.slice(9)}`;
  }

  /** Never throws: every failure is a response with success false and an empty list. */
  async searchByBarcode(code: string): Promise<ApiResponse<ProductModel[]>> {
    if (!this.isValidBarcode(code)) {
      return new ApiResponse({ success: false, message: INVALID_BARCODE_MESSAGE, data: [] });
    }
    try {
      // Trimmed again because the check worked on its own trimmed copy and the code here may still
      // have blanks around it. The await keeps a rejected request inside this try.
      const reply = await this._api.get(apiPath`/products/barcode/${code.trim()}`);
      if (reply.success === true && reply.data !== undefined && reply.data !== null) {
        const products = productsOf(reply.data);
        // An empty list counts as a failure, so success true means at least one product.
        return products.length > 0
          ? new ApiResponse({
              success: true,
              message: 'Products found successfully',
              data: products,
            })
          : new ApiResponse({ success: false, message: NO_PRODUCTS_MESSAGE, data: [] });
      }
      // Reached when success is not true, or when it is true but the data is null or undefined.
      // The reply's own message is preferred to the general one.
      const message = reply.message ?? NO_PRODUCTS_MESSAGE;
      // Throws into the catch below, so a message of another type ends as the general error text.
      if (typeof message !== 'string')
        throw new TypeError(`Expected a text message, got ${typeof message}`);
      const lower = message.toLowerCase();
      const shown =
        lower.includes('unauthorized') || lower.includes('unauthenticated')
          ? AUTH_REQUIRED_MESSAGE
          : message;
      return new ApiResponse({ success: false, message: shown, data: [] });
    } catch (error) {
      LoggerConfig.logError(`Error searching by barcode: ${String(error)}`);
      return new ApiResponse({ success: false, message: failureMessage(error), data: [] });
    }
  }
}
