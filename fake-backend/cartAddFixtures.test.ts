/*
 * Pins down the odd catalogue records that other tests lean on, partly through the server and
 * partly by reading the seed directly. Nothing here changes data, so one start serves both tests.
 */
import { fetch } from 'undici';

import { MIXED_ITEM, MISSING_PICTURE, seedCatalogue } from './fixtures/catalogue';
import { startTestBackend, type TestBackend } from './testing';

// The records the unit sheet and the product card are tried against.

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

it('serves one item in units of two companies, one of them with an empty unit', async () => {
  // With no uom in the query the reply is a list of the item's units; its order is checked too.
  const response = await fetch(`${backend.apiBaseUrl}/products/itemcode/${MIXED_ITEM}`);
  const reply = (await response.json()) as { data: { uom: string; company_code: string }[] };
  expect(reply.data.map((unit) => [unit.uom, unit.company_code])).toEqual([
    ['PCS', 'SRB'],
    ['', 'SRB'],
    ['CS', 'LHC'],
  ]);
});

it('has two units sharing a missing picture and a promotional must-have item', () => {
  const { products } = seedCatalogue();
  expect(products.filter((p) => p.image === MISSING_PICTURE).map((p) => p.uom)).toEqual([
    'PCS',
    'BOX',
  ]);
  expect(products.some((p) => p.isPromo === true && p.isMust === 1)).toBe(true);
});
