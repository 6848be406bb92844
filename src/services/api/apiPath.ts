import { ApiFailure } from './ApiFailure';

/**
 * A path whose inserted values are percent-encoded: apiPath`/orders/${orderNumber}`.
 * An empty value, "." or ".." would not stay one segment (URL parsers resolve dot
 * segments even when the rest is encoded), so it throws instead of sending.
 */
export function apiPath(
  parts: TemplateStringsArray,
  ...values: readonly (string | number)[]
): string {
  return parts.reduce((path, part, index) => {
    if (index === 0) return part;
    const value = String(values[index - 1]);
    if (value === '' || value === '.' || value === '..') {
      throw new ApiFailure(`Invalid path value: "${value}"`);
    }
    return `${path}${encodeURIComponent(value)}${part}`;
  }, '');
}
