/*
 * Holds the state behind the admin configuration screen and runs its loads and saves. On mount it
 * starts the access check, the settings load and the analytics load side by side. Loaded settings
 * are merged into the editable fields, and both save actions read those fields, validate their own
 * form and go through one shared save routine. After each wait the code asks whether the screen is
 * still shown before it touches state or shows a message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { JsonMap } from '@/models/JsonReaders';
import type { AppConfigProvider } from '@/provider/AppConfigProvider';
import type { AdminApiService } from '@/services/AdminApiService';
import type { AuthService } from '@/services/AuthService';
import { Log } from '@/utils/Log';
import { AppMessage } from '@/widgets/AppMessage';
import { useFormController } from '@/widgets/Form';

import {
  type AdminConfigFields,
  fillFromSettings,
  INITIAL_CONFIG_FIELDS,
  SAVE_THREW_TEXT,
  type SaveTexts,
  UPDATE_SAVE_TEXTS,
  updateSettingsBody,
} from './adminConfigRules';
import { MAINTENANCE_SAVE_TEXTS } from './maintenanceRules';

export interface AdminConfigDependencies {
  admin: Pick<
    AdminApiService,
    | 'getAdminSettings'
    | 'updateAdminSettings'
    | 'setMaintenanceMode'
    | 'getVersionStats'
    | 'getUserVersions'
  >;
  auth: Pick<AuthService, 'isAdmin'>;
  appConfig: Pick<AppConfigProvider, 'fetchConfig'>;
  /** Closes the screen. */
  close: () => void;
}

/**
 * The configuration screen's shared state: the settings fields, the maintenance
 * window, the analytics figures and the one saving flag of both save buttons.
 */
export function useAdminConfigScreen({ admin, auth, appConfig, close }: AdminConfigDependencies) {
  const { later, isShown } = useScreenTimers();
  const updateForm = useFormController();
  const maintenanceForm = useFormController();
  const [fields, setFields] = useState<AdminConfigFields>(INITIAL_CONFIG_FIELDS);
  // Arriving settings fill over what is on screen (kept members stay as typed).
  const shownFields = useRef(fields);
  // Runs after every render, so a settings reply that arrives later merges with the newest typed
  // values and not with those of the render that sent the request.
  useEffect(() => {
    shownFields.current = fields;
  });
  const [saving, setSaving] = useState(false);
  const [versionStats, setVersionStats] = useState<JsonMap | null>(null);
  const [userVersions, setUserVersions] = useState<JsonMap[] | null>(null);
  const [analyticsLoading, setAnalyticsLoading] = useState(false);

  // The updater form builds on the latest fields, so two changes made before a render both
  // survive.
  const setField = useCallback(
    <K extends keyof AdminConfigFields>(key: K, value: AdminConfigFields[K]) =>
      setFields((current) => ({ ...current, [key]: value })),
    [],
  );

  // The loads don't wait for this check. A refused user gets the message and the screen closes
  // through its own timer.
  const checkAdminAccess = useCallback(async () => {
    const isAdmin = await auth.isAdmin();
    if (isAdmin || !isShown()) return;
    AppMessage.showError('Access denied. Admin privileges required.');
    later(0, close);
  }, [auth, close, isShown, later]);

  const loadCurrentConfig = useCallback(async () => {
    try {
      const settings = await admin.getAdminSettings();
      // A null reply leaves the fields as they are.
      if (settings === null || !isShown()) return;
      const { filled, error } = fillFromSettings(settings, shownFields.current);
      // The ref is set here as well because the effect above would catch up only after the next
      // render.
      shownFields.current = filled;
      setFields(filled);
      // An error reported by the fill doesn't discard its result: the filled fields are already on
      // screen and the error is just logged.
      if (error !== null) Log.debug(`Error loading admin settings: ${String(error)}`);
    } catch (error) {
      Log.debug(`Error loading admin settings: ${String(error)}`);
    }
  }, [admin, isShown]);

  // Statistics first, then the user versions; applied only when both answered.
  const loadAnalyticsData = useCallback(async () => {
    // If either request fails, the figures from an earlier load stay and the failure is only
    // logged.
    setAnalyticsLoading(true);
    try {
      const stats = await admin.getVersionStats();
      const users = await admin.getUserVersions();
      if (isShown()) {
        setVersionStats(stats);
        setUserVersions(users);
      }
    } catch (error) {
      Log.debug(`Error loading analytics data: ${String(error)}`);
    } finally {
      if (isShown()) setAnalyticsLoading(false);
    }
  }, [admin, isShown]);

  // Each callback depends on what the caller passes in, so admin, auth and close must keep their
  // identity between renders. A new one runs all three steps again, and reloaded settings are
  // merged over the fields once more.
  useEffect(() => {
    void checkAdminAccess();
    void loadCurrentConfig();
    // The busy indicator shows from the first frame on.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadAnalyticsData();
  }, [checkAdminAccess, loadCurrentConfig, loadAnalyticsData]);

  /** One tab's save: the shared flag holds both buttons until it ends. */
  const runSave = useCallback(
    async (send: () => Promise<boolean>, texts: SaveTexts) => {
      setSaving(true);
      try {
        const saved = await send();
        // Leaving here still passes through the finally block, which checks again before it clears
        // the flag.
        if (!isShown()) return;
        if (saved) {
          AppMessage.showSuccess(texts.success);
          // Refetches the app's configuration after a save without waiting, so the buttons are
          // freed before that request ends.
          void appConfig.fetchConfig();
        } else {
          AppMessage.showError(texts.failure);
        }
      } catch (error) {
        if (isShown()) AppMessage.showError(SAVE_THREW_TEXT, error);
      } finally {
        if (isShown()) setSaving(false);
      }
    },
    [appConfig, isShown],
  );

  const saveUpdateConfig = useCallback(async () => {
    if (!updateForm.validate()) return;
    // The body is built before the request starts, so later typing doesn't change what is sent.
    const body = updateSettingsBody(fields);
    await runSave(() => admin.updateAdminSettings(body), UPDATE_SAVE_TEXTS);
  }, [admin, fields, runSave, updateForm]);

  // The message field is on screen, and checked, only while maintenance is switched on.
  const saveMaintenanceConfig = useCallback(async () => {
    if (!maintenanceForm.validate()) return;
    const { maintenanceMode, maintenanceMessage, maintenanceStart, maintenanceEnd } = fields;
    await runSave(
      () =>
        admin.setMaintenanceMode(
          maintenanceMode,
          maintenanceMessage,
          maintenanceStart,
          maintenanceEnd,
        ),
      MAINTENANCE_SAVE_TEXTS,
    );
  }, [admin, fields, maintenanceForm, runSave]);

  return {
    fields,
    setField,
    saving,
    runSave,
    updateForm,
    saveUpdateConfig,
    maintenanceForm,
    saveMaintenanceConfig,
    loadAnalyticsData,
    versionStats,
    setVersionStats,
    userVersions,
    setUserVersions,
    analyticsLoading,
    setAnalyticsLoading,
    isShown,
  };
}

export type AdminConfigState = ReturnType<typeof useAdminConfigScreen>;
