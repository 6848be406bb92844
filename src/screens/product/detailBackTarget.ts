import { splitLocation } from '@/router/RouteLocation';

/**
 * Where product detail goes back to when nothing can be popped. Only the
 * route's own "from" value decides, compared whole, so a principal name that
 * happens to contain "from=deals" cannot steer it.
 */
export function detailBackTarget(location: string): string {
  const query = splitLocation(location).query;
  const from = query.get('from');
  if (from === 'deals') return '/deals';
  if (from === 'favorites') return '/favorites';
  if (from === 'principal-products') {
    const name = query.get('principalName');
    if (name === null) return '/products';
    const code = query.get('principalCode');
    const path = `/principal-products/${encodeURIComponent(name)}`;
    return code === null ? path : `${path}?code=${encodeURIComponent(code)}`;
  }
  if (from === 'products') return '/products';
  return '/home';
}
