import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function HomeRoute() {
  return <PlaceholderScreen name="HomeScreen" />;
}
