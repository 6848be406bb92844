import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { useService } from '@/state/AppRegistry';

import { NavigationHelper } from './NavigationHelper';
import { useBackRule } from './useBackRule';

/**
 * Keeps the system from popping a tab page: on home a second press within
 * 2 seconds leaves the app, on the other tabs back goes home.
 */
export function BackGuard({ kind, children }: { kind: 'home' | 'tab'; children: ReactNode }) {
  const helper = useService(NavigationHelper);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const rule = useCallback(() => {
    const context = { isShown: () => shown.current };
    if (kind === 'home') {
      void helper.handleHomeBackPress(context).then((leave) => {
        if (leave && shown.current) BackHandler.exitApp();
      });
    } else {
      void helper.handleTabBackPress(context);
    }
    return true;
  }, [helper, kind]);
  useBackRule(rule);
  return children;
}

export function wrapHomeWithBackGuard(page: ReactNode) {
  return <BackGuard kind="home">{page}</BackGuard>;
}

export function wrapTabWithBackGuard(page: ReactNode) {
  return <BackGuard kind="tab">{page}</BackGuard>;
}
