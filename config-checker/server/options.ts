/*
 * Turns the argument list and the environment into one `CheckerOptions` object. `parseArgs`
 * rejects unknown flags and positionals first, then the host is matched against a pattern and both
 * ports go through `port`. Each rejection is thrown as an `OptionsError`, which lets the caller
 * tell a user's mistake from a program fault.
 */
import { parseArgs } from 'node:util';

/** The login the relays send to a unit; it comes from the environment and is never logged. */
export interface RelayLogin {
  username: string;
  password: string;
}

export interface CheckerOptions {
  host: string;
  port: number;
  /** Port of the units' JSON-RPC service. */
  unitPort: number;
  relayLogin: RelayLogin;
}

export class OptionsError extends Error {
  override name = 'OptionsError';
}

export const usage = `Usage: npm run checker -- [--host ADDRESS] [--port PORT] [--unit-port PORT]

  --host       address to listen on (default 127.0.0.1)
  --port       port to listen on (default 8090; 0 picks a free port)
  --unit-port  port of the units' JSON-RPC service (default 80)

Environment: RELAY_USERNAME (default "admin") and RELAY_PASSWORD (default empty), the login sent to the units.`;

const hostPattern = /^(?:[A-Za-z0-9.-]+|\[?[0-9A-Fa-f:.]+\]?)$/;

function port(text: string | undefined, fallback: number, name: string, min: number): number {
  if (text === undefined) return fallback;
  // The pattern turns away signs, spaces and decimals before `Number` can accept them. "70000" has
  // five digits but exceeds 65535, and "0" passes only where `min` is 0.
  if (!/^\d{1,5}$/.test(text) || Number(text) < min || Number(text) > 65535) {
    throw new OptionsError(`--${name} must be a port number from ${min} to 65535, not "${text}"`);
  }
  return Number(text);
}

/** Reads the command line (without node and script) and the environment; throws `OptionsError`. */
export function parseCheckerOptions(argv: readonly string[], env: NodeJS.ProcessEnv): CheckerOptions {
  let values: { host?: string; port?: string; 'unit-port'?: string };
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        host: { type: 'string' },
        port: { type: 'string' },
        'unit-port': { type: 'string' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new OptionsError(error instanceof Error ? error.message : String(error));
  }
  const host = values.host ?? '127.0.0.1';
  if (!hostPattern.test(host))
    throw new OptionsError(`--host must be an address or a host name, not "${host}"`);
  // Brackets around an IPv6 address are dropped, so `[::1]` is stored as `::1`. `??` falls back
  // only when a variable is unset: an empty RELAY_USERNAME stays empty.
  return {
    host: host.replace(/^\[(.*)\]$/, '$1'),
    port: port(values.port, 8090, 'port', 0),
    unitPort: port(values['unit-port'], 80, 'unit-port', 1),
    relayLogin: {
      username: env.RELAY_USERNAME ?? 'admin',
      password: env.RELAY_PASSWORD ?? '',
    },
  };
}
