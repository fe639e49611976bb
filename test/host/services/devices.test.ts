/*
 * Checks how the device service changes the mesh when the app renames or removes a device.
 * Requests go in through the bridge of the host, while the mesh reports its changes through a
 * hand-made port that records them. A request is answered first and its push follows from a timer,
 * so the tests read the reply, then advance the fake clock by 0 ms, then look at the pushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedMesh } from '../../../src/host/mesh';
import { installDevices } from '../../../src/host/services/devices';
import { SimulatedHost } from '../../../src/host/simulatedHost';

const GW = 'aa:00:00:00:00:01';
const PHONE = 'cc:00:00:00:00:01';

let host: SimulatedHost;
let mesh: SimulatedMesh;
let pushes: { name: string; payload: unknown }[];

beforeEach(() => {
  vi.useFakeTimers();
  host = new SimulatedHost();
  pushes = [];
  // Stands in for the host as the target of the mesh, so pushes are recorded without bridge
  // handlers. onRequest is passed on as a separate function and needs the bind to keep its host.
  const port = {
    push: (name: string, payload: unknown) => pushes.push({ name, payload }),
    onRequest: host.onRequest.bind(host),
  };
  mesh = new SimulatedMesh(port, {
    accessPoints: [{ mac: GW, label: 'Hall', ip: '192.168.2.1', gateway: 1, connected: 1 }],
    hosts: [{ mac: PHONE, label: 'Phone', state: 1, apMac: GW, deviceModel: 1 }],
  });
  installDevices(host, mesh);
});
afterEach(() => vi.useRealTimers());

const ask = (name: string, data: unknown) =>
  new Promise((resolve) => host.bridge().callHandler(name, { data }, resolve));

describe('the device service of the simulated host', () => {
  it.each([
    [
      'an access point',
      { accessPoint: { mac: GW, label: 'Lobby' } },
      'accessPoints',
      { mac: GW, label: 'Lobby' },
    ],
    [
      'a client device, with its type',
      { host: { mac: PHONE, label: 'Work phone', deviceModel: 2 } },
      'hosts',
      { mac: PHONE, label: 'Work phone', deviceModel: 2 },
    ],
  ])('renames %s: the reply first, then the pushed record', async (_n, request, list, record) => {
    await expect(ask('updateDevice', request)).resolves.toEqual({});
    expect(pushes).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(pushes).toHaveLength(1);
    expect(pushes[0]).toMatchObject({ name: 'updateDevices', payload: { [list]: [record] } });
  });

  // Refusals share code 50009 whatever the cause. In the last row the MAC exists, but as an access
  // point, so a client entry must not find it.
  it.each([
    ['an unknown device', { host: { mac: 'cc:00:00:00:00:09', label: 'x', deviceModel: 0 } }],
    ['a label that is no text', { accessPoint: { mac: GW, label: 5 } }],
    ['no device at all', { nothing: true }],
    ['a client entry under an access point’s MAC', { host: { mac: GW, label: 'x', deviceModel: 0 } }],
  ])('refuses to rename %s and pushes nothing', async (_n, request) => {
    await expect(ask('updateDevice', request)).resolves.toMatchObject({ error: { code: 50009 } });
    // Lets a zero-delay push run if one was scheduled; without this step the empty list would
    // prove nothing.
    vi.advanceTimersByTime(0);
    expect(pushes).toEqual([]);
  });

  it('forgets a client device, and never takes a client entry for the access point with its MAC', async () => {
    // The MAC of the gateway in a client entry gets a success reply yet removes nothing, so the
    // two requests lead to a single push, the one for PHONE.
    await expect(ask('removeDevice', { host: { mac: GW } })).resolves.toEqual({});
    await expect(ask('removeDevice', { host: { mac: PHONE } })).resolves.toEqual({});
    vi.advanceTimersByTime(0);
    expect(pushes.map((p) => p.name)).toEqual(['removeDevices']);
    expect(mesh.accessPoint(GW)).toBeDefined();
    expect(mesh.host(PHONE)).toBeUndefined();
  });

  it('forgets an access point with its devices', async () => {
    await ask('removeDevice', { accessPoint: { mac: GW } });
    vi.advanceTimersByTime(0);
    expect(pushes).toMatchObject([{ name: 'removeDevices', payload: { accessPoints: [{ mac: GW }] } }]);
    // PHONE hangs on GW through its apMac, so it leaves the mesh together with its access point.
    expect(mesh.hosts).toEqual([]);
  });
});
