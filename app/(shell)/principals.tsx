/*
 * Serves /principals; /principal renders this same screen under a second path.
 */
import { PrincipalsScreen } from '@/screens/principal/PrincipalsScreen';

export default function PrincipalsRoute() {
  return <PrincipalsScreen />;
}
