import { router, useCurrentRouteInfo } from 'expo-router';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

import { useListenable } from '@/provider/useListenable';
import { Log } from '@/utils/Log';

import { AppRouter, REDIRECT_LIMIT } from './AppRouter';
import { GuestAuthSource, type GuardAuthSource, type GuardAuthState } from './GuardAuthState';
import { GuardContext } from './GuardContext';
import { nav } from './nav';
import { redirectFor } from './redirectFor';
import { RouterErrorPage } from './RouterErrorPage';
import { EXTRA_PARAM, locationText, maskLocation } from './RouteLocation';
import { StackFrames } from './StackFrames';
import { useAuthSource } from './useAuthSource';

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
export function RouteGuard({
  auth = GuestAuthSource.instance,
  redirect = redirectFor,
  children,
}: Props) {
  const authTicks = useAuthSource(auth);
  useListenable(AppRouter);
  const info = useCurrentRouteInfo();
  const location = info ? locationText(info.pathname, info.searchParams) : null;
  const extraId = info?.searchParams.get(EXTRA_PARAM) ?? null;
  const hops = useRef(0);

  useEffect(() => {
    AppRouter.attach(auth, location, extraId);
  }, [auth, location, extraId]);

  // Once per location and signed-in change, not per render: the guard writes its console block.
  const target = useMemo(
    () => (location === null ? null : redirect(location, auth)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [location, authTicks, auth, redirect],
  );

  useEffect(() => {
    AppRouter.setRouter(nav);
    return () => AppRouter.setRouter(null);
  }, []);

  useEffect(() => {
    if (location === null) return;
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
  const pending = target !== null && failure === null;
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
