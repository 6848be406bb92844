// Seed data the contract back end starts from (and returns to on reset).
// Each area keeps its records in its own module under fixtures/.
import { type AppSettingsFixture, seedAppSettings } from './fixtures/appSettings';
import { type AccountFixtures, seedAccount } from './fixtures/account';
import { type CatalogueFixture, seedCatalogue } from './fixtures/catalogue';
import { type CustomerFixture, seedCustomers } from './fixtures/customers';
import { type OrdersFixture, seedOrders } from './fixtures/orders';

export interface Fixtures {
  customers: CustomerFixture[];
  appSettings: AppSettingsFixture;
  account: AccountFixtures;
  catalogue: CatalogueFixture;
  orders: OrdersFixture;
}

export function seedFixtures(): Fixtures {
  return {
    customers: seedCustomers(),
    appSettings: seedAppSettings(),
    account: seedAccount(),
    catalogue: seedCatalogue(),
    orders: seedOrders(),
  };
}
