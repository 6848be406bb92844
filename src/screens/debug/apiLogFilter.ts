import type { ApiLogEntry } from '@/services/ApiLogEntry';
import { pathOf } from '@/services/ApiLogger';
import { palette } from '@/theme/palette';

export const ALL_SCREENS = 'All';

export interface ApiLogFilter {
  screen: string;
  search: string;
  errorsOnly: boolean;
}

export const NO_FILTER: ApiLogFilter = { screen: ALL_SCREENS, search: '', errorsOnly: false };

const isError = (entry: ApiLogEntry): boolean =>
  entry.error !== null || (entry.responseStatusCode !== null && entry.responseStatusCode >= 400);

/** The entries the list shows, in the order given (the newest first). */
export function filterLogs(entries: readonly ApiLogEntry[], filter: ApiLogFilter): ApiLogEntry[] {
  const needle = filter.search.toLowerCase();
  return entries.filter(
    (entry) =>
      (filter.screen === ALL_SCREENS || entry.screen === filter.screen) &&
      (needle === '' ||
        [entry.url, entry.method, entry.screen, entry.description ?? ''].some((text) =>
          text.toLowerCase().includes(needle),
        )) &&
      (!filter.errorsOnly || isError(entry)),
  );
}

/** "All", then every screen name of the whole log once, sorted. */
export function screenChoices(entries: readonly ApiLogEntry[]): string[] {
  return [ALL_SCREENS, ...[...new Set(entries.map((entry) => entry.screen))].sort()];
}

export function statusColor(entry: ApiLogEntry): string {
  const status = entry.responseStatusCode;
  if (entry.error !== null || (status !== null && status > 399)) return palette.red500;
  if (status === null || status > 299) return palette.orange500;
  return palette.green500;
}

/** The card's title: the method and the path, without host and query. */
export function endpointTitle(entry: ApiLogEntry): string {
  return `${entry.method} ${pathOf(entry.url)}`;
}
