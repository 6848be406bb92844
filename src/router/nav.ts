import { router } from 'expo-router';

import { Log } from '@/utils/Log';

import { AppRouter, REDIRECT_LIMIT } from './AppRouter';
import { type Extra, navExtras } from './NavExtras';
import { redirectFor } from './redirectFor';
import { matchRoute, pathFor, routeNamed } from './routes';
import { EXTRA_PARAM, locationText, maskLocation, splitLocation } from './RouteLocation';
import { StackFrames } from './StackFrames';

export interface NamedTarget {
  params?: Record<string, string>;
  query?: Record<string, string>;
}

/** The location the guard settles on, or null when it keeps redirecting. */
export function resolveRedirects(
  location: string,
  redirect: (location: string) => string | null = (l) => redirectFor(l, AppRouter.auth),
): string | null {
  let current = location;
  for (let hops = 0; hops <= REDIRECT_LIMIT; hops++) {
    const next = redirect(current);
    if (next === null) return current;
    current = next;
  }
  return null;
}

function href(location: string, extraId: string | null): string {
  if (!extraId) return location;
  const { path, query } = splitLocation(location);
  query.set(EXTRA_PARAM, extraId);
  return `${path}?${query.toString()}`;
}

// The guard runs before the navigation; a location it cannot settle shows the error page.
function target(location: string): string | null {
  const { path, query } = splitLocation(location);
  const settled = resolveRedirects(locationText(path, query));
  if (settled === null) {
    Log.line(`Too many redirects from ${maskLocation(location)}`);
    AppRouter.fail({ error: 'too many redirects', location });
    return null;
  }
  AppRouter.clearFailure();
  return settled;
}

/**
 * A go to the page on show with another query keeps the page and hands it the
 * new values. A pushed page is left to the full go, which replaces it.
 */
function sameRouteQuery(to: string): boolean {
  const shown = AppRouter.location;
  if (shown === null || router.canGoBack()) return false;
  const { path, query } = splitLocation(to);
  const current = splitLocation(shown);
  if (current.path !== path) return false;
  const params: Record<string, string | undefined> = {};
  for (const key of current.query.keys()) params[key] = undefined;
  for (const [key, value] of query) params[key] = value;
  router.setParams(params as never);
  return true;
}

export const nav = {
  /** Replaces the page stack with the target's. */
  go(location: string, extra?: Extra): void {
    const to = target(location);
    if (to === null) return;
    if (!extra && sameRouteQuery(to)) return;
    StackFrames.popAllToTop();
    const destination = href(to, extra ? navExtras.put(extra) : null);
    const parent = matchRoute(splitLocation(to).path)?.route.parent;
    if (parent) {
      router.replace(parent as never);
      router.push(destination as never);
    } else {
      router.replace(destination as never);
    }
  },

  /** Stacks the target's page on the current one. */
  push(location: string, extra?: Extra): void {
    const to = target(location);
    if (to === null) return;
    router.push(href(to, extra ? navExtras.put(extra) : null) as never);
  },

  /** Pushes a route by its table name. */
  pushNamed(name: string, { params, query }: NamedTarget = {}, extra?: Extra): void {
    const route = routeNamed(name);
    if (!route) {
      Log.line(`No route named ${name}`);
      return;
    }
    const search = new URLSearchParams(query).toString();
    const path = pathFor(route, params);
    nav.push(search ? `${path}?${search}` : path, extra);
  },

  /** Pushes a page and resolves with what it returns on closing (undefined when closed without). */
  pushForResult<T>(location: string, extra: Extra = {}): Promise<T | undefined> {
    const to = target(location);
    if (to === null) return Promise.resolve(undefined);
    const id = navExtras.put(extra);
    const result = navExtras.awaitResult<T>(id);
    router.push(href(to, id) as never);
    return result;
  },

  canPop(): boolean {
    return router.canGoBack();
  },

  /** Closes the page on show, handing `result` to whoever pushed it for one. */
  pop(result?: unknown): void {
    AppRouter.clearFailure();
    if (result !== undefined) navExtras.setResult(AppRouter.extraId, result);
    if (router.canGoBack()) router.back();
  },

  /** Pops when there is a page to return to, else goes home. */
  popOrHome(): void {
    if (nav.canPop()) nav.pop();
    else nav.go('/home');
  },
};

export type Nav = typeof nav;
