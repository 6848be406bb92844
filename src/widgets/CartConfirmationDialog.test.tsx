/*
 * Drives the cart question through a real ModalController and ModalHost, checking the figures it
 * shows and the answer its promise gives. Each case mounts a host first, opens the dialog on that
 * host's controller, then presses a button or triggers the back action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { CartConfirmationDialog } from './CartConfirmationDialog';
import { ModalController, ModalHost } from './ModalHost';

async function open(modals: ModalController, uom = 'BOX') {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = CartConfirmationDialog.show(
      { quantityToAdd: 2, existingQuantity: 2, productName: 'Corned Beef', uom },
      modals,
    );
  });
  // Let the icon font settle.
  await act(async () => {});
  // Wrapped in an object on purpose: an async function that returned the promise itself would make
  // `await open(...)` wait for the answer, before the test could press anything.
  return { answer };
}

async function mount() {
  const modals = new ModalController();
  render(
    <ModalHost controller={modals}>
      <Text>page</Text>
    </ModalHost>,
  );
  await act(async () => {});
  return modals;
}

it('shows the line, the addition and the plain sum, each with the unit', async () => {
  const modals = await mount();
  await open(modals);
  expect(screen.getByText('Item Already in Cart')).toBeTruthy();
  expect(screen.getByText('Corned Beef')).toBeTruthy();
  expect(screen.getByText('Current in cart:')).toBeTruthy();
  // The quantity in the cart and the one being added are both 2, so the same text appears in two
  // rows; the total row reads 2 + 2 = 4.
  expect(screen.getAllByText('2 BOX')).toHaveLength(2);
  expect(screen.getByText('New total:')).toBeTruthy();
  expect(screen.getByText('4 BOX')).toBeTruthy();
  expect(screen.getByText('Do you want to add this quantity to your cart?')).toBeTruthy();
});

it('writes an empty unit as the number and one space', async () => {
  const modals = await mount();
  await open(modals, '');
  expect(screen.getByText('4 ')).toBeTruthy();
});

it.each([
  ['Add Quantity', true],
  ['Cancel', false],
])('"%s" answers %s', async (button, expected) => {
  const modals = await mount();
  const { answer } = await open(modals);
  fireEvent.press(screen.getByText(button));
  await expect(answer).resolves.toBe(expected);
  expect(screen.queryByText('Item Already in Cart')).toBeNull();
});

it('answers undefined on the back key, and a tap outside does nothing', async () => {
  const modals = await mount();
  const { answer } = await open(modals);
  // The card is the only pressable surface besides the two buttons.
  expect(screen.queryByLabelText('Close')).toBeNull();
  act(() => {
    // Calls the handler that React Native invokes for the Android back button, as the test has no
    // such key to press.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
  await expect(answer).resolves.toBeUndefined();
  expect(screen.queryByText('Item Already in Cart')).toBeNull();
});
