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
  // The plain pattern matches exact JSON values, so the text stays JSON where it was; embedded JSON is
  // then decoded level by level, and the escaped pattern catches what is not JSON at all.
  return maskEmbeddedJson(text.replace(plainPair, `$1"${SECRET_MASK}"`))
    .replace(escapedPair, `$1\\"${SECRET_MASK}\\"`)
    .replace(formPair, `$1${SECRET_MASK}`);
}

/**
 * Every JSON record or list inside a longer text ("data={...}") that holds a secret at some level,
 * also inside JSON text in its values, is written again with the secrets masked.
 */
function maskEmbeddedJson(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c !== '{' && c !== '[') continue;
    const end = closingBracket(text, i);
    if (end < 0) continue;
    const piece = text.slice(i, end + 1);
    let parsed: unknown;
    try {
      parsed = JSON.parse(piece);
    } catch {
      continue;
    }
    const masked = JSON.stringify(maskSecrets(parsed));
    if (masked !== JSON.stringify(parsed)) {
      out += text.slice(from, i) + masked;
      from = end + 1;
    }
    i = end;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** The index of the bracket that closes the one at `start`, minding JSON strings; -1 when none does. */
function closingBracket(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i;
    }
  }
  return -1;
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
