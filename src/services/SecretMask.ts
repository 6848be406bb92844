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

function maskValue(value: unknown): Masked {
  if (Array.isArray(value)) {
    let changed = false;
    const items = value.map((item) => {
      const masked = maskValue(item);
      changed ||= masked.changed;
      return masked.value;
    });
    return { value: items, changed };
  }
  if (typeof value === 'object' && value !== null) {
    let changed = false;
    const result: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      if (isSecretKey(key) && member !== null && member !== undefined) {
        result[key] = MASK;
        changed = true;
      } else {
        const masked = maskValue(member);
        changed ||= masked.changed;
        result[key] = masked.value;
      }
    }
    return { value: result, changed };
  }
  return { value, changed: false };
}

export const SecretMask = {
  MASK,

  /** A copy of the headers with the credential headers (any case) masked. */
  headers(headers: Readonly<Record<string, string>>): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [key, value] of Object.entries(headers)) {
      result[key] = SECRET_HEADERS.has(key.toLowerCase()) ? MASK : value;
    }
    return result;
  },

  /** A decoded JSON value with every secret member, at any depth, masked. */
  json(value: unknown): unknown {
    return maskValue(value).value;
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
