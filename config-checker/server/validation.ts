/**
 * Checks of the relays' form parameters. A relay request is refused before any unit is contacted unless
 * every parameter has exactly the form its kind allows.
 */

export type ParameterKind = 'ipv4' | 'wholeNumber' | 'flag' | 'text';

export type ParameterValue = string | number | boolean;

export interface Refusal {
  /** The parameter that made the request fail. */
  parameter: string;
  message: string;
}

export type ReadResult<T> = { ok: true; values: T } | { ok: false; refusal: Refusal };

const octet = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const dottedQuad = new RegExp(`^${octet}(?:\\.${octet}){3}$`);

/**
 * A literal IPv4 address in dotted decimal, four parts without leading zeros (which some resolvers read
 * as octal). "This network" (0.x.x.x, which connects to the local machine) and the multicast and
 * reserved ranges from 224 up are not unit addresses and are refused too.
 */
export function isIPv4Literal(text: string): boolean {
  if (!dottedQuad.test(text)) return false;
  const first = Number(text.slice(0, text.indexOf('.')));
  return first !== 0 && first < 224;
}

/** A whole number written in plain decimal digits, within the range JSON numbers carry exactly. */
export function parseWholeNumber(text: string): number | undefined {
  if (!/^(?:0|[1-9][0-9]{0,15})$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function parseFlag(text: string): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

const kinds: Record<ParameterKind, { read: (text: string) => ParameterValue | undefined; expected: string }> =
  {
    ipv4: { read: (t) => (isIPv4Literal(t) ? t : undefined), expected: 'a literal IPv4 address' },
    wholeNumber: { read: parseWholeNumber, expected: 'a whole number' },
    flag: { read: parseFlag, expected: '"true" or "false"' },
    text: { read: (t) => t, expected: 'a text' },
  };

/**
 * Reads the named parameters from a parsed form body. Each must be present exactly once; fields that are
 * not asked for are ignored.
 */
export function readParameters<N extends string>(
  body: unknown,
  wanted: readonly { name: N; kind: ParameterKind }[],
): ReadResult<Record<N, ParameterValue>> {
  const form = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const values = {} as Record<N, ParameterValue>;
  for (const { name, kind } of wanted) {
    const raw = Object.hasOwn(form, name) ? form[name] : undefined;
    if (raw === undefined) return { ok: false, refusal: { parameter: name, message: `${name} is missing` } };
    const value = typeof raw === 'string' ? kinds[kind].read(raw) : undefined;
    if (value === undefined) {
      return { ok: false, refusal: { parameter: name, message: `${name} must be ${kinds[kind].expected}` } };
    }
    values[name] = value;
  }
  return { ok: true, values };
}
