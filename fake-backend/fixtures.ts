// Seed data the contract back end starts from (and returns to on reset).
// Each area keeps its records in its own module under fixtures/.
import { type AdminFixture, seedAdmin } from './fixtures/admin';
import { type AppSettingsFixture, seedAppSettings } from './fixtures/appSettings';
import { type AccountFixtures, seedAccount } from './fixtures/account';
import { type CatalogueFixture, seedCatalogue } from './fixtures/catalogue';
import { applyCheckoutOptions } from './fixtures/checkout';
import { type CustomerFixture, seedCustomers } from './fixtures/customers';
import { withFavoritesAndDealsOptions } from './fixtures/favoritesAndDeals';
import { growLongLists } from './fixtures/longLists';
import {
  managedBroadcasts,
  type NotificationsFixture,
  seedNotifications,
} from './fixtures/notifications';
import { type OrdersFixture, seedOrders } from './fixtures/orders';
import { addPrincipals } from './fixtures/principals';

export interface Fixtures {
  customers: CustomerFixture[];
  appSettings: AppSettingsFixture;
  account: AccountFixtures;
  catalogue: CatalogueFixture;
  orders: OrdersFixture;
  notifications: NotificationsFixture;
  admin: AdminFixture;
}

/**
 * Variations a journey or a benchmark asks for on reset (POST /__control/reset with a body);
 * each one is applied on top of the small seed, the same way on every run.
 */
export interface FixtureOptions {
  /** Generated products added to the catalogue (CATALOGUE_SIZE when absent). */
  catalogueSize?: number;
  /** Every customer's server cart starts empty. */
  emptyCarts?: boolean;
  /** Principals in all (up to 12): the seed's four, then eight more with one product each. */
  principals?: number;
  /** Customer 101 also keeps an item in PCS and BOX, a few more and a withdrawn one. */
  favoriteVariety?: boolean;
  /** Generated must-have products added, so the must-have list runs past one page. */
  extraMustHave?: number;
  /** Lines added to customer 101's cart, one per catalogue product and unit (bench). */
  cartLines?: number;
  /** Submitted orders added for customer 101 (bench). */
  orders?: number;
  /** More broadcasts for the administrator: every status, missing keys, versions. */
  broadcastVariety?: boolean;
}

export function seedFixtures(options: FixtureOptions = {}): Fixtures {
  const catalogue = withFavoritesAndDealsOptions(seedCatalogue(options.catalogueSize), options);
  const fixtures: Fixtures = {
    customers: seedCustomers(),
    appSettings: seedAppSettings(),
    account: seedAccount(),
    catalogue,
    orders: seedOrders(catalogue),
    notifications: seedNotifications(),
    admin: seedAdmin(),
  };
  applyCheckoutOptions(fixtures, options);
  addPrincipals(fixtures.catalogue, options.principals);
  growLongLists(fixtures, options);
  if (options.broadcastVariety) fixtures.notifications.broadcasts.push(...managedBroadcasts());
  return fixtures;
}
