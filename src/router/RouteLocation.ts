import { SecretMask } from '@/utils/SecretMask';

// A location is the path with its query, as the router holds it. The extras id
// rides along as a query key of its own and is never part of a location.

export const EXTRA_PARAM = '_extra';

export interface SplitLocation {
  path: string;
  query: URLSearchParams;
}

export function splitLocation(location: string): SplitLocation {
  const cut = location.search(/[?#]/);
  const path = cut < 0 ? location : location.slice(0, cut);
  const rest = cut < 0 ? '' : location.slice(cut);
  const search = rest.startsWith('?') ? rest.slice(1).split('#')[0] : '';
  return { path, query: new URLSearchParams(search) };
}

/** Path and query, the query keys in their order; the extras id is left out. */
export function locationText(path: string, query: URLSearchParams): string {
  const kept = new URLSearchParams();
  query.forEach((value, key) => {
    if (key !== EXTRA_PARAM) kept.append(key, value);
  });
  const text = kept.toString();
  return text ? `${path}?${text}` : path;
}

/** The location with every "token" query value hidden, for log lines and the error page. */
export function maskLocation(location: string): string {
  return location.replace(
    /([?&]token=)([^&#]*)/gi,
    (_match, key: string) => `${key}${SecretMask.MASK}`,
  );
}
