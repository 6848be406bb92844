import { RegistrationData } from '@/models/RegistrationData';

import type { Extra } from './NavExtras';

/** The wizard's record handed to a registration page, or null without one. */
export function registrationDataIn(extra: Extra | null): RegistrationData | null {
  const record = extra?.registrationData;
  return record instanceof RegistrationData ? record : null;
}

/** The temporary credentials handed to the success page; "" for each one missing. */
export function credentialsIn(extra: Extra | null): { username: string; password: string } {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { username: text(extra?.username), password: text(extra?.password) };
}
