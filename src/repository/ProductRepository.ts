// Catalogue reads for the product holder: the server when it can answer, the
// local product table when the device is offline or the server fails. Four
// reads have an offline answer; the paged list and company lists do not.
import type { DatabaseHelper } from '@/helper/DatabaseHelper';
import type { ProductModel } from '@/models/ProductModel';
import type { ApiService } from '@/services/ApiService';
import type { ConnectivityQuery } from '@/services/api/ApiClient';
import { ApiResponse } from '@/services/api/ApiResponse';
import { PaginatedResponse } from '@/services/api/PaginatedResponse';
import { Log } from '@/utils/Log';
import { SecretMask } from '@/utils/SecretMask';

/**
 * Compared with hours already rounded down, so a table synced 23 hours 59 minutes ago still counts
 * as 23 and is not due.
 */
const SYNC_INTERVAL_HOURS = 24;
/**
 * Turns the difference of two getTime values, which is in milliseconds, into hours.
 */
const HOUR_MS = 3_600_000;

const PRODUCTS_FAILED = 'Unable to load products. Please try again.';

export interface ProductRepositoryDependencies {
  api: ApiService;
  database: DatabaseHelper;
  connectivity: ConnectivityQuery;
  /** The local time now, for the sync test. */
  clock?: () => Date;
}

/**
 * Each catch below logs through this, so a request detail quoted inside an error passes the mask
 * before it reaches the log. String also copes with thrown values that are not Error objects.
 */
function errorText(error: unknown): string {
  return SecretMask.text(String(error));
}

export class ProductRepository {
  private readonly _api: ApiService;
  private readonly _database: DatabaseHelper;
  private readonly _connectivity: ConnectivityQuery;
  private readonly _clock: () => Date;

  constructor(dependencies: ProductRepositoryDependencies) {
    this._api = dependencies.api;
    this._database = dependencies.database;
    this._connectivity = dependencies.connectivity;
    // The default is a function rather than a stored Date, so each sync test reads the present
    // time. A supplied clock lets a test fix that time.
    this._clock = dependencies.clock ?? (() => new Date());
  }

  /** Connected unless the platform reports no network at all. */
  async _isConnected(): Promise<boolean> {
    return (await this._connectivity.networkType()) !== 'none';
  }

  /** Due when no sync time is kept, or it is 24 whole hours old or more. */
  async _shouldSyncProducts(): Promise<boolean> {
    const last = await this._database.getLastSyncTime();
    if (last === null) return true;
    // Synced at 10:00 and read at 09:30 the next day gives 23.5, floored to 23: not due. At 10:00
    // it gives 24: due. A sync time ahead of the clock gives a negative number, also not due.
    const hours = Math.floor((this._clock().getTime() - last.date.getTime()) / HOUR_MS);
    return hours >= SYNC_INTERVAL_HOURS;
  }

  /**
   * Asks the server without testing the connection first. A failure response from the service is
   * passed on unchanged; only a throw is turned into the fixed message.
   */
  async getProducts(
    page: number,
    search?: string | null,
    category?: string | null,
  ): Promise<ApiResponse<PaginatedResponse<ProductModel>>> {
    try {
      // The await matters: returning the bare promise would let a rejection leave the method
      // without reaching the catch.
      return await this._api.getProducts(page, search, category);
    } catch (error) {
      Log.line(`Error in ProductRepository.getProducts: ${errorText(error)}`);
      return ApiResponse.failure(PRODUCTS_FAILED);
    }
  }

  async getProductsByCompanyCode(
    companyCode: string,
    options: { search?: string | null; promosOnly?: boolean } = {},
  ): Promise<ApiResponse<ProductModel[]>> {
    try {
      // The service takes promosOnly before search, and a missing promosOnly is sent as false.
      return await this._api.getProductsByCompanyCode(
        companyCode,
        options.promosOnly ?? false,
        options.search,
      );
    } catch (error) {
      Log.line(`Error in ProductRepository.getProductsByCompanyCode: ${errorText(error)}`);
      return ApiResponse.failure(PRODUCTS_FAILED);
    }
  }

  /**
   * Uses the server only when the device is connected and a sync is due. In the other cases, and
   * after an unsuccessful response, the local table answers.
   */
  async getFeaturedProducts(search?: string | null): Promise<ApiResponse<ProductModel[]>> {
    try {
      const connected = await this._isConnected();
      // The sync time is read only when connected, since offline its answer could not change the
      // path taken.
      if (connected && (await this._shouldSyncProducts())) {
        const response = await this._api.getFeaturedProducts(search);
        if (response.success && response.data !== undefined) {
          await this._database.insertProducts(response.data);
          return response;
        }
      }
      const cached = await this._database.getFeaturedProducts();
      return new ApiResponse({
        success: true,
        message: connected
          ? 'Featured products loaded from server'
          : 'Featured products loaded from local storage',
        data: cached,
      });
    } catch (error) {
      Log.line(`Error in ProductRepository.getFeaturedProducts: ${errorText(error)}`);
      return ApiResponse.failure('Unable to load featured products. Please try again.');
    }
  }

