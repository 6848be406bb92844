// Pages that answer the browser's back themselves, the page on show last. The
// web's history listener (browserBackListener.web.ts) hands the back to the last.
const backGuards: (() => void)[] = [];

/** The guard of the page on show, if it guards. */
export function topBackGuard(): (() => void) | undefined {
  return backGuards[backGuards.length - 1];
}

export function holdBack(guard: () => void): void {
  if (!backGuards.includes(guard)) backGuards.push(guard);
}

export function releaseBack(guard: () => void): void {
  const at = backGuards.indexOf(guard);
  if (at >= 0) backGuards.splice(at, 1);
}
