import type { RelayLogin } from './options';
import type { ParameterKind, ParameterValue } from './validation';

export interface ParameterDefinition {
  name: string;
  kind: ParameterKind;
}

/** Every relay reads these two: where to send and the JSON-RPC request number. */
export const targetParameters: readonly ParameterDefinition[] = [
  { name: 'ip', kind: 'ipv4' },
  { name: 'id', kind: 'wholeNumber' },
];

export interface RelayDefinition {
  /** The JSON-RPC method sent to the unit. */
  method: string;
  /**
   * The form parameters besides `ip` and `id`, in the order they follow `type` "companion" in `params`.
   * The login relay has none: its `params` are the relays' login setting.
   */
  parameters: readonly ParameterDefinition[];
}

const token: ParameterDefinition = { name: 'token', kind: 'text' };

export const relays = {
  login: { method: 'login', parameters: [] },
  getStats: { method: 'get_stats', parameters: [token] },
  getMyNetwork: { method: 'get_my_network', parameters: [token] },
  updateStats: { method: 'update_stats', parameters: [token, { name: 'is_dc_enabled', kind: 'flag' }] },
  updateMyNetwork: {
    method: 'update_my_network',
    parameters: [
      token,
      { name: 'name', kind: 'text' },
      { name: 'password', kind: 'text' },
      { name: 'is_enabled', kind: 'flag' },
    ],
  },
} satisfies Record<string, RelayDefinition>;

export type RelayName = keyof typeof relays;

export const relayNames = Object.keys(relays) as RelayName[];

/** Builds one relay's JSON-RPC request text from its checked parameter values. */
export type RpcBodyBuilder = (id: number, values: Readonly<Record<string, ParameterValue>>) => string;

function jsonValue(value: ParameterValue): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/**
 * The request text as the JSON encoder writes `{ version, method, id, params }`, put together from parts
 * made once per relay. Every text value goes through the encoder, so that a token, name or password
 * always travels as a JSON text value, whatever characters it holds; `id` is a checked whole number
 * and the flags are booleans, whose JSON is their own text.
 */
export function rpcBodyBuilder(relay: RelayDefinition, login: RelayLogin): RpcBodyBuilder {
  const head = `{"version":"1.0.0","method":${JSON.stringify(relay.method)},"id":`;
  if (relay.method === 'login') {
    const tail = `,"params":${JSON.stringify({ username: login.username, password: login.password })}}`;
    return (id) => head + String(id) + tail;
  }
  const names = relay.parameters.map(({ name }) => name);
  const keys = names.map((name) => `,${JSON.stringify(name)}:`);
  return (id, values) => {
    let text = `${head}${id},"params":{"type":"companion"`;
    for (let i = 0; i < names.length; i++) text += keys[i]! + jsonValue(values[names[i]!]!);
    return `${text}}}`;
  };
}
