/** "?returnTo=…" for a location, or nothing without one. */
export function returnToQuery(returnTo: string | null): string {
  return returnTo ? `?returnTo=${encodeURIComponent(returnTo)}` : '';
}
