const DAY_MS = 86_400_000;

const two = (value: number) => String(value).padStart(2, '0');

/** Tomorrow at this time, as the local calendar date "yyyy-MM-dd". */
export function deliveryDate(now: Date = new Date()): string {
  const next = new Date(now.getTime() + DAY_MS);
  return `${next.getFullYear()}-${two(next.getMonth() + 1)}-${two(next.getDate())}`;
}
