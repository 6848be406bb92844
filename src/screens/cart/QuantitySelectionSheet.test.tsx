/*
 * Runs the quantity sheet inside a real modal host, with fake timers standing in for the typing
 * pause. Each test opens a fresh sheet, acts on it by testID, then checks two things: the
 * quantities handed to the callback, collected in applied, and whether the modal is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalController, ModalHost } from '@/widgets/ModalHost';

import { showQuantitySelectionSheet } from './QuantitySelectionSheet';

let modals: ModalController;
let applied: number[];

/**
 * The host is rendered before the sheet opens, and opening happens inside act so the sheet is on
 * screen when the helper returns. New modals and applied values keep tests from sharing results.
 */
function openSheet(currentQuantity = 2) {
  modals = new ModalController();
  applied = [];
  render(
    <ModalHost controller={modals}>
      <Text>cart</Text>
    </ModalHost>,
  );
  let handle!: ReturnType<typeof showQuantitySelectionSheet>;
  act(() => {
    handle = showQuantitySelectionSheet(currentQuantity, (q) => applied.push(q), modals);
  });
  return handle;
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('quantity-sheet-input'), text);
/**
 * Advancing inside act lets state updates made by the timer callback reach the screen before the
 * next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('quantity sheet', () => {
  it('applies a typed 25 after 800 ms and stays open, with no row checked', () => {
    const handle = openSheet();
    expect(screen.getByTestId('quantity-check-2')).toBeTruthy();
    type('25');
    // One millisecond short of the pause nothing is applied; the next one completes the 800.
    wait(799);
    expect(applied).toEqual([]);
    wait(1);
    expect(applied).toEqual([25]);
    expect(modals.isOpen(handle.id)).toBe(true);
    expect(screen.queryByTestId(/quantity-check-/)).toBeNull();
  });

  it('applies only the tapped row when typing is followed by a tap within the pause', () => {
    const handle = openSheet();
    type('3');
    wait(400);
    fireEvent.press(screen.getByTestId('quantity-row-5'));
    // In total 1400 ms pass after typing, so a timer left running would have added 3.
    wait(1000);
    expect(applied).toEqual([5]);
    expect(modals.isOpen(handle.id)).toBe(false);
  });

  it('passes on the checked row again and closes', () => {
    const handle = openSheet(2);
    fireEvent.press(screen.getByTestId('quantity-row-2'));
    expect(applied).toEqual([2]);
    expect(modals.isOpen(handle.id)).toBe(false);
  });

  it.each(['0', '-3', 'abc', ''])('ignores %j after the pause and on submit', (text) => {
    const handle = openSheet();
    type(text);
    wait(800);
    fireEvent(screen.getByTestId('quantity-sheet-input'), 'submitEditing');
    expect(applied).toEqual([]);
    expect(modals.isOpen(handle.id)).toBe(true);
  });

  it('submits a typed 4 again after its pause applied it, and closes', () => {
    const handle = openSheet();
    type('4');
    wait(800);
    fireEvent(screen.getByTestId('quantity-sheet-input'), 'submitEditing');
    // The first 4 comes from the pause and the second from the submit, which does not skip an
    // unchanged value.
    expect(applied).toEqual([4, 4]);
    expect(modals.isOpen(handle.id)).toBe(false);
  });

  it.each(['quantity-sheet-close', 'quantity-sheet-backdrop'])(
    'drops a pending typed value when closed with %s',
    (closer) => {
      const handle = openSheet();
      type('7');
      wait(500);
      fireEvent.press(screen.getByTestId(closer));
      wait(1000);
      expect(applied).toEqual([]);
      expect(modals.isOpen(handle.id)).toBe(false);
    },
  );
});
