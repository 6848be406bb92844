import { useEffect, useLayoutEffect, type EffectCallback } from 'react';

/**
 * Runs `effect` once per opening of a screen, and its clean-up when the screen goes.
 * The effect sees the props and state of the first render: later renders never run it
 * again, which is the point, so its reads are not dependencies.
 */
export function useMountEffect(effect: EffectCallback): void {
  // The one place a screen's "once per opening" effect leaves its dependencies out.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, []);
}

/**
 * `useMountEffect` run as the screen is created, before its first frame is drawn:
 * for a first load, whose request then leaves without waiting for that frame and
 * for the other effects of the page it opened with.
 */
export function useCreationEffect(effect: EffectCallback): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(effect, []);
}
