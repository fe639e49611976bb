/**
 * Scenarios of the simulated mesh for extender onboarding: link statistics that name pack members the
 * host has not announced yet, an extender announced later (first with the placeholder address, which
 * changes after a while), and `updateDevice` answered with success or an error on demand.
 * Addresses are data only: nothing here ever contacts them.
 */
import { UNASSIGNED_AP_IP } from '../model/accessPoint';
import type { AccessPointEntry, DeviceStatsEntry } from '../model/wire';
import type { SimulatedMesh } from './mesh';
import { answerRename } from './services/devices';
import type { HostPort } from './simulatedHost';

/** A good 5 GHz link between two access points. */
export function meshLink(
  toMac: string,
  fromMac: string,
  fields: Partial<DeviceStatsEntry> = {},
): DeviceStatsEntry {
  return {
    type: 'mesh',
    toMac,
    fromMac,
    rssi: -600,
    snr: 30,
    txPr: 866,
    rxPr: 780,
    throughput: 0.4,
    reverseThroughput: 0.38,
    qual: 90,
    band: 5,
    dev: 'wl1',
    connectionType: 'wireless',
    ...fields,
  };
}

/**
 * Links every member to the gateway, announced or not: the statistics then name the whole pack, and
 * those the host has not announced count as not discovered yet.
 */
export function linkPackMembers(
  mesh: SimulatedMesh,
  gatewayMac: string,
  memberMacs: readonly string[],
): void {
  for (const mac of memberMacs) mesh.setLink(meshLink(mac, gatewayMac));
}

export interface LaterAnnouncement {
  /** When the extender is announced, from now. */
  afterMs: number;
  /** How long it carries the placeholder address before its own `ip` is pushed; none: it has it at once. */
  placeholderForMs?: number;
}

/**
 * Announces `extender` after a while, linked to the gateway so the pack knows it. With `placeholderForMs`
 * it first arrives with "192.168.2.254" and gets `extender.ip` later. Returns a cancel for what is still
 * to come.
 */
export function announceExtenderLater(
  mesh: SimulatedMesh,
  extender: AccessPointEntry,
  when: LaterAnnouncement,
  gatewayMac?: string,
): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  const ownIp = extender.ip ?? '';
  const placeholder = when.placeholderForMs !== undefined;
  timers.push(
    setTimeout(() => {
      if (gatewayMac) mesh.setLink(meshLink(extender.mac, gatewayMac));
      mesh.addAccessPoint({ ...extender, ip: placeholder ? UNASSIGNED_AP_IP : ownIp });
      if (placeholder)
        timers.push(
          setTimeout(() => mesh.updateAccessPoint(extender.mac, { ip: ownIp }), when.placeholderForMs),
        );
    }, when.afterMs),
  );
  return () => {
    for (const t of timers) clearTimeout(t);
  };
}

export type UpdateDeviceOutcome = 'success' | { errorCode: number | string };

/**
 * How the host answers `updateDevice` from now on: success renames the device in the mesh, whose new
 * label is pushed right after the reply; an error answers the code and changes nothing. Call again to
 * change the outcome.
 */
export function answerUpdateDevice(host: HostPort, mesh: SimulatedMesh, outcome: UpdateDeviceOutcome): void {
  host.onRequest('updateDevice', (data) => {
    if (outcome !== 'success')
      return { error: { code: outcome.errorCode, message: `error ${String(outcome.errorCode)}` } };
    return answerRename(mesh, data);
  });
}
