/*
 * Plays scripted mesh scenarios on a simulated host and checks which pushes reach the app's side
 * of the bridge, in what order and at what fake time. Handlers registered on the bridge add pushes
 * to one shared array, which the tests read after moving the clock by hand. Fake timers must be in
 * place before the host and the mesh are built, so that delays can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedMesh } from '../../src/host/mesh';
import { announceExtenderLater, answerUpdateDevice, linkPackMembers } from '../../src/host/meshScenarios';
import { SimulatedHost } from '../../src/host/simulatedHost';

const GW = 'aa:00:00:00:00:01';
const EXT = 'aa:00:00:00:00:02';

let host: SimulatedHost;
let mesh: SimulatedMesh;
const pushes: { name: string; payload: unknown }[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place because the array is one constant shared by all the tests; a leftover push
  // would shift indexes such as pushes[0].
  pushes.length = 0;
  host = new SimulatedHost();
  for (const name of ['addDevices', 'updateDevices', 'updateDeviceStats', 'removeDevices'])
    host.bridge().registerHandler(name, (payload) => pushes.push({ name, payload }));
  mesh = new SimulatedMesh(host, {
    accessPoints: [{ mac: GW, gateway: 1, connected: 1, ip: '192.168.2.1' }],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wraps the callback style of the bridge in a promise. An error comes back as an ordinary reply
 * record, so the promise resolves for refusals too and never rejects on them.
 */
const ask = (data: unknown) =>
  new Promise<unknown>((resolve) => host.bridge().callHandler('updateDevice', { data }, resolve));

describe('mesh scenarios', () => {
  it('link statistics name pack members the host has not announced', () => {
    linkPackMembers(mesh, GW, [EXT, 'aa:00:00:00:00:03']);
    mesh.pushStats();
    const links = pushes.find((p) => p.name === 'updateDeviceStats')!.payload as {
      type: string;
      toMac: string;
      fromMac: string;
    }[];
    expect(links.map((l) => [l.type, l.toMac, l.fromMac])).toEqual([
      ['mesh', EXT, GW],
      ['mesh', 'aa:00:00:00:00:03', GW],
    ]);
    // Being named at the end of a link must not create a node: EXT appears in the statistics while
    // the mesh still has no record for it.
    expect(mesh.accessPoint(EXT)).toBeUndefined();
  });

  it('announces an extender later, first with the placeholder address', () => {
    announceExtenderLater(
      mesh,
      { mac: EXT, ip: '192.168.2.7', connected: 1 },
      { afterMs: 5000, placeholderForMs: 3000 },
      GW,
    );
    vi.advanceTimersByTime(4999);
    expect(pushes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pushes[0]).toMatchObject({
      name: 'addDevices',
      payload: { accessPoints: [{ mac: EXT, ip: '192.168.2.254' }] },
    });
    expect(mesh.links.some((l) => l.toMac === EXT && l.fromMac === GW)).toBe(true);
    // The placeholder lasts 3000 ms from the announcement, so the real address arrives at 5000 +
    // 3000 = 8000 ms, as an update and not as a second add.
    vi.advanceTimersByTime(3000);
    expect(pushes[1]).toMatchObject({
      name: 'updateDevices',
      payload: { accessPoints: [{ mac: EXT, ip: '192.168.2.7' }] },
    });
  });

  it('a cancelled announcement pushes nothing more', () => {
    const cancel = announceExtenderLater(
      mesh,
      { mac: EXT, ip: '192.168.2.7' },
      { afterMs: 1000, placeholderForMs: 1000 },
    );
    // The add has gone out at 1000 ms and the address update is due at 2000 ms; that pending
    // second step is what the cancel has to stop.
    vi.advanceTimersByTime(1000);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(pushes.map((p) => p.name)).toEqual(['addDevices']);
  });

  it('answers updateDevice with success, then pushes the new label', async () => {
    answerUpdateDevice(host, mesh, 'success');
    await expect(ask({ accessPoint: { mac: GW, label: 'Office' } })).resolves.toEqual({});
    // Promises settle without the fake clock, but the push waits in a timer, so it appears only
    // once the clock is advanced, even if by 0 ms.
    expect(pushes).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(pushes[0]).toMatchObject({
      name: 'updateDevices',
      payload: { accessPoints: [{ mac: GW, label: 'Office' }] },
    });
  });

  it('answers updateDevice with an error on demand, and for a node it does not have', async () => {
    answerUpdateDevice(host, mesh, { errorCode: 50008 });
    await expect(ask({ accessPoint: { mac: GW, label: 'Office' } })).resolves.toMatchObject({
      error: { code: 50008 },
    });
    // The newer answer replaces the earlier one: the next replies carry 50009 and no longer 50008.
    answerUpdateDevice(host, mesh, 'success');
    await expect(ask({ accessPoint: { mac: EXT, label: 'Office' } })).resolves.toMatchObject({
      error: { code: 50009 },
    });
    await expect(ask({ accessPoint: 'nonsense' })).resolves.toMatchObject({ error: { code: 50009 } });
    vi.advanceTimersByTime(0);
    expect(pushes).toEqual([]);
  });
});
