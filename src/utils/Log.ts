import { SecretMask } from '@/utils/SecretMask';

// The one place diagnostic lines reach the console. Every line gets the pattern
// mask, so a quoted body or failure text never shows a credential. Debug lines
// are for development builds only; warnings and errors are kept in every build,
// and there the device's network address and position are masked as well.

const MASK = SecretMask.MASK;

// Members that carry where the device is: its address on the network and its position.
const PERSONAL_MEMBER =
  /"(ip_address|ip|ipAddress|coordinates|latitude|longitude|lat|lng|lon)"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,{}[\]"]+)/gi;
// "IP address: …", "Coordinates = …" and their kin in free text.
const PERSONAL_LABEL =
  /\b(IP[ _]?address|Coordinates|Latitude|Longitude)(\s*[:=]\s*)(-?\d+(?:\.\d+)?\s*,\s*-?\d+(?:\.\d+)?|[^\s,;]+)/gi;
const IPV4 = /\b(?:\d{1,3}\.){3}\d{1,3}\b/g;
const HEX_AND_COLONS = /(?<![\w:.])[0-9a-f:]*:[0-9a-f:]*(?![\w:])/gi;
// A bare latitude and longitude pair, as a position reading gives it.
const COORDINATE_PAIR = /-?\d{1,3}\.\d{3,}\s*,\s*-?\d{1,3}\.\d{3,}/g;

// An IPv6 address: hex groups of up to four digits, compressed with "::" or
// at least four groups, so a clock time such as 12:30:45 is left alone.
function isIpv6(token: string): boolean {
  const groups = token.split(':');
  if (groups.length > 8 || groups.some((group) => group.length > 4)) return false;
  if (!groups.some((group) => group !== '')) return false;
  return token.includes('::') || (groups.length >= 4 && groups.every((group) => group !== ''));
}

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** A line with the device's address and position masked. */
export function maskPersonalData(text: string): string {
  return text
    .replace(
      PERSONAL_MEMBER,
      (_match, key: string, separator: string) => `"${key}"${separator}"${MASK}"`,
    )
    .replace(
      PERSONAL_LABEL,
      (_match, label: string, separator: string) => `${label}${separator}${MASK}`,
    )
    .replace(COORDINATE_PAIR, MASK)
    .replace(IPV4, MASK)
    .replace(HEX_AND_COLONS, (token: string) => (isIpv6(token) ? MASK : token));
}

function write(sink: (line: string) => void, message: string): void {
  try {
    const masked = SecretMask.text(message);
    sink(isDevelopment() ? masked : maskPersonalData(masked));
  } catch {
    // A diagnostic line must never change what the caller does.
  }
}

export const Log = {
  /** A debug line (the console's debug level); development builds only. */
  debug(message: string): void {
    if (isDevelopment()) write((line) => console.debug(line), message);
  },
  /** A plain debug line (the console's log level); development builds only. */
  line(message: string): void {
    if (isDevelopment()) write((line) => console.log(line), message);
  },
  /** A warning, in every build. */
  warn(message: string): void {
    write((line) => console.warn(line), message);
  },
  /** An error line, in every build. */
  error(message: string): void {
    write((line) => console.log(line), message);
  },
};
