/*
 * Takes the app from launch to the point where the root can be shown, and turns the outcome into a
 * value the caller can branch on. Storage comes first and is fatal if it fails or is too slow,
 * push is optional, and the first-launch flag then decides whether permissions are checked.
 */
import { Image } from 'expo-image';

import type { PermissionService } from '@/services/PermissionService';
import { LoggerConfig } from '@/utils/LoggerConfig';

export const STORAGE_INIT_TIMEOUT_MS = 10_000;
export const START_FAILURE_MESSAGE = 'Unable to start the app. Please restart and try again.';

export interface StartUpDependencies {
  clearImageCache?: () => void;
  storageInit: () => Promise<unknown>;
  pusherInit: () => Promise<void>;
  permissions: Pick<PermissionService, 'isFirstLaunch'>;
  initializePermissions: () => Promise<void>;
}

export type StartUpResult = { ok: true; isFirstLaunch: boolean } | { ok: false; message: string };

/**
 * Whichever promise settles first wins. Losing the race does not stop `work`, which may still
 * finish later with its result ignored. Clearing the timer in `finally` keeps it from staying
 * pending after a quick success.
 */
function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

/**
 * The steps before the root exists, in order. Never throws: a failure is
 * logged and answered with the error screen's message.
 */
export async function startUp(deps: StartUpDependencies): Promise<StartUpResult> {
  // expo-image takes no count or byte cap for its memory cache; it starts empty.
  (deps.clearImageCache ?? (() => void Image.clearMemoryCache()))();
  try {
    await withTimeout(
      deps.storageInit(),
      STORAGE_INIT_TIMEOUT_MS,
      'Storage service initialization timeout',
    );
    // The inner `try` keeps a push failure away from the outer `catch`, which would otherwise end
    // the start with the error screen.
    try {
      await deps.pusherInit();
    } catch (error) {
      LoggerConfig.logError(`Error initializing Pusher: ${String(error)}`);
    }
    const isFirstLaunch = await deps.permissions.isFirstLaunch();
    // Skipped on a first launch; the flag goes back to the caller in the result.
    if (!isFirstLaunch) await deps.initializePermissions();
    return { ok: true, isFirstLaunch };
  } catch (error) {
    LoggerConfig.logError(`Error during initialization: ${String(error)}`);
    return { ok: false, message: START_FAILURE_MESSAGE };
  }
}
