import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';

import type { AppRegistry } from './AppRegistry';
import { buildAppRegistry } from './buildAppRegistry';
import { ErrorApp } from './ErrorApp';
import { MyApp } from './MyApp';
import { startUp, type StartUpResult } from './startUp';

// The native splash stays up until the start-up has answered.
void NativeSplash.preventAutoHideAsync().catch(() => undefined);

// Once per process: the router may mount the root layout again (on the web a
// link opened in the running app does), and that must find the same start-up
// answer and the same holders, never a second signed-in state.
let started: Promise<StartUpResult> | null = null;
let registry: AppRegistry | null = null;

function startOnce(): Promise<StartUpResult> {
  return (started ??= startUp());
}

function processRegistry(): AppRegistry {
  return (registry ??= buildAppRegistry());
}

interface Props {
  /** The routed app, built once by the root. */
  children: ReactNode;
  start?: () => Promise<StartUpResult>;
}

/** Runs the start-up, then shows the root or, when it failed, the error screen. */
export function AppRoot({ children, start = startOnce }: Props) {
  const [result, setResult] = useState<StartUpResult | null>(null);

  useEffect(() => {
    let shown = true;
    void start().then((answer) => {
      if (shown) setResult(answer);
      void NativeSplash.hideAsync().catch(() => undefined);
    });
    return () => {
      shown = false;
    };
  }, [start]);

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
