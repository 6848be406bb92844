// How credentials are hidden wherever a request or reply can be shown: the call
// log (stored, shown, exported) and every error line on the debug console.

const MASK = '********';

const SECRET_HEADERS = new Set(['x-authorization', 'authorization', 'cookie']);
const SECRET_KEY = /password|token|secret|otp/i;

// A quoted member name, then its value: a string (possibly cut off) or a bare word.
const MEMBER_PATTERN = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,{}[\]"]+)/g;
// Bare JSON words shown under a secret name, as the structured mask shows them.
const SHOWN_WORDS = new Set(['true', 'false', 'null']);
const BEARER_PATTERN = /\bBearer\s+[^\s"',;]+/g;

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

interface Masked {
  value: unknown;
  changed: boolean;
}

// A boolean or null under a secret name is shown: it is never a secret, and
// flags such as requires_otp are what a sign-in needs to be debugged.
function isShownAsIs(value: unknown): boolean {
  return value === null || typeof value === 'boolean';
}

// Sets a member as own data, so a "__proto__" member stays a member.
function setMember(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function emptyLike(value: object): object {
  return Array.isArray(value) ? [] : {};
}

// A masked copy, built with a work list instead of recursion so a reply nested
// however deep cannot overflow the stack.
function maskValue(root: unknown): Masked {
  if (typeof root !== 'object' || root === null) return { value: root, changed: false };
  let changed = false;
  const copy = emptyLike(root);
  const work: [object, object][] = [[root, copy]];
  for (let next = work.pop(); next !== undefined; next = work.pop()) {
    const [source, target] = next;
    for (const [key, member] of Object.entries(source)) {
      let value: unknown = member;
      if (!Array.isArray(source) && isSecretKey(key) && !isShownAsIs(member)) {
        value = MASK;
        changed = true;
      } else if (typeof member === 'object' && member !== null) {
        value = emptyLike(member);
        work.push([member, value as object]);
      }
      if (Array.isArray(target)) target.push(value);
      else setMember(target, key, value);
    }
  }
  return { value: copy, changed };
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
    if (!masked.changed) return text;
    try {
      return JSON.stringify(masked.value);
    } catch {
      // Too deep to re-encode: the pattern mask covers the text as sent.
      return SecretMask.text(text);
    }
  },

  /** Free text (error lines, failure texts) with JSON-like secret members and bearer tokens masked. */
  text(text: string): string {
    return text
      .replace(MEMBER_PATTERN, (match: string, key: string, separator: string, value: string) =>
        isSecretKey(key) && !SHOWN_WORDS.has(value) ? `"${key}"${separator}"${MASK}"` : match,
      )
      .replace(BEARER_PATTERN, `Bearer ${MASK}`);
  },
};
