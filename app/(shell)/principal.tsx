/*
 * Serves /principal with the same screen that /principals renders.
 */
import { PrincipalsScreen } from '@/screens/principal/PrincipalsScreen';

export default function PartnersRoute() {
  return <PrincipalsScreen />;
}
