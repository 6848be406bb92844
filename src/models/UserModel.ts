import { field, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import type { JsonMap } from './JsonReaders';

const USER_FIELDS = {
  id: field('id', rules.int(0)),
  accountCode: field('account_code', rules.text()),
  accountName: field('account_name', rules.text()),
  email: field('email', rules.text()),
  phone: field('phone', rules.text()),
  address: field('address', rules.text()),
  status: field('status', rules.int(0)),
  statusText: field('status_text', rules.text()),
  profilePictureUrl: field('profile_picture_url', rules.optionalText()),
  createdAt: field('created_at', rules.optionalText()),
  // A server that leaves the flags out grants ordering, not administration.
  hasFullAccess: field('has_full_access', rules.bool(true)),
  canCheckout: field('can_checkout', rules.bool(true)),
  canAddToCart: field('can_add_to_cart', rules.bool(true)),
  isAdmin: field('is_admin', rules.bool(false)),
  // Credit figures arrive as numbers or as numeric text.
  accountCreditLimit: field('account_credit_limit', rules.flexibleReal()),
  /** Credit still available; the used amount is the limit minus this. */
  accountCreditCurrent: field('account_credit_current', rules.flexibleReal()),
};

export type UserFields = FieldsOf<typeof USER_FIELDS>;

/** The signed-in customer (a store account). */
export class UserModel extends TableRecord(USER_FIELDS) {
  static fromJson(json: JsonMap): UserModel {
    return new UserModel(readFields(USER_FIELDS, json));
  }
}
