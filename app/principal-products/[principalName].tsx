/*
 * Shows one principal's products, named by the path, with an optional code and count from the
 * query.
 */
import { useLocalSearchParams } from 'expo-router';

import { PrincipalProductsScreen } from '@/screens/principal/PrincipalProductsScreen';

/**
 * Takes whole numbers with an optional minus sign: "12" gives 12 and "-3" gives -3, while "12.5",
 * "abc" and an empty string give null.
 */
function countOf(value: string | undefined): number | null {
  if (value === undefined || !/^-?\d+$/.test(value.trim())) return null;
  return Number.parseInt(value, 10);
}

export default function PrincipalProductsRoute() {
  const { principalName, code, count } = useLocalSearchParams<{
    principalName: string;
    code?: string;
    count?: string;
  }>();
  return (
    <PrincipalProductsScreen
      principalName={principalName ?? ''}
      code={code ?? null}
      count={countOf(count)}
    />
  );
}
