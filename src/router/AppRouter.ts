import { ChangeNotifier } from '@/state/ChangeNotifier';

import { guestAuthSource, type GuardAuthSource } from './GuardAuthState';
import type { Nav } from './nav';

/** Why the router shows its error page instead of a route. */
export interface RouterFailure {
  error: string;
  location: string;
}

// The router's process-wide state: the reference notification taps navigate
// through (none until the root stack exists), the signed-in state the guard
// reads, and a routing failure on show.
class AppRouterState extends ChangeNotifier {
  router: Nav | null = null;
  auth: GuardAuthSource = guestAuthSource;
  /** The location on show, without the extras id. */
  location: string | null = null;
  /** The extras id of the page on show. */
  extraId: string | null = null;
  private _failure: RouterFailure | null = null;

  /** The signed-in state a guard without its own source follows. */
  setAuth(auth: GuardAuthSource): void {
    this.auth = auth;
  }

  setRouter(router: Nav | null): void {
    this.router = router;
  }

  /** The guard reports what is on show; nav reads it between renders. */
  attach(auth: GuardAuthSource, location: string | null, extraId: string | null): void {
    this.auth = auth;
    this.location = location;
    this.extraId = extraId;
  }

  get failure(): RouterFailure | null {
    return this._failure;
  }

  fail(failure: RouterFailure): void {
    this._failure = failure;
    this.notifyListeners();
  }

  clearFailure(): void {
    if (!this._failure) return;
    this._failure = null;
    this.notifyListeners();
  }
}

export const AppRouter = new AppRouterState();

/** Redirects followed in a row before the router gives up on a location. */
export const REDIRECT_LIMIT = 5;
