import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { useFonts } from 'expo-font';

// The error view draws with one Poppins weight; only that one is bundled.
export function usePoppins(): string | undefined {
  const [loaded] = useFonts({ Poppins_500Medium });
  return loaded ? 'Poppins_500Medium' : undefined;
}
