import { createContext, useContext } from 'react';

import { GuestAuthSource, type GuardAuthSource } from './GuardAuthState';

export interface GuardContextValue {
  auth: GuardAuthSource;
  /** A redirect is on its way: the page on show must not render. */
  pending: boolean;
}

export const GuardContext = createContext<GuardContextValue>({
  auth: GuestAuthSource.instance,
  pending: false,
});

export function useGuard(): GuardContextValue {
  return useContext(GuardContext);
}
