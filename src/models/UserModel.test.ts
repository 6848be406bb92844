/*
 * Pins down how a customer record is read: credit figures tolerate any kind of value, while flags,
 * ids and texts must have the right kind or be missing. USER is a full reply that serves both the
 * flag checks and the round trip.
 */
import { UserModel } from './UserModel';

const USER = {
  id: 7,
  account_code: 'C-0007',
  account_name: 'Sari-Sari Store',
  email: 'store@example.com',
  phone: '09171234567',
  address: 'Main St.',
  status: 1,
  status_text: 'Active',
  profile_picture_url: 'storage/profile/7.jpg',
  created_at: '2025-01-01T00:00:00.000000Z',
  has_full_access: false,
  can_checkout: false,
  can_add_to_cart: true,
  is_admin: true,
  account_credit_limit: 20000.5,
  account_credit_current: 5000,
};

describe('UserModel credit figures', () => {
  // Whatever is not a number or numeric text gives 0 instead of throwing. The boolean case matters
  // because a plain Number(true) would give a credit of 1.
  it.each<[string, unknown, number]>([
    ['numeric text', '15000.50', 15000.5],
    ['an integer', 20000, 20000],
    ['a real', 1234.25, 1234.25],
    ['padded text', ' 300 ', 300],
    ['text that is not a number', 'n/a', 0],
    ['a list', [1, 2], 0],
    ['a boolean', true, 0],
    ['null', null, 0],
  ])('reads %s', (_label, value, expected) => {
    const user = UserModel.fromJson({ account_credit_limit: value, account_credit_current: value });
    expect(user.accountCreditLimit).toBe(expected);
    expect(user.accountCreditCurrent).toBe(expected);
  });
});

describe('UserModel.fromJson', () => {
  // Missing flags do not all default alike: three are true, but isAdmin is false, so an incomplete
  // reply never makes an administrator.
  it('gives the flags their defaults when the keys are missing', () => {
    const user = UserModel.fromJson({ id: 1 });
    expect({
      hasFullAccess: user.hasFullAccess,
      canCheckout: user.canCheckout,
      canAddToCart: user.canAddToCart,
      isAdmin: user.isAdmin,
    }).toEqual({ hasFullAccess: true, canCheckout: true, canAddToCart: true, isAdmin: false });
    expect([user.profilePictureUrl, user.createdAt, user.accountCode]).toEqual([null, null, '']);
  });

  it('keeps the flags the server sends', () => {
    // Three of USER's four flags are the opposite of their defaults, so a reader that ignored the
    // keys would fail here.
    const user = UserModel.fromJson(USER);
    expect([user.hasFullAccess, user.canCheckout, user.canAddToCart, user.isAdmin]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  // A 0 is not taken for false. A phone sent as a number is refused too; a number could not hold
  // the leading zero of a phone such as USER's.
  it.each<[string, Record<string, unknown>]>([
    ['a flag sent as 0', { can_checkout: 0 }],
    ['an id sent as text', { id: '7' }],
    ['a phone sent as a number', { phone: 9171234567 }],
  ])('fails on %s', (_label, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in order and reads back the same values', () => {
    const user = UserModel.fromJson(USER);
    // USER doubles as the expected key order, so a field added to the model must be added to it at
    // the same place.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(USER));
    expect(UserModel.fromJson(user.toJson())).toStrictEqual(user);
  });
});
