import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';

import { ErrorApp } from './ErrorApp';
import { MyApp } from './MyApp';
import { startUp, type StartUpResult } from './startUp';

// The native splash stays up until the start-up has answered.
void NativeSplash.preventAutoHideAsync().catch(() => undefined);

interface Props {
  /** The routed app, built once by the root. */
  children: ReactNode;
  start?: () => Promise<StartUpResult>;
}

/** Runs the start-up, then shows the root or, when it failed, the error screen. */
export function AppRoot({ children, start = startUp }: Props) {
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
        <MyApp isFirstLaunch={result.isFirstLaunch} createRouter={() => children} />
      ) : (
        <ErrorApp message={result.message} />
      )}
    </>
  );
}
