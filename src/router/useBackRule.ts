import { useFocusEffect } from 'expo-router';
import { createContext, useCallback, useContext } from 'react';
import { BackHandler } from 'react-native';

import { nav } from './nav';

/** A page's own answer to the system back button; true when it handled the press. */
export type BackRule = () => boolean;

/** Back to the previous page, or home when there is none; the press is always handled. */
export const popOrHomeRule: BackRule = () => {
  nav.popOrHome();
  return true;
};

/**
 * Inside the tab shell the layout owns the back button and asks the page's
 * rule first; registration order of platform handlers cannot decide that.
 */
export interface ShellBackRules {
  register(rule: BackRule): () => void;
}

export const ShellBackContext = createContext<ShellBackRules | null>(null);

/** Gives the page on show its own back rule while it is focused. */
export function useBackRule(rule: BackRule): void {
  const shell = useContext(ShellBackContext);
  useFocusEffect(
    useCallback(() => {
      if (shell) return shell.register(rule);
      const subscription = BackHandler.addEventListener('hardwareBackPress', rule);
      return () => subscription.remove();
    }, [shell, rule]),
  );
}
