import { reloadAppAsync } from 'expo';

// A real reload of the JavaScript bundle: every holder, timer and socket starts afresh.
export function restartApp(): Promise<void> {
  return reloadAppAsync('restart');
}
