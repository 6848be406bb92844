import { useEffect, useRef, useState } from 'react';

import { type ConfirmDialogOptions, showConfirmDialog } from './ConfirmDialog';
import { useModals } from './ModalHost';
import type { SwipeableRowHandle } from './SwipeableRow';

export interface SwipeConfirmed {
  /** Whether the row is still mounted (its list may have gone meanwhile). */
  isShown: () => boolean;
  /** Draws the row again, back in place: the removal was refused. */
  restore: () => void;
}

/**
 * A swiped row's question. "No" (or a dismissal) slides the row back; "yes" lets
 * the row go at once and runs `onConfirmed`. Nothing runs once the row has gone.
 */
export function useSwipeConfirm(
  dialog: ConfirmDialogOptions,
  onConfirmed: (row: SwipeConfirmed) => unknown,
) {
  const modals = useModals();
  const swipeable = useRef<SwipeableRowHandle>(null);
  const [gone, setGone] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const ask = async () => {
    const answer = await showConfirmDialog(dialog, modals).promise;
    if (!shown.current) return;
    if (answer !== true) {
      swipeable.current?.close();
      return;
    }
    setGone(true);
    await onConfirmed({
      isShown: () => shown.current,
      restore: () => {
        swipeable.current?.reset();
        setGone(false);
      },
    });
  };

  return { swipeable, gone, ask };
}
