import {
  flexibleReal,
  type JsonMap,
  readBool,
  readInt,
  readOptionalText,
  readText,
} from './JsonReaders';
import { WireRecord } from './WireRecord';

export interface UserFields {
  id: number;
  accountCode: string;
  accountName: string;
  email: string;
  phone: string;
  address: string;
  status: number;
  statusText: string;
  profilePictureUrl: string | null;
  createdAt: string | null;
  hasFullAccess: boolean;
  canCheckout: boolean;
  canAddToCart: boolean;
  isAdmin: boolean;
  accountCreditLimit: number;
  /** Credit still available; the used amount is the limit minus this. */
  accountCreditCurrent: number;
}

/** The signed-in customer (a store account). */
export class UserModel extends WireRecord<UserFields> {
  // Credit figures arrive as numbers or as numeric text.
  private static _asDouble(value: unknown): number {
    return flexibleReal(value);
  }

  static fromJson(json: JsonMap): UserModel {
    return new UserModel({
      id: readInt(json, 'id', 0),
      accountCode: readText(json, 'account_code'),
      accountName: readText(json, 'account_name'),
      email: readText(json, 'email'),
      phone: readText(json, 'phone'),
      address: readText(json, 'address'),
      status: readInt(json, 'status', 0),
      statusText: readText(json, 'status_text'),
      profilePictureUrl: readOptionalText(json, 'profile_picture_url'),
      createdAt: readOptionalText(json, 'created_at'),
      // A server that leaves the flags out grants ordering, not administration.
      hasFullAccess: readBool(json, 'has_full_access', true),
      canCheckout: readBool(json, 'can_checkout', true),
      canAddToCart: readBool(json, 'can_add_to_cart', true),
      isAdmin: readBool(json, 'is_admin', false),
      accountCreditLimit: UserModel._asDouble(json['account_credit_limit']),
      accountCreditCurrent: UserModel._asDouble(json['account_credit_current']),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      account_code: this.accountCode,
      account_name: this.accountName,
      email: this.email,
      phone: this.phone,
      address: this.address,
      status: this.status,
      status_text: this.statusText,
      profile_picture_url: this.profilePictureUrl,
      created_at: this.createdAt,
      has_full_access: this.hasFullAccess,
      can_checkout: this.canCheckout,
      can_add_to_cart: this.canAddToCart,
      is_admin: this.isAdmin,
      account_credit_limit: this.accountCreditLimit,
      account_credit_current: this.accountCreditCurrent,
    };
  }
}
