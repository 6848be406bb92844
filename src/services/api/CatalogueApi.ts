// The catalogue, the home banners and the customer's favourites.
import { isJsonMap, type JsonMap, readText, textFormOf } from '@/models/JsonReaders';
import { ProductModel } from '@/models/ProductModel';
import { SliderResponse } from '@/models/SliderResponse';
import { Log } from '@/utils/Log';

import { decodeJson } from '../HttpTransport';
import { type ApiClient, failureText, isSuccessStatus, logged, traced } from './ApiClient';
import { ApiResponse } from './ApiResponse';
import { CatalogueReaders } from './CatalogueReaders';
import type { PaginatedResponse } from './PaginatedResponse';
import { PayloadReaders } from './PayloadReaders';
import { apiPath } from './apiPath';

/**
 * Page size of getProducts, sent as per_page and written into its log description; must-have pages
 * take their size from the caller instead.
 */
const PRODUCTS_PER_PAGE = 20;
/**
 * Fallback unit for a favourite whose "item_uom" cannot supply one.
 */
const DEFAULT_UOM = 'PCS';

/** One favourite as the list holds it: an item in a unit, its record number and its product. */
export interface FavoriteEntry {
  itemCode: string;
  uom: string;
  /** The server's document number of the record, as text. */
  id: string;
  /**
   * Null when the entry came with no product list, with an empty one, or with a product that
   * failed to read.
   */
  product: ProductModel | null;
}

/** The entries read in order; a malformed entry ends the list where it stood. */
export interface FavoriteList {
  entries: FavoriteEntry[];
  /** Why the reading stopped early; none when every entry was read. */
  failure: unknown;
}

/**
 * Reads the favourites reply's "items"; none when it has none. An entry whose
 * product cannot be read is kept without it, and the reading stops there.
 */
export function readFavoriteList(data: JsonMap): FavoriteList | null {
  const items = data.items;
  // Null says the reply had no "items" at all, while an empty list gives no entries and no
  // failure, so callers can tell the two apart.
  if (items === undefined || items === null) return null;
  const entries: FavoriteEntry[] = [];
  // The throws below are caught in this same function, and the entries array is declared outside
  // the try, so what was read before a bad entry survives. With three items of which the second is
  // a plain string, the result is one entry plus the TypeError.
  try {
    if (!Array.isArray(items)) throw new TypeError('"items" is not a list');
    for (const item of items) {
      if (!isJsonMap(item)) throw new TypeError('a favourite entry is not an object');
      const entry: FavoriteEntry = {
        itemCode: readText(item, 'item_code'),
        uom: readText(item, 'item_uom', DEFAULT_UOM),
        id: textFormOf(item.doc_no),
        product: null,
      };
      // The entry goes into the list before its product is read. If the product then throws, the
      // entry is already kept with a null product; pushing after the read would lose it.
      entries.push(entry);
      const products = item.product;
      // A missing or empty product list is not a failure: the product stays null and the loop goes
      // on. When there are several products, the first one is used.
      if (Array.isArray(products) && products.length > 0) {
        const [first] = products;
        if (!isJsonMap(first)) throw new TypeError('a favourite product is not an object');
        entry.product = ProductModel.fromJson(first);
      }
    }
    return { entries, failure: null };
  } catch (error) {
    return { entries, failure: error };
  }
}

/** The id of a just-added favourite: under a nested "data" member when there is one. */
export function readNewFavoriteId(data: JsonMap): string | null {
  const nested = data.data;
  // A nested "data" that is present wins even when it is not an object. For { data: 'x', doc_no: 5
  // } the result is null, because the outer doc_no is not tried as a second choice.
  const source = nested !== undefined && nested !== null ? nested : data;
  const id = isJsonMap(source) ? source.doc_no : undefined;
  // Tests for undefined and null rather than truthiness, so a document number of 0 still counts as
  // an id.
  return id === undefined || id === null ? null : textFormOf(id);
}

/**
 * Turns each catalogue or favourites call into one request through the shared client. Apart from
 * getSliderImages, the methods describe the request to client.send: verb, URL builder, log
 * description, and the reader that turns the payload into the result type.
 */
