import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function PartnersRoute() {
  return <PlaceholderScreen name="PrincipalsScreen" />;
}
