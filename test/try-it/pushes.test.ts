/*
 * Exercises `push` against two kinds of window. With a simulated host and mesh it changes the
 * mesh, and the tests look at the resulting state and at the pushes the host's handlers recorded.
 * In plain demo mode it calls the scenario functions or triggers the hub, which are spies here.
 * Fake timers surround each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedMesh } from '../../src/host/mesh';
import { SimulatedHost } from '../../src/host/simulatedHost';
import { push, type FrameWindow } from '../../try-it/pushes';

/** A simulated host with the demo home, its pushes recorded as the app would receive them. */
function home() {
  const host = new SimulatedHost();
  const mesh = SimulatedMesh.demoHome(host);
  // Holds [name, data] pairs in order of arrival, for the four push names registered below.
  const pushed: [string, unknown][] = [];
  for (const name of ['addDevices', 'updateDevices', 'updateDeviceStats', 'setCurrentNetwork'])
    host.pushHandlers.set(name, (data) => pushed.push([name, data]));
  const w = { simulatedHost: host, simulatedMesh: mesh } as unknown as FrameWindow;
  return { host, mesh, pushed, w };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pushes against the simulated host', () => {
  it('adds an unnamed access point with a free address, linked to the gateway', () => {
    const { mesh, pushed, w } = home();
    push('addAp', w);
    push('addAp', w);
    // The demo home starts with three access points, so the slice leaves just the added ones.
    const added = mesh.accessPoints.slice(3);
    expect(added.map((a) => [a.mac, a.label, a.gateway])).toEqual([
      ['aa:bb:cc:00:00:04', '', 0],
      ['aa:bb:cc:00:00:05', '', 0],
    ]);
    expect(mesh.links.some((l) => l.toMac === 'aa:bb:cc:00:00:04' && l.fromMac === 'aa:bb:cc:00:00:01')).toBe(
      true,
    );
    expect(pushed.filter(([n]) => n === 'addDevices')).toHaveLength(2);
    // The statistics come last, after the push that announces the device.
    expect(pushed.at(-1)?.[0]).toBe('updateDeviceStats');
  });

  it('adds hosts with their own addresses on the access points in turn', () => {
    const { mesh, w } = home();
    push('addHost', w);
    push('addHost', w);
    // Skips the five hosts the demo home starts with.
    const added = mesh.hosts.slice(5);
    expect(new Set(added.map((h) => h.mac)).size).toBe(2);
    expect(added.every((h) => mesh.links.some((l) => l.toMac === h.mac && l.type === 'sta'))).toBe(true);
  });

  it('adds the first missing link and says so when every pair is linked', () => {
    const { mesh, w } = home();
    const meshLinks = () => mesh.links.filter((l) => l.type === 'mesh').length;
    // Links count per direction: three access points make 3 × 2 = 6 ordered pairs, so with four
    // present two pushes fill the rest and a third has nothing to add.
    expect(meshLinks()).toBe(4);
    push('addLink', w);
    push('addLink', w);
    expect(meshLinks()).toBe(6);
    expect(push('addLink', w)).toBe('every pair of access points is linked already');
  });

  it.each([
    ['wiFiOn', { SSID: 'HomeNet', BSSID: 'aa:bb:cc:00:00:01', networkStatus: 1 }],
    ['wiFiOff', { SSID: '', BSSID: '', networkStatus: 0 }],
  ] as const)('%s reports the phone network', (name, report) => {
    const { pushed, w } = home();
    push(name, w);
    // The whole record is compared, so an additional push under one of the recorded names would
    // fail the case.
    expect(pushed).toEqual([['setCurrentNetwork', report]]);
  });

  it('takes the gateway offline and back', () => {
    const { mesh, w } = home();
    push('gatewayLost', w);
    expect(mesh.accessPoint('aa:bb:cc:00:00:01')?.connected).toBe(0);
    push('gatewayBack', w);
    expect(mesh.accessPoint('aa:bb:cc:00:00:01')?.connected).toBe(1);
  });
});

describe('pushes in plain demo mode', () => {
  it('go through the demo driver and the hub', () => {
    // `addHost` returns false to play a refusal, which `push` turns into a message. `addAp`
    // returns undefined.
    const scenarios = { addAp: vi.fn(), addHost: vi.fn(() => false), connectToWiFi: vi.fn() };
    const hub = { trigger: vi.fn() };
    const w = { scenarios, $Bridge: hub } as unknown as FrameWindow;
    push('addAp', w);
    expect(scenarios.addAp).toHaveBeenCalledOnce();
    expect(push('addHost', w)).toMatch(/refused/);
    push('gatewayLost', w);
    // The hub receives a partial update: the gateway's mac with the changed `connected`, and an
    // empty host list.
    expect(hub.trigger).toHaveBeenCalledWith('devicesUpdated', {
      accessPoints: [{ mac: '00:00:00:00:00:01', connected: 0 }],
      hosts: [],
    });
  });
});
