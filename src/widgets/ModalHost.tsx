import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '@/state/ChangeNotifier';
import { useListenable } from '@/state/useListenable';

// The one place dialogs and sheets are drawn, above every page. Each opening has
// its own id, so a caller closes exactly what it opened, never "whatever is on top".

export type CloseModal<T> = (result?: T) => void;
export type ModalRender<T> = (close: CloseModal<T>) => ReactNode;

export interface ModalHandle<T> {
  readonly id: string;
  /** Settles with the result it was closed with (undefined when dismissed without one). */
  readonly promise: Promise<T | undefined>;
}

interface ModalEntry {
  readonly id: string;
  readonly render: ModalRender<unknown>;
  readonly settle: (result: unknown) => void;
}

export class ModalController extends ChangeNotifier {
  /** The app's one controller, the one the root host draws. */
  static get instance(): ModalController {
    return appModals;
  }

  private _entries: readonly ModalEntry[] = [];
  private _nextId = 1;

  /** Open modals, oldest first (drawn in that order, so the newest is on top). */
  get entries(): readonly ModalEntry[] {
    return this._entries;
  }

  isOpen(id: string): boolean {
    return this._entries.some((entry) => entry.id === id);
  }

  open<T>(render: ModalRender<T>): ModalHandle<T> {
    const id = `modal-${this._nextId++}`;
    let settle: (result: unknown) => void = () => {};
    const promise = new Promise<T | undefined>((resolve) => {
      settle = (result) => resolve(result as T | undefined);
    });
    this._entries = [...this._entries, { id, render: render as ModalRender<unknown>, settle }];
    this.notifyListeners();
    return { id, promise };
  }

  /** Closes the modal with this id; false when it is already closed. */
  close<T>(id: string, result?: T): boolean {
    const entry = this._entries.find((candidate) => candidate.id === id);
    if (!entry) return false;
    this._entries = this._entries.filter((candidate) => candidate !== entry);
    entry.settle(result);
    this.notifyListeners();
    return true;
  }
}

const appModals = new ModalController();

// Outside any host (a view tested alone) openings go to the app's one controller.
const ModalContext = createContext<ModalController>(appModals);

/** The controller a caller handed over, else the one of the host above. */
export function useModals(given?: ModalController): ModalController {
  const hosted = useContext(ModalContext);
  return given ?? hosted;
}

/** Draws the page tree and, over it, every open modal. Mounted once at the root. */
export function ModalHost({
  children,
  controller = appModals,
}: {
  children: ReactNode;
  controller?: ModalController;
}) {
  useListenable(controller);
  return (
    <ModalContext.Provider value={controller}>
      <View style={styles.root}>
        {children}
        {controller.entries.map((entry) => (
          <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {entry.render((result) => controller.close(entry.id, result))}
          </View>
        ))}
      </View>
    </ModalContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
