import { ChangeNotifier } from '@/state/ChangeNotifier';

// What the redirect guard and the guest rule read of the signed-in state.
// AuthProvider has these very fields, so it serves as a source unchanged.
export interface GuardAuthState {
  readonly isInitialized: boolean;
  readonly isLoading: boolean;
  readonly isLoggedIn: boolean;
  readonly errorMessage: string | null | undefined;
  readonly user: { readonly accountCreditLimit: number } | null | undefined;
}

/** A signed-in state whose changes re-run the guard. */
export interface GuardAuthSource extends GuardAuthState {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A visitor who is known to be signed out: the source until the signed-in state is wired. */
export class GuestAuthSource extends ChangeNotifier implements GuardAuthSource {
  readonly isInitialized = true;
  readonly isLoading = false;
  readonly isLoggedIn = false;
  readonly errorMessage = null;
  readonly user = null;
}

/** The one signed-out source; it never changes, so it never notifies. */
export const guestAuthSource: GuardAuthSource = new GuestAuthSource();