  async getIsMustProductsPaginated(
    limit: number,
    page: number,
    random: boolean,
    search?: string | null,
  ): Promise<ApiResponse<PaginatedResponse<ProductModel>>> {
    try {
      if (await this._isConnected()) {
        // The service takes page before limit, the reverse of this method. Both are numbers, so
        // the type checker would not notice a swap.
        const response = await this._api.getIsMustProductsPaginated(page, limit, random, search);
        if (response.success && response.data !== undefined) {
          // Only the first page is stored, which matches the offline branch below: it serves page
          // 1 from the table and nothing further.
          if (page === 1) await this._database.insertProducts(response.data.data);
          return response;
        }
      }
      // Reached offline or after an unsuccessful response. A later page is then a successful empty
      // one with hasNextPage false, so a list that is loading more stops instead of showing an
      // error.
      if (page !== 1) {
        return new ApiResponse({
          success: true,
          message: 'No more products available offline',
          data: new PaginatedResponse<ProductModel>({
            data: [],
            currentPage: page,
            lastPage: 1,
            total: 0,
            hasNextPage: false,
          }),
        });
      }
      const cached = await this._database.getIsMustProducts();
      const total = cached.length;
      // With 45 rows and a limit of 20 this gives 20 rows, lastPage 3 (2.25 rounded up) and total
      // 45. A limit of 0 or less gives no rows and lastPage 0: the clamp stops slice counting a
      // negative end from the back, and the test avoids dividing by zero.
      return new ApiResponse({
        success: true,
        message: 'IsMust products loaded from local storage',
        data: new PaginatedResponse({
          data: cached.slice(0, Math.max(limit, 0)),
          currentPage: 1,
          lastPage: limit > 0 ? Math.ceil(total / limit) : 0,
          total,
          hasNextPage: limit < total,
        }),
      });
    } catch (error) {
      Log.line(`Error in ProductRepository.getIsMustProductsPaginated: ${errorText(error)}`);
      return ApiResponse.failure('Unable to load isMust products. Please try again.');
    }
  }

  async getProductDetails(id: number): Promise<ApiResponse<ProductModel>> {
    try {
      if (await this._isConnected()) {
        const response = await this._api.getProductDetails(id);
        if (response.success && response.data !== undefined) {
          // Storing each product fetched is what lets the same id be answered from the table
          // later, when the device is offline.
          await this._database.insertProduct(response.data);
          return response;
        }
      }
      const cached = await this._database.getProductById(id);
      // A missing row becomes a failure, so a successful response from here carries a product.
      if (cached === null) return ApiResponse.failure('Product not found');
      return new ApiResponse({
        success: true,
        message: 'Product loaded from local storage',
        data: cached,
      });
    } catch (error) {
      Log.line(`Error in ProductRepository.getProductDetails: ${errorText(error)}`);
      return ApiResponse.failure('Unable to load product details. Please try again.');
    }
  }

  async getProductsByItemcode(itemCode: string): Promise<ApiResponse<ProductModel[]>> {
    try {
      if (await this._isConnected()) {
        const response = await this._api.getProductsByItemcode(itemCode);
        if (response.success && response.data !== undefined) {
          // Rows are saved one after another, each in its own try. One that cannot be stored is
          // logged, the rest are still tried, and the caller gets the full server answer either
          // way.
          for (const product of response.data) {
            try {
              await this._database.insertProduct(product);
            } catch (error) {
              Log.line(`Warning: Could not save product to local database: ${errorText(error)}`);
            }
          }
          return response;
        }
      }
      // Stays null both when the row is missing and when the lookup throws, so an unreadable table
      // ends as "not found" rather than in the outer catch.
      let cached: ProductModel | null = null;
      try {
        cached = await this._database.getProductByItemCode(itemCode);
      } catch (error) {
        Log.line(`Warning: Could not access local database: ${errorText(error)}`);
      }
      if (cached === null)
        return ApiResponse.failure('Products not found with the specified itemcode');
      // The table yields at most one product for a code, wrapped in an array to match the list the
      // server returns.
      return new ApiResponse({
        success: true,
        message: 'Product loaded from local storage',
        data: [cached],
      });
    } catch (error) {
      Log.line(`Error in ProductRepository.getProductsByItemcode: ${errorText(error)}`);
      return ApiResponse.failure(PRODUCTS_FAILED);
    }
  }
}
