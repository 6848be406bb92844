// Seed data the contract back end starts from (and returns to on reset).
// Each area keeps its records in its own module under fixtures/.
import { type CatalogueFixture, seedCatalogue } from './fixtures/catalogue';
import { type CustomerFixture, seedCustomers } from './fixtures/customers';
import { type OrdersFixture, seedOrders } from './fixtures/orders';

export interface Fixtures {
  customers: CustomerFixture[];
  catalogue: CatalogueFixture;
  orders: OrdersFixture;
}

export function seedFixtures(): Fixtures {
  return {
    customers: seedCustomers(),
    catalogue: seedCatalogue(),
    orders: seedOrders(),
  };
}
