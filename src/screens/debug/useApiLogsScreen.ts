/*
 * Holds the state behind the API log page: the filter, a redraw counter and a snapshot computed
 * from the logger. The page reads the snapshot's list, screen names and totals, and calls the
 * returned actions, which change the filter, bump the counter or act on the logger. Since the
 * snapshot is memoised, an action that changes the log must also call `redraw`.
 */
import { useMemo, useState } from 'react';

import { clipboard } from '@/platform/clipboard/clipboard';
import { useApiScreenMixin } from '@/mixins/ApiScreenMixin';
import { nav } from '@/router/nav';
import type { ApiLogEntry } from '@/services/ApiLogEntry';
import { ApiLogger } from '@/services/ApiLogger';
import { useServiceOr } from '@/state/AppRegistry';
import { useFreshMenu } from '@/widgets/useFreshMenu';
import { LoggerConfig } from '@/utils/LoggerConfig';
import { AppMessage } from '@/widgets/AppMessage';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { useModals } from '@/widgets/ModalHost';
import { palette } from '@/theme/palette';

import { filterLogs, NO_FILTER, screenChoices, type ApiLogFilter } from './apiLogFilter';
import { showApiSummaryDialog } from './ApiSummaryDialog';

export type ApiLogsMenuValue = 'export' | 'summary';

export interface ShownLog {
  /** The entry's place in the whole log: steady while it waits for its reply. */
  key: number;
  entry: ApiLogEntry;
}

/**
 * Handles its own copy failure by logging it and skipping the success message, which is why
 * callers can drop the promise with `void`.
 */
async function toClipboard(text: string, done: string): Promise<void> {
  try {
    await clipboard.copy(text);
  } catch (error) {
    LoggerConfig.logError(`Copying the API log failed: ${String(error)}`);
    return;
  }
  AppMessage.showSuccess(done);
}

/** The call log as of the last redraw, with its filters and actions. */
export function useApiLogsScreen(given?: ApiLogger) {
  const logger = useServiceOr(ApiLogger, given);
  const modals = useModals();
  const menu = useFreshMenu();
  useApiScreenMixin('API Logs Debug', logger);
  const [filter, setFilter] = useState<ApiLogFilter>(NO_FILTER);
  // Bumped by refresh and clearing: the log is read again only then (and on a filter change).
  const [redraws, setRedraws] = useState(0);
  const redraw = () => setRedraws((count) => count + 1);

  // Keys come from the unfiltered log: with a, b, c in it and c listed first, c has key 2, and
  // hiding b leaves that unchanged. The Map looks entries up by identity, so both logger calls
  // must hand out the same entry objects; an unknown one gets -1.
  const snapshot = useMemo(() => {
    const all = logger.getAllLogs();
    const places = new Map(all.map((entry, index) => [entry, index]));
    return {
      logs: filterLogs(logger.getRecentLogs(), filter).map((entry): ShownLog => ({
        key: places.get(entry) ?? -1,
        entry,
      })),
      screens: screenChoices(all),
      summary: logger.getUsageSummary(),
    };
    // redraws stands for the log's content, which nothing observes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logger, filter, redraws]);

  // Anything but an explicit true leaves the log alone. The filter is kept after clearing.
  const clear = async () => {
    const answer = await showConfirmDialog(
      {
        title: 'Clear Logs',
        message: 'Are you sure you want to clear all API logs?',
        confirmLabel: 'Clear',
        confirmColor: palette.red500,
        testID: 'api-logs-clear-dialog',
      },
      modals,
    ).promise;
    if (answer !== true) return;
    logger.clearLogs();
    redraw();
  };

  // Export asks the logger at the moment of choosing, while the summary is the snapshot's, so the
  // dialog agrees with the totals on the page even if calls were recorded since.
  const choose = (value: ApiLogsMenuValue) => {
    menu.close();
    if (value === 'export') {
      void toClipboard(logger.exportLogs(), 'All logs exported to clipboard');
    } else {
      showApiSummaryDialog(snapshot.summary, modals);
    }
  };

  // `errors` and `screens` count distinct keys, not their sums: a screenUsage of { Home: 3,
  // Account: 1 } gives 2, not 4. `back` is undefined when there is nothing to pop.
  return {
    ...snapshot,
    filter,
    counts: {
      total: snapshot.summary.totalRequests,
      errors: Object.keys(snapshot.summary.errorCount).length,
      screens: Object.keys(snapshot.summary.screenUsage).length,
    },
    menu,
    back: nav.canPop() ? () => nav.pop() : undefined,
    // The setters build on the current filter, so two changes in one batch both survive.
    setSearch: (search: string) => setFilter((current) => ({ ...current, search })),
    setScreen: (screen: string) => setFilter((current) => ({ ...current, screen })),
    setErrorsOnly: (errorsOnly: boolean) => setFilter((current) => ({ ...current, errorsOnly })),
    refresh: redraw,
    clear: () => void clear(),
    choose,
    copy: (entry: ApiLogEntry) =>
      void toClipboard(JSON.stringify(entry.toJson()), 'Log copied to clipboard'),
  };
}
