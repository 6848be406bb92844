/*
 * Exercises the controller and its host together, then the controller alone. Opening gives an id
 * and a promise; the tests close by id or through the function handed to the drawn content, and
 * check that the promise settles with the right result and that the other modal is untouched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ModalController, ModalHost } from './ModalHost';

/**
 * Closes with a result that contains its own name, so the settled promise shows which sheet was
 * pressed.
 */
function Sheet({ name, close }: { name: string; close: (result?: string) => void }) {
  return (
    <Pressable onPress={() => close(`picked ${name}`)}>
      <Text>{name}</Text>
    </Pressable>
  );
}

describe('ModalHost', () => {
  it('draws what is opened over the page and closes by id, not the topmost', async () => {
    const modals = new ModalController();
    render(
      <ModalHost controller={modals}>
        <Text>page</Text>
      </ModalHost>,
    );
    // Assigned inside the act callback, which the type checker does not follow, hence the definite
    // assignment marks.
    let first!: ReturnType<typeof modals.open<string>>;
    let second!: ReturnType<typeof modals.open<string>>;
    act(() => {
      first = modals.open<string>((close) => <Sheet name="first" close={close} />);
      second = modals.open<string>((close) => <Sheet name="second" close={close} />);
    });
    expect(first.id).not.toBe(second.id);
    expect(screen.getByText('page')).toBeTruthy();

    act(() => {
      // Closes the older of the two, so a controller that took the topmost would fail the checks
      // below.
      expect(modals.close(first.id, 'from outside')).toBe(true);
    });
    await expect(first.promise).resolves.toBe('from outside');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(modals.isOpen(second.id)).toBe(true);

    fireEvent.press(screen.getByText('second'));
    await expect(second.promise).resolves.toBe('picked second');
    expect(screen.queryByText('second')).toBeNull();
  });

  it('ignores a second close of the same id', async () => {
    const modals = new ModalController();
    const handle = modals.open<number>(() => null);
    expect(modals.close(handle.id, 1)).toBe(true);
    // The first close removed the entry, so this one finds nothing, returns false, and its 2 never
    // reaches the promise.
    expect(modals.close(handle.id, 2)).toBe(false);
    await expect(handle.promise).resolves.toBe(1);
  });

  it('settles with undefined when closed without a result', async () => {
    const modals = new ModalController();
    const handle = modals.open<number>(() => null);
    modals.close(handle.id);
    await expect(handle.promise).resolves.toBeUndefined();
  });
});
