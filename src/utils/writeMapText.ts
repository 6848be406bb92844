// "{key: value, key: value}": a readable rendering of decoded JSON, not JSON
// itself. Texts stand without quotes, lists as "[a, b]", objects inside objects
// in the same form.
export function writeMapText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(writeMapText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    const pairs = Object.entries(value).map(([key, item]) => `${key}: ${writeMapText(item)}`);
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}
