/** What the tests of both main flows start from: a harness, a mesh with home and guest networks, a phone. */
import { vi } from 'vitest';
import type { RouteTable } from '../../src/app/router';
import { SimulatedMesh } from '../../src/host/mesh';
import type { AccessPointEntry } from '../../src/model/wire';
import { bindStartupRoutes } from '../../src/usecase/startupRoutes';
import { createHarness, type Harness } from '../support/harness';

export const GW = 'aa:00:00:00:00:01';
export const HOME = 'HomeNet';
export const GUEST = 'HomeNet-Guest';

/** The main flow's routes; the discovery flow is someone else's subject here, so it does nothing. */
function bind(table: RouteTable): void {
  bindStartupRoutes(table);
  table.bind('apDiscover', () => {});
}

export interface Start {
  stored?: Record<string, string>;
  /** The network the phone is on; empty: no Wi-Fi. */
  ssid?: string;
  /** The gateway, already known when the flow starts; none: not reported yet. */
  gateway?: Partial<AccessPointEntry>;
}

/** The host reports a connected gateway, after the statistics that let the model take it. */
export function reportGateway(mesh: SimulatedMesh, fields: Partial<AccessPointEntry> = {}): void {
  mesh.setLink({ type: 'sta', toMac: 'cc:00:00:00:00:01', fromMac: GW, rssi: -500 });
  mesh.pushStats();
  mesh.addAccessPoint({
    mac: GW,
    ip: '192.168.2.1',
    gateway: 1,
    connected: 1,
    isConfigDefault: 0,
    isCurrentlyConnectedAP: 1,
    meshId: 42,
    sn: 'SN1',
    ...fields,
  });
}

/** Starts the app on the empty route, as the host opens it; the main flow runs at once. */
export function startMainFlow(
  edition: 'default' | 'kivo',
  { stored = {}, ssid = HOME, gateway }: Start = {},
): { h: Harness; mesh: SimulatedMesh } {
  const h = createHarness({ bind, stored, edition });
  document.body.classList.add('splash');
  const mesh = new SimulatedMesh(h.host, { myNetwork: { name: HOME, password: '', is_enabled: true } });
  mesh.setGuestNetwork({ name: GUEST, is_enabled: true });
  h.host.push('setCurrentNetwork', { SSID: ssid, BSSID: '', networkStatus: 1 });
  if (gateway) reportGateway(mesh, gateway);
  // let the home-router check settle, as it has when the user reaches the main flow
  vi.advanceTimersByTime(2000);
  h.router.start();
  return { h, mesh };
}
