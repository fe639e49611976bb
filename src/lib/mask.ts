/**
 * Masking of secrets in diagnostic output: every field named `password`, `passwordConfirm` or
 * `activationCode`, at any depth of a record and inside JSON text (also JSON text embedded in a longer
 * text, as in "data={...}"), has its value replaced by a fixed mask.
 */

export const SECRET_MASK = '********';
export const secretFields: readonly string[] = ['password', 'passwordConfirm', 'activationCode'];

const names = secretFields.join('|');
const jsonValue = String.raw`(?:"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)`;
// "password": <value>
const plainPair = new RegExp(String.raw`("(?:${names})"\s*:\s*)${jsonValue}`, 'g');
// \"password\": \"...\" where JSON text sits inside a JSON text value
const escapedPair = new RegExp(
  String.raw`(\\"(?:${names})\\"\s*:\s*)(?:\\"(?:[^"\\]|\\[^"]|\\\\)*?\\"|-?\d+(?:\.\d+)?|true|false|null)`,
  'g',
);
// key=value forms of query strings and form bodies
const formPair = new RegExp(String.raw`((?:^|[?&\s])(?:${names})=)[^&\s]*`, 'g');

export function maskText(text: string): string {
  const trimmed = text.trim();
  if (
    (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
    (trimmed.startsWith('[') && trimmed.endsWith(']'))
  ) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed)));
    } catch {
      // not JSON after all: fall through to the pattern rules
    }
  }
  if (!secretFields.some((f) => text.includes(f))) return text;
  return text
    .replace(plainPair, `$1"${SECRET_MASK}"`)
    .replace(escapedPair, `$1\\"${SECRET_MASK}\\"`)
    .replace(formPair, `$1${SECRET_MASK}`);
}

/** A copy of `value` with every secret masked; the input is left as it is. */
export function maskSecrets<T>(value: T, seen: WeakSet<object> = new WeakSet()): T {
  if (typeof value === 'string') return maskText(value) as T;
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]' as T;
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, seen)) as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = secretFields.includes(k) ? SECRET_MASK : maskSecrets(v, seen);
  }
  return out as T;
}
