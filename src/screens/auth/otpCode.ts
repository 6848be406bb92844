export const CODE_LENGTH = 6;
export const BOXES = [0, 1, 2, 3, 4, 5] as const;

/** Minutes and seconds, each at least two digits; minutes are not capped. */
export function formatSeconds(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** A lone six-digit group, else the first run of digits, else empty. */
export function codeFromText(text: string): string {
  return /\b(\d{6})\b/.exec(text)?.[1] ?? /\d+/.exec(text)?.[0] ?? '';
}
