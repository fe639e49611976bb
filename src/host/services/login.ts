/**
 * The gateway login and the host's own data. The core answers `login` against the simulated gateway's
 * credentials (`gatewayLogin` of the host options, changed with `setGatewayLogin`): others are refused
 * with 10009, and after `expireToken` every request but the login answers 10003 until the app logs in
 * again. Here the host clears what it stores for the app when the app is reset.
 */
import type { SimulatedMesh } from '../mesh';
import type { SimulatedHost } from '../simulatedHost';

export function installLogin(host: SimulatedHost, mesh: SimulatedMesh): void {
  void mesh;
  host.onRequest('initDatabase', () => {
    host.stored.clear();
    return undefined;
  });
}
