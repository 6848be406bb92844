import { useEffect } from 'react';

import { Log } from '@/utils/Log';

// The web build loads a page's code on the page's first visit. A page that must
// wait for its code first shows nothing, and once the code is in React still holds
// it back until 300 ms after the blank appeared. Loading the pages one tap from the
// tab shell while the browser is idle lets each first visit draw at once.
const PAGES: readonly (() => Promise<unknown>)[] = [
  () => import('../../app/(shell)/products'),
  () => import('../../app/(shell)/orders/_layout'),
  () => import('../../app/(shell)/orders/index'),
  () => import('../../app/cart'),
  () => import('../../app/detail/[productId]'),
  () => import('../../app/(shell)/principals'),
  () => import('../../app/(shell)/profile'),
];

const IDLE_TIMEOUT_MS = 2000;

// Where the fetching got to in this page load: a shell mounted again (after a
// status page or a reset) goes on from there.
let nextPage = 0;

function whenIdle(step: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(step, IDLE_TIMEOUT_MS);
  return () => clearTimeout(timer);
}

/** Fetches the shell's neighbouring pages, one at a time in idle moments, once shown. */
export function usePrefetchPages(): void {
  useEffect(() => {
    let stopped = false;
    let cancel = () => {};
    const step = () => {
      if (stopped || nextPage >= PAGES.length) return;
      cancel = whenIdle(() => {
        const load = PAGES[nextPage];
        nextPage += 1;
        load()
          // A page whose code did not come loads on its visit, as without this.
          .catch((error: unknown) => Log.debug(`Page prefetch failed: ${String(error)}`))
          .finally(step);
      });
    };
    step();
    return () => {
      stopped = true;
      cancel();
    };
  }, []);
}
