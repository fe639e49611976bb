import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

/**
 * Guards against requests that other web pages make the engineer's browser send. A form POST needs no
 * preflight, so any page could post to the relays on loopback; and a page whose name is rebound to a
 * loopback address (DNS rebinding) would even count as same-origin. So every request must name one of
 * the server's own addresses in `Host`, and a relay request that carries an `Origin` must come from the
 * server's own origin.
 */
export interface RequestGuard {
  isAllowedHost(hostHeader: string | undefined): boolean;
  isOwnOrigin(originHeader: string | undefined, hostHeader: string | undefined): boolean;
}

const wildcards = new Set(['0.0.0.0', '::', '']);

function isLoopback(address: string): boolean {
  return (
    address === '::1' || address === 'localhost' || /^127\./.test(address) || address === '::ffff:127.0.0.1'
  );
}

function hostText(address: string): string {
  return isIP(address) === 6 ? `[${address.toLowerCase()}]` : address.toLowerCase();
}

/**
 * The `Host` values that name this server: the configured host, every address it is bound to (all of the
 * machine's addresses when it listens on a wildcard) and "localhost" when one of them is loopback, each
 * with the listening port (and alone when the port is 80).
 */
export function ownHosts(
  configuredHost: string,
  boundAddresses: readonly string[],
  port: number,
): Set<string> {
  const names = new Set<string>([configuredHost, ...boundAddresses].filter((a) => !wildcards.has(a)));
  if ([configuredHost, ...boundAddresses].some((a) => wildcards.has(a))) {
    for (const list of Object.values(networkInterfaces())) {
      for (const info of list ?? []) names.add(info.address);
    }
  }
  if ([...names].some(isLoopback)) names.add('localhost');
  const hosts = new Set<string>();
  for (const name of names) {
    hosts.add(`${hostText(name)}:${port}`);
    if (port === 80) hosts.add(hostText(name));
  }
  return hosts;
}

export function createRequestGuard(hosts: () => ReadonlySet<string>): RequestGuard {
  const isAllowedHost = (hostHeader: string | undefined) =>
    hostHeader !== undefined && hosts().has(hostHeader.toLowerCase());
  return {
    isAllowedHost,
    isOwnOrigin(originHeader, hostHeader) {
      if (originHeader === undefined) return true;
      if (!isAllowedHost(hostHeader)) return false;
      let origin: URL;
      try {
        origin = new URL(originHeader);
      } catch {
        return false;
      }
      const own = new URL(`http://${hostHeader}`);
      return origin.protocol === 'http:' && origin.origin === own.origin;
    },
  };
}
