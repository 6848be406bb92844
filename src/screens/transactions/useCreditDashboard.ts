/*
 * Ties three credit requests to one screen and returns their states together with an opener for a
 * single invoice. Each request passes through useReplyLoad, which holds its flag, data and error;
 * the figures' load alone has a follow-up step. The returned states also carry their own load, so
 * one part can be fetched again without the others.
 */
import { useCallback } from 'react';

import type { JsonMap } from '@/models/JsonReaders';
import { useScreenTimers } from '@/mixins/useScreenTimers';
import { nav } from '@/router/nav';
import { ApiService } from '@/services/ApiService';
import { useService } from '@/state/AppRegistry';
import { useModals } from '@/widgets/ModalHost';

import { readFigures } from './creditRules';
import { openInvoiceDetails } from './InvoiceDetailSheet';
import { useReplyLoad } from './useReplyLoad';
import { useMountEffect } from '@/state/useMountEffect';

const NO_ROWS: JsonMap[] = [];

/**
 * The dashboard's three loads, started together and each on its own: the
 * figures, the outstanding bills and the pending orders. Fresh figures without
 * a limit above 0 make the screen leave.
 */
export function useCreditDashboard() {
  const api = useService(ApiService);
  const modals = useModals();
  const { later, isShown } = useScreenTimers();

  // Runs only after a reply with data, so a failed load keeps the screen open.
  const leaveWithoutLimit = useCallback(
    (metrics: JsonMap | null) => {
      if (readFigures(metrics).limit <= 0) later(0, () => nav.popOrHome());
    },
    [later],
  );
  // The memoised request keeps load the same function until the api changes.
  const metrics = useReplyLoad<JsonMap | null>(
    useCallback(() => api.getCreditDashboard(), [api]),
    null,
    isShown,
    leaveWithoutLimit,
  );
  const bills = useReplyLoad(
    useCallback(() => api.getCreditInvoices('bills'), [api]),
    NO_ROWS,
    isShown,
  );
  const pending = useReplyLoad(
    useCallback(() => api.getCreditInvoices('pending'), [api]),
    NO_ROWS,
    isShown,
  );

  const { load: loadMetrics } = metrics;
  const { load: loadBills } = bills;
  const { load: loadPending } = pending;
  // Once, when the screen opens.
  useMountEffect(() => {
    // Nothing is awaited, so a slow reply does not hold back the other two.
    void loadMetrics();
    void loadBills();
    void loadPending();
  });

  const showInvoiceDetails = useCallback(
    (invoiceNo: string, type: 'bills' | 'pending', groupType: string | null = null) =>
      openInvoiceDetails(modals, api, { invoiceNo, type, groupType }),
    [modals, api],
  );

  // The figures are read again on each render, from null until the first reply arrives.
  return {
    figures: readFigures(metrics.data),
    metrics,
    bills,
    pending,
    showInvoiceDetails,
  };
}
