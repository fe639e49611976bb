/**
 * Taking a host's reply into a record. Fields the record does not know are kept as they came, so they
 * travel back unchanged with the next update; a known field must keep its kind, because a name that
 * arrived as a number or a switch that arrived as "1" would otherwise be sent back altered.
 */

/** The value in the kind of `model`, or undefined when it cannot be read as that kind. */
export function asKindOf(model: unknown, value: unknown): unknown {
  if (model === undefined || typeof value === typeof model) return value;
  switch (typeof model) {
    case 'boolean':
      if (value === 1 || value === '1' || value === 'true') return true;
      if (value === 0 || value === '0' || value === 'false') return false;
      return undefined;
    case 'number':
      if (typeof value === 'string' && value.trim() !== '') {
        const n = Number(value);
        return Number.isFinite(n) ? n : undefined;
      }
      return undefined;
    case 'string':
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
    default:
      return undefined;
  }
}

/**
 * The reply's fields fit to merge: known fields in their kinds (those that fit no kind are left out and
 * named in `rejected`), every other field as it came. `error` never comes through: error replies stop at
 * the bridge client.
 */
export function replyFields(
  defaults: Readonly<Record<string, unknown>>,
  reply: Readonly<Record<string, unknown>>,
): { fields: Record<string, unknown>; rejected: string[] } {
  const fields: Record<string, unknown> = {};
  const rejected: string[] = [];
  for (const [k, v] of Object.entries(reply)) {
    if (k === '__proto__') continue;
    const known = Object.prototype.hasOwnProperty.call(defaults, k);
    const value = known ? asKindOf(defaults[k], v) : v;
    if (value === undefined) rejected.push(k);
    else fields[k] = value;
  }
  return { fields, rejected };
}
