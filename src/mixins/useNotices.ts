/*
 * Holds the visible notices in component state: showing one appends it and starts a screen timer
 * that closes it by id.
 */
import { useCallback, useRef, useState } from 'react';

import { useScreenTimers } from './useScreenTimers';

export interface Notice {
  id: number;
  message: string;
  success: boolean;
}

/** A screen's own stack of short notices, each closing by itself after `durationMs`. */
export function useNotices(durationMs: number) {
  const { later, isShown } = useScreenTimers();
  // A ref, so taking a number causes no render. Ids run 0, 1, 2 and are not reused, so two notices
  // with the same text close separately.
  const nextId = useRef(0);
  const [notices, setNotices] = useState<readonly Notice[]>([]);

  const close = useCallback(
    (id: number) => setNotices((all) => all.filter((n) => n.id !== id)),
    [],
  );

  const show = useCallback(
    (message: string, success: boolean) => {
      // A late answer may arrive after the screen has gone; it then adds no notice and starts no
      // timer.
      if (!isShown()) return;
      const id = nextId.current++;
      setNotices((all) => [...all, { id, message, success }]);
      later(durationMs, () => close(id));
    },
    [close, durationMs, isShown, later],
  );

  return { notices, show, close };
}
