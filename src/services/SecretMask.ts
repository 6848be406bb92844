// How credentials are hidden wherever a request or reply can be shown: the call
// log (stored, shown, exported) and every error line on the debug console.

const MASK = '********';

const SECRET_HEADERS = new Set(['x-authorization', 'authorization', 'cookie']);
const SECRET_KEY = /password|token|secret|otp/i;

// A quoted member name, then its value: a string (possibly cut off) or a bare word.
const MEMBER_PATTERN = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,{}[\]"]+)/g;
const BEARER_PATTERN = /\bBearer\s+[^\s"',;]+/g;

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

interface Masked {
  value: unknown;
  changed: boolean;
}

// Every member with a secret name is masked, whatever its value (null included), so
// the log tells nothing about it. fromEntries keeps a "__proto__" member as data.
function maskValue(value: unknown): Masked {
  if (Array.isArray(value)) {
    const items = value.map(maskValue);
    return { value: items.map((item) => item.value), changed: items.some((item) => item.changed) };
  }
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value).map(([key, member]): [string, Masked] => [
      key,
      isSecretKey(key) ? { value: MASK, changed: true } : maskValue(member),
    ]);
    return {
      value: Object.fromEntries(members.map(([key, masked]) => [key, masked.value])),
      changed: members.some(([, masked]) => masked.changed),
    };
  }
  return { value, changed: false };
}

export const SecretMask = {
  MASK,

  /** A copy of the headers with the credential headers (any case) masked. */
  headers(headers: Readonly<Record<string, string>>): Record<string, string> {
    return Object.fromEntries(
      Object.entries(headers).map(([key, value]) => [
        key,
        SECRET_HEADERS.has(key.toLowerCase()) ? MASK : value,
      ]),
    );
  },

  /**
   * A body text with its secrets masked. A JSON object or list is re-encoded
   * only when something was masked; any other text gets the pattern mask, so a
   * cut-off JSON body does not leak either.
   */
  body(text: string): string {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return SecretMask.text(text);
    }
    if (typeof decoded !== 'object' || decoded === null) return SecretMask.text(text);
    const masked = maskValue(decoded);
    return masked.changed ? JSON.stringify(masked.value) : text;
  },

  /** Free text (error lines, failure texts) with JSON-like secret members and bearer tokens masked. */
  text(text: string): string {
    return text
      .replace(MEMBER_PATTERN, (match: string, key: string, separator: string) =>
        isSecretKey(key) ? `"${key}"${separator}"${MASK}"` : match,
      )
      .replace(BEARER_PATTERN, `Bearer ${MASK}`);
  },
};
