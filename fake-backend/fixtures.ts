// Seed data the contract back end starts from (and returns to on reset).
// Each area keeps its records in its own module under fixtures/.
import { type AppSettingsFixture, seedAppSettings } from './fixtures/appSettings';
import { type CustomerFixture, seedCustomers } from './fixtures/customers';

export interface Fixtures {
  customers: CustomerFixture[];
  appSettings: AppSettingsFixture;
}

export function seedFixtures(): Fixtures {
  return {
    customers: seedCustomers(),
    appSettings: seedAppSettings(),
  };
}
