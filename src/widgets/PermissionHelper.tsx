import { Button, Dialog, Text } from 'react-native-paper';

import type { UserModel } from '@/models/UserModel';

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

  getUserStatusMessage(user: UserModel): string {
    return user.hasFullAccess ? 'Active Account' : 'Pending Approval - Limited Access';
  },

  /** Tells the customer why checkout is refused; settles when the dialog closes. */
  showCheckoutRestrictedDialog(modals: ModalController): Promise<void> {
    const { promise } = modals.open<void>((close) => (
      <Dialog visible onDismiss={() => close()} testID="checkout-restricted-dialog">
        <Dialog.Title>{CHECKOUT_RESTRICTED_TITLE}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{CHECKOUT_RESTRICTED_TEXT}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close()}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    ));
    return promise.then(() => undefined);
  },
};
