/*
 * Passes the company and search query parameters to the home search's products screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { ProductsScreenHomeSearch } from '@/screens/product/ProductsScreenHomeSearch';

type Query = { company?: string | string[]; search?: string | string[] };
/**
 * Takes the first value of a repeated parameter, so ?search=a&search=b gives "a"; a missing one
 * gives null.
 */
const first = (value: string | string[] | undefined) =>
  (Array.isArray(value) ? value[0] : value) ?? null;

export default function ProductSearchRoute() {
  const query = useLocalSearchParams<Query>();
  return <ProductsScreenHomeSearch company={first(query.company)} search={first(query.search)} />;
}
