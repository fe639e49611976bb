/*
 * Exercises a simulated mesh host that keeps devices, links and network settings and reports them
 * through a small port of pushes and answered requests. Most tests put a recorder behind that port
 * and compare the payloads; the last one feeds the pushes into a real network model through the
 * event hub instead. Changes are pushed as they are made, whereas statistics repeat on a timer, so
 * the tests run on a fake clock and a started mesh has to be stopped again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../src/lib/events';
import { SimulatedMesh, hostDate, type HostPort } from '../../src/host/mesh';
import { wireNetworkPushes } from '../../src/model/networkModel';
import { fakeModel } from '../model/modelDeps';

/** A host core stand-in: records pushes and keeps the request answers. */
function port() {
  const pushes: { name: string; payload: unknown }[] = [];
  const answers = new Map<string, (data: unknown) => unknown>();
  const p: HostPort = {
    // The JSON round trip takes a snapshot, so a later change to the mesh's own records cannot
    // rewrite a push already recorded. It also drops undefined fields, as sending the payload as
    // JSON would.
    push: (name, payload) => pushes.push({ name, payload: JSON.parse(JSON.stringify(payload)) }),
    onRequest: (handler, answer) => answers.set(handler, answer),
  };
  // Calls the registered answer with an empty request and gives undefined if no answer was
  // registered under that name.
  return { p, pushes, ask: (handler: string) => answers.get(handler)?.({}) };
}

/**
 * Translates the push names of the host into the event names the model wiring listens for; only
 * the whole-home test needs it.
 */
const hubEvents: Record<string, string> = {
  addDevices: 'devicesAdded',
  updateDevices: 'devicesUpdated',
  removeDevices: 'devicesRemoved',
  updateDeviceStats: 'deviceStatsChanged',
};

