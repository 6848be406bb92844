import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function PrincipalsRoute() {
  return <PlaceholderScreen name="PrincipalsScreen" />;
}
