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

export interface AdminConfigDependencies {
  admin: Pick<AdminApiService, 'getAdminSettings' | 'updateAdminSettings'>;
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
  const [fields, setFields] = useState<AdminConfigFields>(INITIAL_CONFIG_FIELDS);
  // Arriving settings fill over what is on screen (kept members stay as typed).
  const shownFields = useRef(fields);
  useEffect(() => {
    shownFields.current = fields;
  });
  const [saving, setSaving] = useState(false);
  const [versionStats, setVersionStats] = useState<JsonMap | null>(null);
  const [userVersions, setUserVersions] = useState<JsonMap[] | null>(null);
  const [analyticsLoading, setAnalyticsLoading] = useState(false);

  const setField = useCallback(
    <K extends keyof AdminConfigFields>(key: K, value: AdminConfigFields[K]) =>
      setFields((current) => ({ ...current, [key]: value })),
    [],
  );

  const checkAdminAccess = useCallback(async () => {
    const isAdmin = await auth.isAdmin();
    if (isAdmin || !isShown()) return;
    AppMessage.showError('Access denied. Admin privileges required.');
    later(0, close);
  }, [auth, close, isShown, later]);

  const loadCurrentConfig = useCallback(async () => {
    try {
      const settings = await admin.getAdminSettings();
      if (settings === null || !isShown()) return;
      const { filled, error } = fillFromSettings(settings, shownFields.current);
      shownFields.current = filled;
      setFields(filled);
      if (error !== null) Log.debug(`Error loading admin settings: ${String(error)}`);
    } catch (error) {
      Log.debug(`Error loading admin settings: ${String(error)}`);
    }
  }, [admin, isShown]);

  useEffect(() => {
    void checkAdminAccess();
    void loadCurrentConfig();
  }, [checkAdminAccess, loadCurrentConfig]);

  /** One tab's save: the shared flag holds both buttons until it ends. */
  const runSave = useCallback(
    async (send: () => Promise<boolean>, texts: SaveTexts) => {
      setSaving(true);
      try {
        const saved = await send();
        if (!isShown()) return;
        if (saved) {
          AppMessage.showSuccess(texts.success);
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
    const body = updateSettingsBody(fields);
    await runSave(() => admin.updateAdminSettings(body), UPDATE_SAVE_TEXTS);
  }, [admin, fields, runSave, updateForm]);

  return {
    fields,
    setField,
    saving,
    runSave,
    updateForm,
    saveUpdateConfig,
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
