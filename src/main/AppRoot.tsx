import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';

import { PermissionService } from '@/services/PermissionService';
import { PusherNotificationService } from '@/services/PusherNotificationService';
import { StorageService } from '@/services/StorageService';
import type { AppRegistry } from '@/state/AppRegistry';
import { Log } from '@/utils/Log';
import { loadProductFonts } from '@/widgets/productFonts';

import { ErrorApp } from './ErrorApp';
import { MyApp } from './MyApp';
import { buildAppRegistry, buildServiceRegistry } from './buildAppRegistry';
import { startUp, type StartUpResult } from './startUp';

// The native splash stays up until the start-up has answered.
void NativeSplash.preventAutoHideAsync().catch(() => undefined);

// Once per process: the router may mount the root layout again (on the web a
// link opened in the running app does), and that must find the same start-up
// answer and the same holders, never a second signed-in state.
let started: Promise<StartUpResult> | null = null;
let services: AppRegistry | null = null;
let registry: AppRegistry | null = null;

function processServices(): AppRegistry {
  return (services ??= buildServiceRegistry());
}

function startOnce(): Promise<StartUpResult> {
  const shared = processServices();
  const permissions = () => shared.get(PermissionService);
  return (started ??= startUp({
    storageInit: () => shared.get(StorageService).init(),
    pusherInit: () => shared.get(PusherNotificationService).initialize(),
    permissions: { isFirstLaunch: () => permissions().isFirstLaunch() },
    initializePermissions: () => PermissionService.initializePermissions(permissions()),
  }));
}

function processRegistry(): AppRegistry {
  return (registry ??= buildAppRegistry(processServices()));
}

// A font that has not loaded by then is drawn when it comes, as before.
const FONT_WAIT_MS = 3000;

/** The fonts the first screen draws with, waited for within a bound; never a failure. */
export function loadFirstScreenFonts(
  load: () => Promise<void> = loadProductFonts,
  waitMs = FONT_WAIT_MS,
): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    load()
      .catch((error: unknown) => Log.warn(`Fonts failed to load: ${String(error)}`))
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

interface Props {
  /** The routed app, built once by the root. */
  children: ReactNode;
  start?: () => Promise<StartUpResult>;
  /** Waited for alongside the start-up, so the first screen draws in its own fonts. */
  loadFonts?: () => Promise<void>;
}

/** Runs the start-up, then shows the root or, when it failed, the error screen. */
export function AppRoot({ children, start = startOnce, loadFonts = loadFirstScreenFonts }: Props) {
  const [result, setResult] = useState<StartUpResult | null>(null);

  useEffect(() => {
    let shown = true;
    void Promise.all([start(), loadFonts()]).then(([answer]) => {
      if (shown) setResult(answer);
      void NativeSplash.hideAsync().catch(() => undefined);
    });
    return () => {
      shown = false;
    };
  }, [start, loadFonts]);

  return (
    <>
      <StatusBar style="light" />
      {result === null ? null : result.ok ? (
        <MyApp
          isFirstLaunch={result.isFirstLaunch}
          createRouter={() => children}
          buildRegistry={processRegistry}
        />
      ) : (
        <ErrorApp message={result.message} />
      )}
    </>
  );
}
