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

export function rpcParams(
  relay: RelayDefinition,
  values: Record<string, ParameterValue>,
  login: RelayLogin,
): Record<string, ParameterValue> {
  if (relay.method === 'login') return { username: login.username, password: login.password };
  const params: Record<string, ParameterValue> = { type: 'companion' };
  for (const { name } of relay.parameters) {
    const value = values[name];
    if (value !== undefined) params[name] = value;
  }
  return params;
}

/** The JSON-RPC request text; the encoder keeps every text a JSON text value, whatever it holds. */
export function rpcBody(method: string, id: number, params: Record<string, ParameterValue>): string {
  return JSON.stringify({ version: '1.0.0', method, id, params });
}
