import { isJsonMap, type JsonMap } from '@/models/JsonReaders';
import type { RegistrationData } from '@/models/RegistrationData';
import type { Extra } from '@/router/NavExtras';
import type { ApiResponse } from '@/services/api/ApiResponse';

/**
 * Each word with its first letter in capitals and the rest in small letters.
 * Split at every single space, so runs of spaces survive.
 */
export function _toSentenceCase(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? '' : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** Latitude over longitude, six decimals each. */
export function coordinatesText(latitude: number, longitude: number): string {
  return `Lat: ${latitude.toFixed(6)}\nLng: ${longitude.toFixed(6)}`;
}

/** The store address as entered, not title-cased. */
export function storeAddressText(record: RegistrationData): string {
  if (record.useSameAddressAsHome) return 'Same as home address';
  const part = (value: string | null) => value ?? '';
  return `${part(record.storeStreet)}, ${part(record.storeBarangay)}, ${part(record.storeCity)}, ${part(record.storeProvince)} ${part(record.storeZipCode)}`;
}

export type SubmissionOutcome =
  { kind: 'refused'; message: string } | { kind: 'accepted'; target: string; extra?: Extra };

const present = (value: unknown) => value !== null && value !== undefined;

/**
 * Where an answered registration leads: the success page with the temporary
 * credentials when the reply carries them, else the return target (or the
 * sign-in page).
 */
export function submissionOutcome(
  reply: ApiResponse<JsonMap>,
  returnTo: string | null,
): SubmissionOutcome {
  if (!reply.success || !reply.data) return { kind: 'refused', message: reply.message };
  const credentials = reply.data.login_credentials;
  if (isJsonMap(credentials) && present(credentials.temporary_password)) {
    return {
      kind: 'accepted',
      target: '/register/success',
      extra: {
        username: present(credentials.email) ? credentials.email : credentials.phone,
        password: credentials.temporary_password,
      },
    };
  }
  return { kind: 'accepted', target: returnTo ?? '/login' };
}