export class CatalogueApi {
  constructor(private readonly client: ApiClient) {}

  getProducts(
    page: number,
    search?: string | null,
    category?: string | null,
  ): Promise<ApiResponse<PaginatedResponse<ProductModel>>> {
    // Pages start at 1, so 0 or -3 is sent and logged as 1.
    const p = page < 1 ? 1 : page;
    const query: Record<string, string> = { page: String(p), per_page: String(PRODUCTS_PER_PAGE) };
    // An empty search or category is left out of the query rather than sent blank. A search of
    // spaces is sent as it stands, unlike in getProductsByCompanyCode.
    if (search) query.search = search;
    if (category) query.category = category;
    return this.client.send(
      'GET',
      () => this.client._url('/products', query),
      `Get products (page: ${p}, perPage: ${PRODUCTS_PER_PAGE}, search: ${search ?? null}, category: ${category ?? null})`,
      CatalogueReaders.products,
      { onError: traced('getProducts') },
    );
  }

  getIsMustProductsPaginated(
    page = 1,
    limit = 10,
    random = false,
    search?: string | null,
  ): Promise<ApiResponse<PaginatedResponse<ProductModel>>> {
    const p = page < 1 ? 1 : page;
    // A limit below 1 falls back to the default of 10, not to 1 as the page does; there is no
    // upper bound here.
    const l = limit < 1 ? 10 : limit;
    const query: Record<string, string> = {
      page: String(p),
      limit: String(l),
      random: random ? 'true' : 'false',
    };
    if (search) query.search = search;
    // The reader is built for this request because it needs the corrected page number as the
    // current page when the reply does not state one.
    return this.client.send(
      'GET',
      () => this.client._url('/products/isMust', query),
      `Get isMust products paginated (page: ${p}, limit: ${l}, random: ${random})`,
      CatalogueReaders.mustHave(p),
      { onError: traced('getIsMustProductsPaginated') },
    );
  }

  getFeaturedProducts(search?: string | null): Promise<ApiResponse<ProductModel[]>> {
    const query: Record<string, string> = {};
    if (search) query.search = search;
    // An empty search still gets the suffix in the log description, although the query leaves it
    // out.
    const suffix = search === undefined || search === null ? '' : ` with search: ${search}`;
    return this.client.send(
      'GET',
      () => this.client._url('/products/featured', query),
      `Get featured products${suffix}`,
      CatalogueReaders.featured,
      { onError: logged('Error fetching featured products: ') },
    );
  }

  async getProductsByCompanyCode(
    companyCode: string,
    promosOnly = false,
    search?: string | null,
  ): Promise<ApiResponse<ProductModel[]>> {
    // Returns before client.send, so an empty code causes no request and no log entry through it.
    if (companyCode === '') return ApiResponse.failure('Company code is required');
    const query: Record<string, string> = {};
    // The query gets the trimmed search, so ' soap ' is sent as 'soap' and '   ' is not sent,
    // while the description below keeps the text as typed.
    const trimmed = search?.trim() ?? '';
    if (trimmed !== '') query.search = trimmed;
    // The flag is sent as '1' or left out; there is no '0' form.
    if (promosOnly) query.promos_only = '1';
    const description =
      `Get products by company code: ${companyCode}` +
      (promosOnly ? ' (promos_only)' : '') +
      (search === undefined || search === null ? '' : ` search=${search}`);
    return this.client.send(
      'GET',
      () => this.client._url(apiPath`/products/company/${companyCode}`, query),
      description,
      CatalogueReaders.company,
      { onError: traced('getProductsByCompanyCode') },
    );
  }

  getProductDetails(productId: number): Promise<ApiResponse<ProductModel>> {
    // The reader expects a list even for a single id and takes its first element; an empty list or
    // a bare object becomes a failure.
    return this.client.send(
      'GET',
      () => this.client._url(apiPath`/products/id/${productId}`),
      `Get product details by ID: ${productId}`,
      CatalogueReaders.firstOfList,
    );
  }

