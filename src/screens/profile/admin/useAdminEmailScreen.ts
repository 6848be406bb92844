/*
 * Drives the admin e-mail log: access check, paged list, filters, details and resending. After the
 * check passes, page 1 is loaded; each list request goes through one loader that numbers its
 * requests and drops outdated replies. Values that callbacks need before the next render (filters,
 * the loading flag, the loaded page) live in refs, with state beside them where the view shows
 * them. A failed full load sets the error text, while a failed filter change, further page or
 * reload after resending shows a message and keeps the rows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { JsonMap } from '@/models/JsonReaders';
import type { AdminApiService } from '@/services/AdminApiService';
import { AppMessage } from '@/widgets/AppMessage';

import { emailQuery, type EmailFilters, NO_FILTERS, readEmailPage } from './emailLog';
import { useMountEffect } from '@/state/useMountEffect';

export const LOAD_FAILED = 'Unable to load data. Please check your connection and try again.';
const LIST_FAILED = 'Unable to load emails. Please try again.';
const CHECK_FAILED = 'Unable to verify admin access. Please try again.';

export interface AdminEmailDependencies {
  admin: Pick<AdminApiService, 'getEmails' | 'getEmailDetails' | 'resendEmail'>;
  isAdmin: () => Promise<boolean>;
  /** Closes the page the screen is on. */
  close: () => void;
  /** Opens the details of one e-mail record. */
  showDetails: (record: JsonMap) => void;
}

/** A list request that failed; the rows shown stay as they were. */
class ListFailure extends Error {
  constructor(readonly cause: unknown) {
    super(LIST_FAILED);
  }
}

// What the rows on screen were loaded with: the next "Load More" continues it.
interface Loaded {
  page: number;
  filters: EmailFilters;
}

