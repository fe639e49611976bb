/**
 * Renaming and forgetting devices, as the phone's host does it: the request is answered first, then
 * the changed mesh is pushed (`updateDevices` with the renamed record, `removeDevices` with the
 * forgotten one), so the app sees a rename only when the host reports it. A request names either an
 * access point or a client device; a client entry is never taken for the access point with its MAC.
 */
import type { SimulatedMesh } from '../mesh';
import type { HostPort } from '../simulatedHost';

/** The host's answer when the named device is not in the mesh or the request names none. */
export const NO_DATA_TO_UPDATE = 50009;

type Target =
  | { kind: 'accessPoint'; mac: string; label: unknown }
  | { kind: 'host'; mac: string; label: unknown; deviceModel: unknown };

function targetOf(data: unknown): Target | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { accessPoint, host } = data as { accessPoint?: unknown; host?: unknown };
  const pick = (v: unknown) =>
    typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : undefined;
  const ap = pick(accessPoint);
  if (ap && typeof ap.mac === 'string' && ap.mac !== '')
    return { kind: 'accessPoint', mac: ap.mac, label: ap.label };
  const h = pick(host);
  if (h && typeof h.mac === 'string' && h.mac !== '')
    return { kind: 'host', mac: h.mac, label: h.label, deviceModel: h.deviceModel };
  return undefined;
}

const noData = () => ({ error: { code: NO_DATA_TO_UPDATE, message: 'No data to update.' } });

/** `updateDevice`: the reply, and right after it the renamed record's push. */
export function answerRename(mesh: SimulatedMesh, data: unknown): unknown {
  const target = targetOf(data);
  if (!target || typeof target.label !== 'string') return noData();
  const { mac, label } = target;
  if (target.kind === 'accessPoint') {
    if (!mesh.accessPoint(mac)) return noData();
    setTimeout(() => mesh.updateAccessPoint(mac, { label }), 0);
    return {};
  }
  if (!mesh.host(mac)) return noData();
  const model = target.deviceModel;
  const deviceModel = typeof model === 'number' || typeof model === 'string' ? { deviceModel: model } : {};
  setTimeout(() => mesh.updateHost(mac, { label, ...deviceModel }), 0);
  return {};
}

/** `removeDevice`: acknowledged (also for a device already gone), then the removal is pushed. */
export function answerRemoval(mesh: SimulatedMesh, data: unknown): unknown {
  const target = targetOf(data);
  if (!target) return noData();
  const { mac } = target;
  if (target.kind === 'accessPoint') setTimeout(() => mesh.removeAccessPoint(mac), 0);
  else setTimeout(() => mesh.removeHost(mac), 0);
  return {};
}

export function installDevices(host: HostPort, mesh: SimulatedMesh): void {
  host.onRequest('updateDevice', (data) => answerRename(mesh, data));
  host.onRequest('removeDevice', (data) => answerRemoval(mesh, data));
}
