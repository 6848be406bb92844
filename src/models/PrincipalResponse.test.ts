/*
 * Checks the principal list reply and the strictness of its parts: unlike orders and products,
 * principals have no defaults, so a missing or mistyped value fails the whole reply. ACME is the
 * valid principal that the failing cases alter one value at a time.
 */
import { Principal } from './Principal';
import { PrincipalResponse } from './PrincipalResponse';

const ACME = { principal_name: 'Acme Foods', vendor_code: 'AB-100', product_count: 12 };

describe('PrincipalResponse.fromJson', () => {
  it('reads the principals in order', () => {
    // A false "success" does not stop the reading; the flag just has to be a boolean.
    const reply = PrincipalResponse.fromJson({
      success: false,
      data: [ACME, { principal_name: 'Brightway', vendor_code: 'BW-2', product_count: 0 }],
    });
    // The strict comparison also checks the class, so plain objects with equal values would not
    // pass.
    expect(reply.data).toStrictEqual([
      new Principal({ principalName: 'Acme Foods', vendorCode: 'AB-100', productCount: 12 }),
      new Principal({ principalName: 'Brightway', vendorCode: 'BW-2', productCount: 0 }),
    ]);
  });

  // The product count given as text sits in the second element, which shows that a valid first one
  // does not save the list.
  it.each<[string, Record<string, unknown>]>([
    ['no "success"', { data: [ACME] }],
    ['"success" as text', { success: 'true', data: [ACME] }],
    ['no "data"', { success: true }],
    ['"data" as an object', { success: true, data: {} }],
    ['an element that is not an object', { success: true, data: ['Acme'] }],
    ['a missing vendor code', { success: true, data: [{ ...ACME, vendor_code: undefined }] }],
    ['a null name', { success: true, data: [{ ...ACME, principal_name: null }] }],
    ['a product count as text', { success: true, data: [ACME, { ...ACME, product_count: '12' }] }],
    ['a fractional product count', { success: true, data: [{ ...ACME, product_count: 1.5 }] }],
  ])('fails on %s', (_label, json) => {
    expect(() => PrincipalResponse.fromJson(json)).toThrow(TypeError);
  });
});

it('writes a principal with its three keys', () => {
  const json = Principal.fromJson(ACME).toJson();
  expect(json).toEqual(ACME);
  // Checked separately because toEqual ignores key order.
  expect(Object.keys(json)).toEqual(['principal_name', 'vendor_code', 'product_count']);
});
