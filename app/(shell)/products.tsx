/*
 * Turns the company and search query parameters into props for the products screen, with null for
 * a missing one.
 */
import { useLocalSearchParams } from 'expo-router';

import { ProductsScreen } from '@/screens/product/ProductsScreen';
import { Log } from '@/utils/Log';

type Query = { company?: string | string[]; search?: string | string[] };
/**
 * A repeated parameter arrives as an array and its first value wins: ?company=A&company=B gives
 * "A". An empty string stays as it is.
 */
const first = (value: string | string[] | undefined) =>
  (Array.isArray(value) ? value[0] : value) ?? null;

export default function ProductsRoute() {
  const query = useLocalSearchParams<Query>();
  const company = first(query.company);
  Log.line(`Products route - company filter: ${company}`);
  return <ProductsScreen company={company} search={first(query.search)} />;
}
