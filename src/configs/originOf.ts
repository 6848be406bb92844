/** The scheme, host and port of an absolute URL; none when the text is not one. */
export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
