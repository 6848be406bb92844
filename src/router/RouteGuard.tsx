import { router } from 'expo-router';
import { useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

import { useListenable } from '@/state/useListenable';
import { Log } from '@/utils/Log';

import { AppRouter, REDIRECT_LIMIT } from './AppRouter';
import type { GuardAuthSource, GuardAuthState } from './GuardAuthState';
import { GuardContext, RouterAuthContext } from './GuardContext';
import { maskLocation } from './RouteLocation';
import { RouterErrorPage } from './RouterErrorPage';
import { StackFrames } from './StackFrames';
import { nav } from './nav';
import { redirectFor } from './redirectFor';
import { useAuthSource } from './useAuthSource';
import { useShownLocation } from './useLocation';

interface Props {
  /** The signed-in state whose notifications re-run the guard. */
  auth?: GuardAuthSource;
  redirect?: (location: string, auth: GuardAuthState) => string | null;
  children: ReactNode;
}

/**
 * Applies the redirect guard to every location the app shows and again on
 * every notification of the signed-in state. Holds the page back while a
 * redirect is on its way; too many in a row end on the error page.
 */
export function RouteGuard({ auth: given, redirect = redirectFor, children }: Props) {
  const handed = useContext(RouterAuthContext);
  const auth = given ?? handed ?? AppRouter.auth;
  const authTicks = useAuthSource(auth);
  useListenable(AppRouter);
  const { location, extraId } = useShownLocation();
  const hops = useRef(0);

  useEffect(() => {
    AppRouter.attach(auth, location, extraId);
  }, [auth, location, extraId]);

  // Once per location and signed-in change, not per render: the guard writes its console block.
  const target = useMemo(
    () => redirect(location, auth),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [location, authTicks, auth, redirect],
  );

  useEffect(() => {
    AppRouter.setRouter(nav);
    return () => AppRouter.setRouter(null);
  }, []);

  useEffect(() => {
    if (target === null) {
      hops.current = 0;
      return;
    }
    hops.current++;
    if (hops.current > REDIRECT_LIMIT) {
      hops.current = 0;
      Log.line(`Too many redirects, stopped at ${maskLocation(location)}`);
      AppRouter.fail({ error: 'too many redirects', location });
      return;
    }
    StackFrames.popAllToTop();
    router.replace(target as never);
  }, [location, target]);

  const failure = AppRouter.failure;
  // Nothing but the error page shows while the guard has given up.
  const pending = target !== null || failure !== null;
  const value = useMemo(() => ({ auth, pending }), [auth, pending]);
  return (
    <GuardContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {failure ? (
          <View style={StyleSheet.absoluteFill}>
            <RouterErrorPage error={failure.error} location={failure.location} />
          </View>
        ) : null}
      </View>
    </GuardContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
