// Seed data the contract back end starts from (and returns to on reset).
// Later endpoints add their own records here.

export interface Fixtures {
  customers: Record<string, unknown>[];
}

export function seedFixtures(): Fixtures {
  return {
    customers: [],
  };
}
