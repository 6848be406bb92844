/** An address the platform reports, or null when it stands for none. */
export function usableAddress(address: string | null | undefined): string | null {
  if (address === null || address === undefined) return null;
  const trimmed = address.trim();
  return trimmed === '' || trimmed === '0.0.0.0' ? null : trimmed;
}
