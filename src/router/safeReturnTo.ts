import { matchRoute } from './routes';
import { splitLocation } from './RouteLocation';

// Characters that would let a return path leave the app or confuse a URL parser.
const UNSAFE = /[\\\u0000-\u001f\u007f]/;

/**
 * A `returnTo` value fit to navigate to, or null when it counts as absent:
 * one leading "/", no scheme, backslash or control character, and a path the
 * route table knows.
 */
export function safeReturnTo(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text === '') return null;
  if (!text.startsWith('/') || text.startsWith('//')) return null;
  if (UNSAFE.test(text)) return null;
  const { path } = splitLocation(text);
  if (path.includes(':')) return null;
  return matchRoute(path) ? text : null;
}
