// Seed data the contract back end starts from (and returns to on reset).
// Each area keeps its records in its own module under fixtures/.
import { type AppSettingsFixture, seedAppSettings } from './fixtures/appSettings';
import { type AccountFixtures, seedAccount } from './fixtures/account';
import { type CatalogueFixture, seedCatalogue } from './fixtures/catalogue';
import { type CustomerFixture, seedCustomers } from './fixtures/customers';
import { growLongLists } from './fixtures/longLists';
import { type OrdersFixture, seedOrders } from './fixtures/orders';

export interface Fixtures {
  customers: CustomerFixture[];
  appSettings: AppSettingsFixture;
  account: AccountFixtures;
  catalogue: CatalogueFixture;
  orders: OrdersFixture;
}

/**
 * Variations a journey or a benchmark asks for on reset (POST /__control/reset with a body);
 * each one is applied on top of the small seed, the same way on every run.
 */
export interface FixtureOptions {
  /** Generated products added to the catalogue (CATALOGUE_SIZE when absent). */
  catalogueSize?: number;
  /** Lines added to customer 101's cart, one per catalogue product and unit (bench). */
  cartLines?: number;
  /** Submitted orders added for customer 101 (bench). */
  orders?: number;
}

export function seedFixtures(options: FixtureOptions = {}): Fixtures {
  const fixtures: Fixtures = {
    customers: seedCustomers(),
    appSettings: seedAppSettings(),
    account: seedAccount(),
    catalogue: seedCatalogue(options.catalogueSize),
    orders: seedOrders(),
  };
  growLongLists(fixtures, options);
  return fixtures;
}