describe('SimulatedMesh', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 5, 1, 8, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('pushes each change as the native host does', () => {
    const { p, pushes } = port();
    const mesh = new SimulatedMesh(p);
    mesh.addAccessPoint({ mac: 'a', label: 'Hall', gateway: 1, connected: 1 });
    mesh.updateAccessPoint('a', { label: 'Hallway' });
    mesh.addHost({ mac: 'h', apMac: 'a', label: 'Phone' });
    mesh.updateHost('h', { state: 1 });
    mesh.removeHost('h');
    mesh.removeAccessPoint('a');
    // An unknown mac returns false and pushes nothing, so the list below has six entries for the
    // six calls before this one.
    expect(mesh.updateAccessPoint('gone', { label: 'x' })).toBe(false);
    // Updates carry the whole merged record, not just the changed field: the renamed access point
    // still brings gateway and connected. Removals are cut down to the mac plus the label for a
    // host, or plus isCurrentlyConnectedAP 0 for an access point.
    expect(pushes).toEqual([
      {
        name: 'addDevices',
        payload: { accessPoints: [{ mac: 'a', label: 'Hall', gateway: 1, connected: 1 }], hosts: [] },
      },
      {
        name: 'updateDevices',
        payload: { accessPoints: [{ mac: 'a', label: 'Hallway', gateway: 1, connected: 1 }], hosts: [] },
      },
      {
        name: 'addDevices',
        payload: { accessPoints: [], hosts: [{ mac: 'h', apMac: 'a', label: 'Phone' }] },
      },
      {
        name: 'updateDevices',
        payload: { accessPoints: [], hosts: [{ mac: 'h', apMac: 'a', label: 'Phone', state: 1 }] },
      },
      { name: 'removeDevices', payload: { accessPoints: [], hosts: [{ mac: 'h', label: 'Phone' }] } },
      {
        name: 'removeDevices',
        payload: { accessPoints: [{ mac: 'a', isCurrentlyConnectedAP: 0 }], hosts: [] },
      },
    ]);
  });

  it('keeps a client link in step with the guest flag, so the next statistics do not undo it', () => {
    const { p, pushes } = port();
    const mesh = new SimulatedMesh(p, {
      hosts: [{ mac: 'h', apMac: 'a', isGuest: false }],
      links: [
        { type: 'sta', toMac: 'h', fromMac: 'a', rssi: -500, isGuest: false },
        { type: 'mesh', toMac: 'b', fromMac: 'a', rssi: -600 },
      ],
    });
    mesh.updateHost('h', { isGuest: true });
    mesh.pushStats();
    // The last push is taken because updateHost has already sent one of its own. The flag reaches
    // only the link whose toMac is the host; the mesh link gets no isGuest at all.
    const links = pushes.at(-1)!.payload as { toMac: string; isGuest?: boolean }[];
    expect(links.map((l) => [l.toMac, l.isGuest])).toEqual([
      ['h', true],
      ['b', undefined],
    ]);
  });

  it('answers getMyNetwork and getGuestNetwork from its state, with copies', () => {
    const { p, ask } = port();
    const mesh = new SimulatedMesh(p, { myNetwork: { name: 'Home', password: 'pw', is_enabled: true } });
    expect(ask('getMyNetwork')).toEqual({ name: 'Home', password: 'pw', is_enabled: true });
    mesh.setGuestNetwork({ name: 'Visitors', is_enabled: true });
    const guest = ask('getGuestNetwork') as { name: string };
    expect(guest).toEqual({ name: 'Visitors', is_enabled: true });
    // Changing the received answer must leave the state of the mesh alone, which holds only if the
    // answer is a copy.
    guest.name = 'changed by the app';
    expect(mesh.guestNetwork.name).toBe('Visitors');
  });

  it('pushes every link at once, client links stamped with the current time, every 4000 ms until stopped', () => {
    const { p, pushes } = port();
    const mesh = new SimulatedMesh(p, {
      links: [
        { type: 'mesh', toMac: 'b', fromMac: 'a' },
        { type: 'sta', toMac: 'h', fromMac: 'a' },
      ],
    });
    mesh.startStats();
    // One push comes at the start, one at 4000 ms and one at 8000 ms, which makes three; the 8000
    // ms after stopping add none.
    vi.advanceTimersByTime(8000);
    mesh.stopStats();
    vi.advanceTimersByTime(8000);
    expect(pushes.map((x) => x.name)).toEqual([
      'updateDeviceStats',
      'updateDeviceStats',
      'updateDeviceStats',
    ]);
    expect(pushes[0]!.payload).toEqual([
      { type: 'mesh', toMac: 'b', fromMac: 'a' },
      { type: 'sta', toMac: 'h', fromMac: 'a', lastSeenDate: '2024-06-01T08:30:00+0000' },
    ]);
    expect(mesh.statsRunning).toBe(false);
  });

  it('drops the hosts and links of a removed access point from its state', () => {
    const mesh = SimulatedMesh.demoHome(port().p);
    const kitchen = 'aa:bb:cc:00:00:02';
    mesh.forgetDevice(kitchen);
    // Removing an access point takes its clients along, and links go if either end is the removed
    // unit. Otherwise later statistics would still mention a device that is gone.
    expect(mesh.hosts.some((h) => h.apMac === kitchen)).toBe(false);
    expect(mesh.links.some((l) => l.toMac === kitchen || l.fromMac === kitchen)).toBe(false);
  });

  it('writes dates in the 24-character form the app reads', () => {
    // Month 11 is December in Date.UTC. The result has no milliseconds and ends in +0000 without a
    // colon, unlike the output of toISOString.
    expect(hostDate(Date.UTC(2015, 11, 8, 13, 21, 2))).toBe('2015-12-08T13:21:02+0000');
  });

  it('gives the app a whole home: gateway found, hosts placed, links kept alive', () => {
    const { model, deps } = fakeModel();
    const hub = new Events();
    const unwire = wireNetworkPushes(hub, model, deps.log);
    const mesh = SimulatedMesh.demoHome({
      push: (name, payload) => hub.trigger(hubEvents[name]!, payload),
      onRequest: () => {},
    });
    mesh.announce();
    mesh.startStats();
    // Thirty seconds is well past the 5000 ms a link lives in the model, so the link count below
    // can match only if the repeated pushes keep renewing them.
    vi.advanceTimersByTime(30000);
    const aps = model.accessPointList;
    expect(aps.gatewayAp?.get('label')).toBe('Living room');
    expect(aps.length).toBe(3);
    expect(model.hostList.map((h) => h.get('state'))).toEqual([1, 1, 1, 1, -1]);
    expect(model.hostList.findByMac('aa:bb:cc:00:01:03')?.get('connectedTo')).toBe('Kitchen');
    expect(model.deviceStatsList.length).toBe(mesh.links.length);
    mesh.renameDevice('aa:bb:cc:00:00:02', 'Dining room');
    // The host itself is not touched, yet its connectedTo follows the new label of the access
    // point it hangs on.
    expect(model.hostList.findByMac('aa:bb:cc:00:01:03')?.get('connectedTo')).toBe('Dining room');
    mesh.stopStats();
    unwire();
    model.dispose();
    // Both the repeating push of the mesh and the timers of the model must have ended by now; one
    // left running would make this count non-zero.
    expect(vi.getTimerCount()).toBe(0);
  });
});
