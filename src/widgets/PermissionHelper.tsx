import type { UserModel } from '@/models/UserModel';

import { showConfirmDialog } from './ConfirmDialog';
import { ModalController } from './ModalHost';

/** What the permission rules read of the signed-in state holder, once, without subscribing. */
export interface SignedInState {
  readonly isLoggedIn: boolean;
  readonly user: UserModel | null;
}

function signedInUser(state: SignedInState | null | undefined): UserModel | null {
  return state?.isLoggedIn ? state.user : null;
}

export const CHECKOUT_RESTRICTED_TITLE = 'Checkout Unavailable';
export const CHECKOUT_RESTRICTED_TEXT =
  'Your account is pending approval. You cannot checkout at this time. Please wait for account approval to complete your purchase.';

// What the signed-in customer's account may do. Guests may do neither.
export const PermissionHelper = {
  canCheckoutWithContext(state: SignedInState | null | undefined): boolean {
    return signedInUser(state)?.canCheckout ?? false;
  },

  canViewOrdersWithContext(state: SignedInState | null | undefined): boolean {
    return signedInUser(state)?.hasFullAccess ?? false;
  },

  getUserStatusMessage(user: Pick<UserModel, 'hasFullAccess'>): string {
    return user.hasFullAccess ? 'Active Account' : 'Pending Approval - Limited Access';
  },

  /** Tells the customer why checkout is refused; settles when the dialog closes. */
  showCheckoutRestrictedDialog(modals: ModalController): Promise<void> {
    const { promise } = showConfirmDialog(
      {
        title: CHECKOUT_RESTRICTED_TITLE,
        message: CHECKOUT_RESTRICTED_TEXT,
        confirmLabel: 'OK',
        cancelLabel: null,
        testID: 'checkout-restricted-dialog',
      },
      modals,
    );
    return promise.then(() => undefined);
  },
};
