/*
 * Shows the search screen at /search, with no props or wrapper.
 */
import { SearchScreen } from '@/screens/home/SearchScreen';

export default function SearchScreenRoute() {
  return <SearchScreen />;
}
