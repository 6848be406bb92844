/*
 * Manages the notification administration screen: the filtered list, its counters, and one form
 * object used for both creating and editing. Choosing a filter, deleting and saving all end in the
 * same reload, which fetches the list and then the counters. Each answer is applied only while the
 * screen is still shown. The form lives outside React state, so it is also updated when the screen
 * has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import { DateTimeValue } from '@/models/DateTimeValue';
import type { JsonMap } from '@/models/JsonReaders';
import type { AdminApiService } from '@/services/AdminApiService';
import { palette } from '@/theme/palette';
import { AppMessage } from '@/widgets/AppMessage';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import type { ModalController } from '@/widgets/ModalHost';
import { pickDateTime } from '@/widgets/pickDateTime';

import { NotificationFormState } from './NotificationFormState';

export type NotificationAdminApi = Pick<
  AdminApiService,
  | 'getNotifications'
  | 'getNotificationStats'
  | 'createNotification'
  | 'updateNotification'
  | 'deleteNotification'
>;

/**
 * Accepts whole numbers only; a text id or 3.5 throws. Both callers run it inside their try block,
 * so a bad id ends in the usual failure message and no request is sent.
 */
function idOf(row: JsonMap): number {
  const id = row.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new Error(`The notification has no usable id: ${String(id)}`);
  }
  return id;
}

/**
 * A null page, or one whose data is not a list, reads as an empty list.
 */
function rowsOf(page: JsonMap | null): JsonMap[] {
  const rows = page?.data;
  return Array.isArray(rows) ? (rows as JsonMap[]) : [];
}

/** The management screen's list, counters and filter, and the form it holds. */
export function useAdminNotificationScreen(
  admin: NotificationAdminApi,
  modals: ModalController,
  clock: () => Date,
) {
  const { isShown } = useScreenTimers();
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [stats, setStats] = useState<JsonMap | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [statusFilter, setStatusFilter] = useState('all');
  // The request reads the filter from this ref, so a reload right after a choice uses the new
  // value. It also keeps the filter out of the callback's dependencies; otherwise each choice
  // would trigger the mount effect again.
  const filter = useRef('all');
  // The initializer function runs once, so the same form object lasts as long as the screen.
  const [form] = useState(() => new NotificationFormState());

  const fetchBoth = useCallback(async () => {
    try {
      // Nothing is applied until both requests have answered. If the counters fail, the new rows
      // are dropped too, and the old ones stay beside the error.
      const page = await admin.getNotifications(filter.current === 'all' ? null : filter.current);
      const counters = await admin.getNotificationStats();
      if (!isShown()) return;
      setRows(rowsOf(page));
      setStats(counters);
      setLoading(false);
    } catch (failure) {
      if (!isShown()) return;
      setError(String(failure));
      setLoading(false);
    }
  }, [admin, isShown]);

  // Resets the loading flag and the error before fetching. The first load skips this because the
  // state already starts that way.
  const loadData = useCallback(async () => {
    setLoading(true);
    setError(null);
    await fetchBoth();
  }, [fetchBoth]);

  useEffect(() => {
    // The screen starts in its loading state; every write follows an answer.
    void fetchBoth();
  }, [fetchBoth]);

  // The ref must be set before the reload, which reads it at once.
  const chooseFilter = (value: string) => {
    filter.current = value;
    setStatusFilter(value);
    void loadData();
  };

  const deleteNotification = async (row: JsonMap) => {
    const confirmed = await showConfirmDialog(
      {
        title: 'Delete Notification',
        message: 'Are you sure you want to delete this notification?',
        confirmLabel: 'Delete',
        confirmColor: palette.red500,
        testID: 'delete-notification-dialog',
      },
      modals,
    ).promise;
    // Anything but an explicit yes, such as a dismissed dialog, leaves the notification alone.
    if (confirmed !== true) return;
    try {
      const deleted = await admin.deleteNotification(idOf(row));
      if (!isShown()) return;
      if (deleted) {
        AppMessage.showSuccess('Notification deleted successfully');
        // A failed reload is handled by the fetch itself, so it can't be reported here as a failed
        // deletion.
        await loadData();
      } else {
        AppMessage.showError('Unable to delete notification');
      }
    } catch (failure) {
      if (isShown()) AppMessage.showError('Unable to delete notification', failure);
    }
  };

  /** Sends the form; the caller has validated it and closes the sheet afterwards. */
  const saveNotification = async () => {
    form.setSaving(true);
    // What is edited and what is sent are both fixed before the request, so the choice between
    // create and update can't change while it runs.
    const { editing, active } = form.values;
    const payload = form.payload();
    try {
      // Only an update sends the active flag; a new notification goes out without it.
      const record =
        editing === null
          ? await admin.createNotification(payload)
          : await admin.updateNotification(idOf(editing), { ...payload, isActive: active });
      if (record !== null) {
        if (isShown()) {
          AppMessage.showSuccess(
            editing === null
              ? 'Notification created successfully'
              : 'Notification updated successfully',
          );
        }
        // Cleared only after success, even if the screen has closed. A null answer or an error
        // keeps the entries for another try.
        form.clear();
        if (isShown()) await loadData();
      } else if (isShown()) {
        AppMessage.showError('Unable to save notification');
      }
    } catch (failure) {
      if (isShown()) AppMessage.showError('Unable to save notification', failure);
    } finally {
      form.setSaving(false);
    }
  };

  const selectDateTime = async (isStart: boolean) => {
    // The clock is read once, so the date, the time and the limit passed to the picker agree.
    const now = clock();
    const picked = await pickDateTime(modals, {
      initialDate: now,
      initialTime: now,
      now,
      isShown,
    });
    // A cancelled pick keeps the form's earlier value.
    if (picked === null || !isShown()) return;
    form.set(isStart ? 'startTime' : 'endTime', DateTimeValue.local(picked));
  };

  return {
    rows,
    stats,
    loading,
    error,
    statusFilter,
    chooseFilter,
    loadData,
    deleteNotification,
    form,
    saveNotification,
    selectDateTime,
    isShown,
  };
}

export type AdminNotificationState = ReturnType<typeof useAdminNotificationScreen>;