/** The e-mail log's state and steps. */
export function useAdminEmailScreen(deps: AdminEmailDependencies) {
  const { isShown } = useScreenTimers();
  // Callbacks read the dependencies through this ref, so they keep their identity when the caller
  // passes new functions on each render.
  const depsRef = useRef(deps);
  useEffect(() => {
    depsRef.current = deps;
  });

  const [rows, setRows] = useState<JsonMap[]>([]);
  const [summary, setSummary] = useState<JsonMap | null>(null);
  const [loading, setLoadingState] = useState(true);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [hasMore, setHasMore] = useState(false);
  const [total, setTotal] = useState(0);
  const [filters, setFilters] = useState<EmailFilters>(NO_FILTERS);

  // Written together with the state, so applying filters straight after a change sends the new
  // values without waiting for a render.
  const filtersRef = useRef(filters);
  // Starts true like the state: a refresh or "Load More" is ignored until the first load has
  // ended.
  const loadingRef = useRef(true);
  // Page 0 means that nothing has been loaded yet.
  const loaded = useRef<Loaded>({ page: 0, filters: NO_FILTERS });
  // Each list request's number: a reply to an older one than the newest is dropped.
  const latestRequest = useRef(0);

  const setLoading = useCallback((value: boolean) => {
    loadingRef.current = value;
    setLoadingState(value);
  }, []);

  const updateFilters = useCallback((patch: Partial<EmailFilters>) => {
    filtersRef.current = { ...filtersRef.current, ...patch };
    setFilters(filtersRef.current);
  }, []);

  /** One page of the log; page 1 with the filters on screen, a further page with the loaded ones. */
  const loadEmails = useCallback(
    async (page: number) => {
      // If the status is changed to "failed" but not applied, "Load More" still asks for page 2 of
      // the unfiltered list, so the rows on screen never mix two filters.
      const used = page === 1 ? filtersRef.current : loaded.current.filters;
      const request = ++latestRequest.current;
      const query = emailQuery(used);
      let data: JsonMap | null;
      try {
        data = await depsRef.current.admin.getEmails(
          page,
          query.type,
          query.status,
          query.customerId,
        );
      } catch (cause) {
        // The failure of an outdated request is dropped like its reply, since a newer request now
        // decides what is shown.
        if (request === latestRequest.current) throw new ListFailure(cause);
        return;
      }
      // A null reply changes nothing: rows, counters and the loaded page stay.
      if (data === null || request !== latestRequest.current || !isShown()) return;
      const reply = readEmailPage(data);
      // Recorded only once a reply is accepted. If page 3 fails after page 2, the next "Load More"
      // asks for page 3 again.
      loaded.current = { page, filters: used };
      if (page === 1) {
        setRows(reply.emails);
        setSummary(reply.summary);
      } else {
        setRows((current) => [...current, ...reply.emails]);
      }
      // Page 2 of 3 leaves more to load; page 3 of 3 doesn't. The reply's own page numbers decide,
      // and both read as 1 when absent.
      setHasMore(reply.currentPage < reply.lastPage);
      setTotal(reply.total);
    },
    [isShown],
  );

  // A list request run on its own: its failure is a message, the rows stay.
  const reportListFailure = useCallback(
    (failure: unknown) => {
      if (!isShown()) return;
      // Unwraps the original error so that the message gets the real cause and not the wrapper.
      const cause = failure instanceof ListFailure ? failure.cause : failure;
      AppMessage.showError(LIST_FAILED, cause);
    },
    [isShown],
  );

  // Serves the first load, the refresh and the retry. Unlike the other list requests, its failure
  // becomes the screen's error text.
  const loadData = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      await loadEmails(1);
    } catch {
      if (isShown()) setError(LOAD_FAILED);
    } finally {
      if (isShown()) setLoading(false);
    }
  }, [isShown, loadEmails, setLoading]);

  // The access check runs once, when the screen is created.
  useMountEffect(() => {
    const check = async () => {
      try {
        // A refusal closes the screen and a failed check sets its own error; the list is requested
        // in neither case.
        const admin = await depsRef.current.isAdmin();
        if (!admin) {
          if (!isShown()) return;
          depsRef.current.close();
          AppMessage.showError('Admin access required');
          return;
        }
      } catch {
        if (!isShown()) return;
        setError(CHECK_FAILED);
        setLoading(false);
        return;
      }
      await loadData();
    };
    void check();
  });

  const refresh = useCallback(() => {
    // The ref is read because the state seen by this callback may be one render behind.
    if (loadingRef.current) return;
    void loadData();
  }, [loadData]);

  const applyFilters = useCallback(() => {
    // Doesn't touch the loading flag. If filters are applied twice quickly, the first reply is
    // dropped by its number.
    loadEmails(1).catch(reportListFailure);
  }, [loadEmails, reportListFailure]);

  const loadMore = useCallback(async () => {
    if (!hasMore || loadingRef.current) return;
    setLoading(true);
    try {
      await loadEmails(loaded.current.page + 1);
    } catch (failure) {
      reportListFailure(failure);
    } finally {
      if (isShown()) setLoading(false);
    }
  }, [hasMore, isShown, loadEmails, reportListFailure, setLoading]);

  const showEmailDetails = useCallback(
    async (row: JsonMap) => {
      // A row without a numeric id can't be looked up, so nothing happens.
      if (typeof row.id !== 'number') return;
      try {
        const record = await depsRef.current.admin.getEmailDetails(row.id);
        if (record !== null && isShown()) depsRef.current.showDetails(record);
      } catch (failure) {
        if (isShown()) AppMessage.showError('Failed to load email details', failure);
      }
    },
    [isShown],
  );

  const resendEmail = useCallback(
    async (id: number, address: string) => {
      setResending(true);
      try {
        let data: JsonMap | null;
        try {
          data = await depsRef.current.admin.resendEmail(id);
        } catch (failure) {
          if (isShown()) AppMessage.showError('Failed to resend email', failure);
          return;
        }
        if (data === null || !isShown()) return;
        AppMessage.showSuccess(`Email resent successfully to ${address}`);
        // Goes back to page 1 with the filters on screen. The failure is caught here so that it
        // reads as a list failure and not as a failed resend; the resending flag stays set until
        // this reload ends.
        await loadEmails(1).catch(reportListFailure);
      } finally {
        if (isShown()) setResending(false);
      }
    },
    [isShown, loadEmails, reportListFailure],
  );

  return {
    rows,
    summary,
    loading,
    resending,
    error,
    hasMore,
    total,
    filters,
    updateFilters,
    refresh,
    retry: loadData,
    applyFilters,
    loadMore,
    showEmailDetails,
    resendEmail,
  };
}

export type AdminEmailState = ReturnType<typeof useAdminEmailScreen>;