  getProductDetailsByItemCode(itemCode: string, uom: string): Promise<ApiResponse<ProductModel>> {
    // An empty unit drops the query altogether, which makes the same URL as getProductsByItemcode.
    // The readers differ: this one yields a single product, that one a list.
    return this.client.send(
      'GET',
      () =>
        this.client._url(apiPath`/products/itemcode/${itemCode}`, uom === '' ? undefined : { uom }),
      `Get product details by item code: ${itemCode} with UOM: ${uom}`,
      CatalogueReaders.item,
    );
  }

  async getProductsByItemcode(itemCode: string): Promise<ApiResponse<ProductModel[]>> {
    if (itemCode === '') return ApiResponse.failure('Item code is required');
    return this.client.send(
      'GET',
      () => this.client._url(apiPath`/products/itemcode/${itemCode}`),
      `Get products by item code: ${itemCode}`,
      CatalogueReaders.units,
      { onError: traced('getProductsByItemcode') },
    );
  }

  /** The home banners; reads the whole reply itself and ignores its "success" member. */
  async getSliderImages(): Promise<ApiResponse<SliderResponse>> {
    const client = this.client;
    // Done by hand here because this method does not go through client.send: connection first,
    // then headers, then the request.
    if (!(await client.isConnected())) return ApiResponse.failure('No internet connection');
    try {
      const headers = await client._headers();
      const response = await client._makeRequest(
        'GET',
        client._url('/sliders'),
        headers,
        'Fetching slider images',
      );
      // The status is judged before the body is decoded, so an error reply yields just its status
      // number and not a message from its body.
      if (!isSuccessStatus(response.status)) {
        return ApiResponse.failure(`Request failed with status: ${response.status}`);
      }
      // The inner try keeps decoding and model errors apart from request errors: these give 'Error
      // parsing response', while the outer catch leaves the wording to client.failure.
      try {
        const decoded = decodeJson(response.body);
        if (!isJsonMap(decoded)) return ApiResponse.failure('Invalid response format');
        return new ApiResponse({
          success: true,
          message: 'Success',
          data: SliderResponse.fromResponse(decoded),
        });
      } catch (error) {
        Log.line(`💥 Error parsing slider response: ${failureText(error)}`);
        return ApiResponse.failure(`Error parsing response: ${failureText(error)}`);
      }
    } catch (error) {
      return client.failure(error);
    }
  }

  getFavorites(): Promise<ApiResponse<JsonMap>> {
    // Hands the reply on as a plain map; readFavoriteList turns a map with "items" into entries.
    return this.client.send(
      'GET',
      () => this.client._url('/favorites'),
      'Get favorites',
      PayloadReaders.identityMap,
    );
  }

  addToFavorites(itemCode: string, uom: string): Promise<ApiResponse<JsonMap>> {
    // The request spells the key "itemcode", whereas readFavoriteList reads "item_code" from the
    // reply; the two are not interchangeable.
    return this.client.send(
      'POST',
      () => this.client._url('/favorites'),
      `Add item to favorites: ${itemCode} (uom: ${uom})`,
      PayloadReaders.identityMap,
      { body: { itemcode: itemCode, uom } },
    );
  }

  /** `favoriteId` is the server's document number of the favourite record. */
  removeFromFavorites(favoriteId: string): Promise<ApiResponse<JsonMap>> {
    // Takes the record number, as found in FavoriteEntry.id or returned by readNewFavoriteId, not
    // an item code.
    return this.client.send(
      'DELETE',
      () => this.client._url(apiPath`/favorites/${favoriteId}`),
      `Remove item from favorites: ${favoriteId}`,
      PayloadReaders.identityMap,
    );
  }

  clearFavorites(): Promise<ApiResponse<JsonMap>> {
    // Same path as reading and adding; the verb alone makes this request clear the list, and the
    // missing id sets it apart from removing one record.
    return this.client.send(
      'DELETE',
      () => this.client._url('/favorites'),
      'Clear all favorites',
      PayloadReaders.identityMap,
    );
  }
}
