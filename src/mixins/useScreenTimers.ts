import { useCallback, useEffect, useRef } from 'react';

/**
 * "Still shown" for a screen's delayed steps, and timers that end with it:
 * a step whose screen has gone never runs.
 */
export function useScreenTimers() {
  const shown = useRef(true);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    shown.current = true;
    const timers = pending.current;
    return () => {
      shown.current = false;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  /** Runs the step after `ms` if the screen is still shown; the answer cancels it. */
  const later = useCallback((ms: number, step: () => void): (() => void) => {
    const timers = pending.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (shown.current) step();
    }, ms);
    timers.add(timer);
    return () => {
      clearTimeout(timer);
      timers.delete(timer);
    };
  }, []);

  /** Runs the step right after the current one, before the next frame, if the screen is still shown. */
  const queue = useCallback((step: () => void) => {
    // A promise job rather than queueMicrotask, which fake test clocks hold back.
    void Promise.resolve().then(() => {
      if (shown.current) step();
    });
  }, []);

  /** Resolves after `ms`; never, when the screen goes first. */
  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        later(ms, resolve);
      }),
    [later],
  );

  const isShown = useCallback(() => shown.current, []);

  // `shown` for the helpers that take the flag itself.
  return { later, queue, wait, isShown, shown };
}
