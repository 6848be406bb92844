/**
 * Android carries every page in its one bundle: nothing to fetch ahead.
 * The web build's twin is `prefetchPages.web.ts`.
 */
export function usePrefetchPages(): void {}
