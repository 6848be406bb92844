import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { isLoaded, loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';

// Only the Montserrat weights the product views draw with are bundled.
const WEIGHTS = { Montserrat_500Medium, Montserrat_600SemiBold, Montserrat_700Bold };

export type MontserratWeight = keyof typeof WEIGHTS;

// Loaded once for every card and for the start-up's wait: a grid mounts a hundred
// cards, each of which would otherwise start and await the same load.
let loaded = false;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function load(): Promise<void> {
  loading ??= loadAsync(WEIGHTS).then(
    () => {
      loaded = true;
      for (const each of [...listeners]) each();
    },
    (error: unknown) => {
      // The system font stays; the next card to mount tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!loaded) load().catch(() => undefined);
  return () => listeners.delete(listener);
}

const isReady = () =>
  loaded || (loaded = (Object.keys(WEIGHTS) as MontserratWeight[]).every((name) => isLoaded(name)));

const family = (weight: MontserratWeight) => weight;
const systemFont = () => undefined;

/** The family for a weight once loaded; the system font until then. */
export function useMontserrat(): (weight: MontserratWeight) => string | undefined {
  return useSyncExternalStore(subscribe, isReady) ? family : systemFont;
}

/** Loads the weights ahead, so the first product cards draw in them from the start. */
export function loadProductFonts(): Promise<void> {
  return load();
}
