import { createContext, useContext } from 'react';

import { guestAuthSource, type GuardAuthSource } from './GuardAuthState';

export interface GuardContextValue {
  auth: GuardAuthSource;
  /** A redirect is on its way: the page on show must not render. */
  pending: boolean;
}

export const GuardContext = createContext<GuardContextValue>({
  auth: guestAuthSource,
  pending: false,
});

export function useGuard(): GuardContextValue {
  return useContext(GuardContext);
}

/** The signed-in state the root hands the router; none where a test sets the router's own. */
export const RouterAuthContext = createContext<GuardAuthSource | null>(null);
