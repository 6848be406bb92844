import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { loadAsync, useFonts } from 'expo-font';

// Only the Montserrat weights the product views draw with are bundled.
const WEIGHTS = { Montserrat_500Medium, Montserrat_600SemiBold, Montserrat_700Bold };

export type MontserratWeight = keyof typeof WEIGHTS;

/** The family for a weight once loaded; the system font until then. */
export function useMontserrat(): (weight: MontserratWeight) => string | undefined {
  const [loaded] = useFonts(WEIGHTS);
  return (weight) => (loaded ? weight : undefined);
}

/** Loads the weights ahead, so the first product cards draw in them from the start. */
export function loadProductFonts(): Promise<void> {
  return loadAsync(WEIGHTS);
}
