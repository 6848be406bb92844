/*
 * Checks the registration record as it grows over the sign-up steps: it starts from personal
 * details, gains store details through copyWith, and is written by toJson for the request. The
 * tests cover the joined name and address, the fixed set of keys, the same-address switch and the
 * rule that copyWith cannot clear a value. Records are frozen, so each change gives a new one.
 */
import { RegistrationData, type PersonalFields } from './RegistrationData';

const PERSONAL: PersonalFields = {
  lastName: 'Dela Cruz',
  givenName: 'Rosa',
  middleInitials: 'M.',
  street: '12 Mabini St.',
  barangay: 'Real',
  city: 'Calamba',
  province: 'Laguna',
  zipCode: '4027',
  phone: '09187654321',
};

const STORE_ADDRESS = {
  storeStreet: '3 Rizal Ave.',
  storeBarangay: 'Sabang',
  storeCity: 'Lipa',
  storeProvince: 'Batangas',
  storeZipCode: '4217',
  storeLandmark: 'near the chapel',
};

/**
 * Starts from complete personal details and replaces just the given ones, so each case names only
 * what matters to it.
 */
const record = (changes: Partial<PersonalFields> = {}) =>
  RegistrationData.create({ ...PERSONAL, ...changes });

describe('RegistrationData', () => {
  // Empty parts are skipped along with their separator, so a missing middle initial leaves one
  // blank between the names, not two.
  it.each([
    [{}, 'Rosa M. Dela Cruz'],
    [{ middleInitials: '' }, 'Rosa Dela Cruz'],
    [{ givenName: '', middleInitials: '' }, 'Dela Cruz'],
    [{ givenName: '', middleInitials: '', lastName: '' }, ''],
  ])('fullName of %j is %j', (changes, expected) => {
    expect(record(changes).fullName).toBe(expected);
  });

  // The same skipping applies to the commas: without barangay and zip code, no empty place or
  // trailing comma remains.
  it.each([
    [{}, '12 Mabini St., Real, Calamba, Laguna, 4027'],
    [{ street: '' }, 'Real, Calamba, Laguna, 4027'],
    [{ barangay: '', zipCode: '' }, '12 Mabini St., Calamba, Laguna'],
    [{ street: '', barangay: '', city: '', province: '', zipCode: '' }, ''],
  ])('fullAddress of %j is %j', (changes, expected) => {
    expect(record(changes).fullAddress).toBe(expected);
  });

  it('a record from step 1 alone writes the twenty keys in order, store keys absent', () => {
    const json = record().toJson();
    expect(Object.keys(json)).toEqual([
      'account_name',
      'dti_no',
      'phone',
      'province',
      'city',
      'barangay',
      'street',
      'zip_code',
      'store_name',
      'store_photo',
      'store_province',
      'store_city',
      'store_barangay',
      'store_street',
      'store_zip_code',
      'store_landmark',
      'use_same_address',
      'latitude',
      'longitude',
      'location_name',
    ]);
    expect(json).toMatchObject({
      account_name: 'Rosa M. Dela Cruz',
      phone: '09187654321',
      zip_code: '4027',
      use_same_address: false,
    });
    // Picks twelve of the twenty keys: the eight that start with "store_" and the four named here.
    // They are present with null, not left out.
    for (const key of Object.keys(json).filter(
      (name) =>
        name.startsWith('store_') ||
        ['dti_no', 'latitude', 'longitude', 'location_name'].includes(name),
    )) {
      expect(json[key]).toBeNull();
    }
  });

  // With the flag set, the home address is written even though a different store address was
  // given. The landmark has no home counterpart and is written as given in both cases.
  it.each([
    [false, ['3 Rizal Ave.', 'Sabang', 'Lipa', 'Batangas', '4217']],
    [true, ['12 Mabini St.', 'Real', 'Calamba', 'Laguna', '4027']],
  ])('with the same-address flag %p the store address keys carry %j', (same, values) => {
    const json = record()
      .copyWith({ ...STORE_ADDRESS, useSameAddressAsHome: same })
      .toJson();
    expect([
      json.store_street,
      json.store_barangay,
      json.store_city,
      json.store_province,
      json.store_zip_code,
    ]).toEqual(values);
    expect(json.store_landmark).toBe('near the chapel');
    expect(json.use_same_address).toBe(same);
  });

  it.each([
    ['storePhoto', '/photos/store.png'],
    ['latitude', 14.2117],
    ['longitude', 121.1653],
    ['storeName', 'Rosa Store'],
  ] as const)('copyWith keeps %s when given none', (name, value) => {
    const earlier = record().copyWith({ [name]: value });
    // Null and undefined both mean "not given", so a value that is set stays set; passing null
    // does not erase it.
    expect(earlier.copyWith({ [name]: null })[name]).toBe(value);
    expect(earlier.copyWith({ [name]: undefined })[name]).toBe(value);
    expect(earlier.copyWith({ phone: '0900' })[name]).toBe(value);
  });

  it('is frozen, and each toJson is a new map the request may write into', () => {
    const data = record();
    expect(Object.isFrozen(data)).toBe(true);
    const first = data.toJson();
    // Adds a key to one result and then looks for it in a fresh one; a shared map would carry it
    // over into later requests.
    first.ip_address = '203.0.113.9';
    expect(data.toJson()).not.toHaveProperty('ip_address');
    expect(data.toJson()).not.toBe(data.toJson());
  });
});
