import { field, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import type { JsonMap } from './JsonReaders';

// The wizard's record. It is never read from JSON; the keys name the entry of
// the registration map each field feeds (the name parts only reach it joined).
const REGISTRATION_FIELDS = {
  lastName: field('last_name', rules.text(), { inJson: false }),
  givenName: field('given_name', rules.text(), { inJson: false }),
  middleInitials: field('middle_initials', rules.text(), { inJson: false }),
  street: field('street', rules.text()),
  barangay: field('barangay', rules.text()),
  city: field('city', rules.text()),
  province: field('province', rules.text()),
  zipCode: field('zip_code', rules.text()),
  phone: field('phone', rules.text()),
  storeName: field('store_name', rules.optionalText()),
  dtiNo: field('dti_no', rules.optionalText()),
  /** Path of the photo file on the device. */
  storePhoto: field('store_photo', rules.optionalText()),
  storeStreet: field('store_street', rules.optionalText()),
  storeBarangay: field('store_barangay', rules.optionalText()),
  storeCity: field('store_city', rules.optionalText()),
  storeProvince: field('store_province', rules.optionalText()),
  storeZipCode: field('store_zip_code', rules.optionalText()),
  storeLandmark: field('store_landmark', rules.optionalText()),
  useSameAddressAsHome: field('use_same_address', rules.bool(false)),
  latitude: field('latitude', rules.optionalParsedReal()),
  longitude: field('longitude', rules.optionalParsedReal()),
  locationName: field('location_name', rules.optionalText()),
};

export type RegistrationFields = FieldsOf<typeof REGISTRATION_FIELDS>;

/** What step 1 gives a new record. */
export type PersonalFields = Pick<
  RegistrationFields,
  | 'lastName'
  | 'givenName'
  | 'middleInitials'
  | 'street'
  | 'barangay'
  | 'city'
  | 'province'
  | 'zipCode'
  | 'phone'
>;

/** Changes for copyWith; an absent value keeps the current one. */
export type RegistrationChanges = {
  [Name in keyof RegistrationFields]?: RegistrationFields[Name] | null;
};

const FIELD_NAMES = Object.keys(REGISTRATION_FIELDS) as (keyof RegistrationFields)[];

const joinNonEmpty = (parts: readonly string[], separator: string) =>
  parts.filter((part) => part !== '').join(separator);

/** The record the registration wizard carries from step to step. */
export class RegistrationData extends TableRecord(REGISTRATION_FIELDS) {
  /** Step 1's first pass: no store fields, not the home address. */
  static create(personal: PersonalFields): RegistrationData {
    // Every rule's value for a missing key is the field's empty value.
    return new RegistrationData({ ...readFields(REGISTRATION_FIELDS, {}), ...personal });
  }

  /** A new record; an absent value never clears a field. */
  copyWith(changes: RegistrationChanges): RegistrationData {
    const fields = {} as Record<keyof RegistrationFields, unknown>;
    for (const name of FIELD_NAMES) {
      const given = changes[name];
      fields[name] = given === null || given === undefined ? this[name] : given;
    }
    return new RegistrationData(fields as RegistrationFields);
  }

  get fullName(): string {
    return joinNonEmpty([this.givenName, this.middleInitials, this.lastName], ' ');
  }

  get fullAddress(): string {
    return joinNonEmpty([this.street, this.barangay, this.city, this.province, this.zipCode], ', ');
  }

  /** The registration map, a new one on every call: the request writes into it. */
  override toJson(): JsonMap {
    const same = this.useSameAddressAsHome;
    return {
      account_name: this.fullName,
      dti_no: this.dtiNo,
      phone: this.phone,
      province: this.province,
      city: this.city,
      barangay: this.barangay,
      street: this.street,
      zip_code: this.zipCode,
      store_name: this.storeName,
      store_photo: this.storePhoto,
      store_province: same ? this.province : this.storeProvince,
      store_city: same ? this.city : this.storeCity,
      store_barangay: same ? this.barangay : this.storeBarangay,
      store_street: same ? this.street : this.storeStreet,
      store_zip_code: same ? this.zipCode : this.storeZipCode,
      store_landmark: this.storeLandmark,
      use_same_address: same,
      latitude: this.latitude,
      longitude: this.longitude,
      location_name: this.locationName,
    };
  }
}
