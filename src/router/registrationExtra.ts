import { RegistrationData } from '@/models/RegistrationData';

import type { Extra } from './NavExtras';

/** The wizard's record handed to a registration page, or null without one. */
export function registrationDataIn(extra: Extra | null): RegistrationData | null {
  const record = extra?.registrationData;
  return record instanceof RegistrationData ? record : null;
}
