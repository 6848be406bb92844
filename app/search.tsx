import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function SearchScreenRoute() {
  return <PlaceholderScreen name="SearchScreen" />;
}
