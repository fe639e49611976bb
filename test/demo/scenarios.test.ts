/*
 * Runs demo scenarios against a real network model under fake timers. Each event a scenario raises
 * passes through a recorder and then on to the hub wired to the model, so a test can check both
 * what was pushed and what the model made of it. The recorded list grows for the life of one
 * driver, which is why repeated statistics are checked as cumulative counts. Each test builds its
 * own driver, so devices counted by one test do not shift the generated addresses of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScenarios, deepMerge, STATS_REPEAT_MS } from '../../src/demo/scenarios';
import { Events } from '../../src/lib/events';
import { wireNetworkPushes } from '../../src/model/networkModel';
import { fakeModel } from '../model/modelDeps';

/** The driver over a real network model, with every event it raises recorded. */
function driven() {
  const f = fakeModel({ autoAnswer: { getMyNetwork: { name: 'defaultSSID' } } });
  const hub = new Events();
  const raised: [string, unknown][] = [];
  // Bound because the function is called detached from its hub. The cast widens it to accept
  // whatever event name and arguments the recorder hands on.
  const trigger = hub.trigger.bind(hub) as (event: string, ...args: unknown[]) => void;
  const recordingHub = {
    trigger(event: string, ...args: unknown[]) {
      // Recorded before forwarding, so an event is listed even if a listener throws, and it stands
      // ahead of events a listener might raise through the recorder in turn. Only the first
      // argument is kept.
      raised.push([event, args[0]]);
      trigger(event, ...args);
    },
  };
  wireNetworkPushes(hub, f.model, f.deps.log);
  // The scenarios get the recorder in place of the hub, while the model listens on the hub itself.
  // Handing over the hub directly would still update the model but leave the raised list empty.
  const scenarios = createScenarios({ ...f.model, hub: recordingHub, store: f.store, log: f.deps.log });
  const aps = f.model.accessPointList;
  const pushedAps = () =>
    raised.flatMap(([e, p]) => (e === 'devicesAdded' ? (p as { accessPoints: unknown[] }).accessPoints : []));
  const pushedHosts = () =>
    raised.flatMap(([e, p]) => (e === 'devicesAdded' ? (p as { hosts: unknown[] }).hosts : []));
  // The payload of this event is itself a list of links, so flattening gives one entry per link
  // over all pushes so far, in push order.
  const stats = () => raised.filter(([e]) => e === 'deviceStatsChanged').flatMap(([, p]) => p as unknown[]);
  return { ...f, scenarios, raised, aps, pushedAps, pushedHosts, stats };
}

beforeEach(() => {
  // Set before a driver is created, so that timers started by the scenarios run on the fake clock
  // and move only when a test advances them.
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 0, 1, 12));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('addAp', () => {
  // With n access points known, the last pair of the mac is 2n in decimal digits, the secondary is
  // 2n + 1 and the label counts n + 1. For n = 5 that gives 10, 11 and "AP 6"; the step from 08 to
  // 10 covers the change from one digit to two.
  it.each([
    [0, '00:00:00:00:00:00', '00:00:00:00:00:01', 'AP 1'],
    [4, '00:00:00:00:00:08', '00:00:00:00:00:09', 'AP 5'],
    [5, '00:00:00:00:00:10', '00:00:00:00:00:11', 'AP 6'],
    [12, '00:00:00:00:00:24', '00:00:00:00:00:25', 'AP 13'],
  ])('with %i access points known gives mac %s, secondary %s, label %s', (n, mac, secondaryMac, label) => {
    const d = driven();
    d.aps.add(Array.from({ length: n }, (_, i) => ({ mac: `aa:00:00:00:00:${i}` })));
    d.scenarios.addAp();
    expect(d.pushedAps()).toEqual([
      {
        label,
        connected: 1,
        mac,
        secondaryMac,
        meshId: 1,
        gateway: 0,
        isConfigDefault: false,
        isCurrentlyConnectedAP: 0,
        sn: 'sn',
      },
    ]);
    // The pushed access point also has to arrive in the model, since the next generated address
    // depends on the number known there.
    expect(d.aps.length).toBe(n + 1);
    expect(d.raised.find(([e]) => e === 'devicesAdded')?.[1]).toMatchObject({ hosts: [] });
  });

  it('lays the options over the defaults, nested records merged', () => {
    const d = driven();
    // The given mac replaces the generated one, but the secondary address is still derived from
    // the count: with none known before, it stays at 00:00:00:00:00:01.
    d.scenarios.addAp({ mac: 'aa:bb:cc:00:00:09', label: 'Hall', gateway: 1, extra: { a: 1 } });
    expect(d.pushedAps()[0]).toMatchObject({
      mac: 'aa:bb:cc:00:00:09',
      secondaryMac: '00:00:00:00:00:01',
      label: 'Hall',
      gateway: 1,
      sn: 'sn',
    });
    expect(d.aps.at(0)?.get('label')).toBe('Hall');
  });
});

describe('addHost', () => {
  it('is refused before any access point exists and pushes nothing', () => {
    const d = driven();
    // Naming an apMac in the options does not help: as long as the model holds no access point the
    // call returns false and raises no event.
    expect(d.scenarios.addHost({ apMac: 'aa:bb:cc:00:00:01' })).toBe(false);
    expect(d.raised).toEqual([]);
    expect(d.model.hostList.length).toBe(0);
  });

  // The last pair is k + 1, padded to two digits: 0 gives 01, 8 gives 09 and 9 gives 10, while the
  // label carries the same number without padding.
  it.each([
    [0, '11:11:11:11:11:01', 'host 1'],
    [8, '11:11:11:11:11:09', 'host 9'],
    [9, '11:11:11:11:11:10', 'host 10'],
  ])('with %i devices known gives mac %s and label %s on the first access point', (k, mac, label) => {
    const d = driven();
    d.scenarios.addAp();
    d.scenarios.addAp();
    // These devices go straight into the model, bypassing the recorder, so the pushed hosts below
    // hold only the one that addHost made.
    for (let i = 0; i < k; i++)
      d.model.hostList.add({ mac: `cc:00:00:00:00:${i}`, apMac: '00:00:00:00:00:00' });
    expect(d.scenarios.addHost()).toBe(true);
    expect(d.pushedHosts()).toEqual([
      {
        state: 1,
        ownDevice: '0',
        mac,
        label,
        apMac: '00:00:00:00:00:00',
        lastSeenDate: '',
        lastSeenTime: 14545451554,
        deviceModel: 3,
        ip: '192.168.2.132',
        rssi: -55,
        dataRate: '123',
        isGuest: false,
      },
    ]);
    expect(d.model.hostList.get(mac)?.get('label')).toBe(label);
  });
});

describe('addDeviceStats', () => {
  it('lays the options over the defaults shallowly: a nested record replaces, it does not merge', () => {
    const d = driven();
    d.scenarios.addDeviceStats({ rssi: -500, nested: { b: 2 } });
    d.scenarios.addDeviceStats({ toMac: '00:00:00:00:00:03' });
    const [first, second] = d.stats() as Record<string, unknown>[];
    expect(first).toMatchObject({
      fromMac: '00:00:00:00:00:00',
      toMac: '00:00:00:00:00:02',
      type: 'mesh',
      txPr: 150,
      rssi: -500,
      band: 5,
      nested: { b: 2 },
      lastSeenDate: '2015-12-08 13:21:02',
    });
    // The default rssi of -630 is back here, so the -500 given to the first call did not leak into
    // the defaults.
    expect(second).toMatchObject({ toMac: '00:00:00:00:00:03', rssi: -630 });
    expect(d.model.deviceStatsList.length).toBe(2);
  });
});

describe('deepMerge', () => {
  it.each([
    ['nested records merge', { a: { x: 1, y: 2 }, b: 1 }, { a: { y: 3 } }, { a: { x: 1, y: 3 }, b: 1 }],
    ['lists replace', { a: [1, 2] }, { a: [3] }, { a: [3] }],
    ['a record replaces a plain value', { a: 1 }, { a: { x: 1 } }, { a: { x: 1 } }],
    ['options that are no record are ignored', { a: 1 }, 'text', { a: 1 }],
    ['no options', { a: 1 }, undefined, { a: 1 }],
  ])('%s', (_name, base, over, expected) => {
    // Copied ahead of the merge, nested records included, so that a write into the base at
    // whatever depth would make the last comparison fail.
    const before = structuredClone(base);
    expect(deepMerge(base, over)).toEqual(expected);
    expect(base).toEqual(before);
  });

  it('takes no key that would reach the prototype', () => {
    // JSON.parse creates "__proto__" as an own key. Written in an object literal, the same name
    // would set the prototype instead, and the merge would never meet it as a key.
    const merged = deepMerge({ a: 1 }, JSON.parse('{"__proto__": {"polluted": true}, "b": 2}'));
    expect(merged).toEqual({ a: 1, b: 2 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('Wi-Fi', () => {
  it('connectToWiFi reports the home network of the stub bridge, options merged over it', () => {
    const d = driven();
    d.scenarios.connectToWiFi({ networkStatus: 1 });
    // The given networkStatus is laid over the reported record, whose BSSID and SSID stay as they
    // were, and exactly one event is raised.
    expect(d.raised).toEqual([
      ['currentSsidDetected', { networkStatus: 1, BSSID: '99:99:99:99:99:99', SSID: 'defaultSSID' }],
    ]);
    expect(d.model.networkStatusModel.get('wiFiConnected')).toBe(true);
    d.scenarios.disconnectToWiFi();
    expect(d.model.networkStatusModel.get('ssid')).toBe('');
    expect(d.model.networkStatusModel.get('wiFiConnected')).toBe(false);
  });
});

describe('generateApStats', () => {
  it('links every ordered pair of access points with type "sta", again every 4000 ms', () => {
    const d = driven();
    for (const mac of ['00:00:00:00:00:01', '00:00:00:00:00:02', '00:00:00:00:00:03'])
      d.scenarios.addAp({ mac });
    d.scenarios.generateApStats();
    // Reads the recorded statistics afresh on each call, so later calls include the earlier
    // batches. The text shows the last pair of the receiving end first, then that of the sender.
    const pairs = () =>
      (d.stats() as { toMac: string; fromMac: string; type: string }[]).map(
        (s) => `${s.type} ${s.toMac.slice(-2)}<${s.fromMac.slice(-2)}`,
      );
    // Three access points make 3 × 2 = 6 ordered pairs, both directions of a link counted and no
    // unit linked to itself. This first batch is there without advancing the clock.
    expect(pairs()).toEqual(['sta 01<02', 'sta 01<03', 'sta 02<01', 'sta 02<03', 'sta 03<01', 'sta 03<02']);
    // One millisecond short of the interval nothing new may arrive; the next millisecond brings
    // the second batch of six, 12 in total.
    vi.advanceTimersByTime(STATS_REPEAT_MS - 1);
    expect(pairs()).toHaveLength(6);
    vi.advanceTimersByTime(1);
    expect(pairs()).toHaveLength(12);
    // both ends are access points: no client device comes of it
    expect(d.model.hostList.length).toBe(0);
  });
});

describe('ucluSetup', () => {
  it('builds a gateway with four clients and two extenders whose links stay', () => {
    const d = driven();
    d.scenarios.ucluSetup();
    const aps = d.aps
      .toArray()
      .map((ap) => [ap.get('mac'), ap.get('label'), ap.get('sn'), ap.get('gateway')]);
    expect(aps).toEqual([
      ['00:00:00:00:00:01', 'AP 1', '001', 1],
      ['00:00:00:00:00:02', 'AP 2', '002', 0],
      ['00:00:00:00:00:03', 'AP 3', '003', 0],
    ]);
    // The flags are the numbers 0 and 1 here, whereas a plain addAp sends false for
    // isConfigDefault, so the setup passes its own values.
    expect(d.pushedAps()[0]).toMatchObject({ isConfigDefault: 0, isCurrentlyConnectedAP: 1 });
    const hosts = d.model.hostList.toArray().map((h) => [h.get('label'), h.get('apMac')]);
    expect(hosts).toEqual([1, 2, 3, 4].map((i) => [`host ${i}`, '00:00:00:00:00:01']));
    expect(d.model.networkStatusModel.get('ssid')).toBe('defaultSSID');
    // Five repeats cover 20 seconds, four times the lifetime of a link, so links pushed only once
    // would be gone by the check below.
    vi.advanceTimersByTime(5 * STATS_REPEAT_MS);
    // refreshed inside the model's 5000 ms link lifetime
    expect(d.model.deviceStatsList.length).toBe(6);
    expect(d.aps.gatewayAp?.get('mac')).toBe('00:00:00:00:00:01');
  });
});

describe('first run of a three-unit pack at factory settings', () => {
  it('step 1: a gateway at factory settings, then mesh links to the two others every 4000 ms', () => {
    const d = driven();
    d.scenarios.ucluSetupFabrikaAyarlarindaHepsiAcikAppIlkCalistirma1();
    expect(
      d.aps.toArray().map((ap) => [ap.get('mac'), ap.get('isConfigDefault'), ap.get('gateway')]),
    ).toEqual([['00:00:00:00:00:01', 1, 1]]);
    // Unlike generateApStats, this step sends no links straight away; the first two come only
    // after a full interval.
    expect(d.stats()).toEqual([]);
    vi.advanceTimersByTime(STATS_REPEAT_MS);
    const links = () => (d.stats() as { fromMac: string; toMac: string; type: string }[]).map((s) => s.toMac);
    expect(links()).toEqual(['00:00:00:00:00:02', '00:00:00:00:00:03']);
    expect(d.stats().every((s) => (s as { type: string }).type === 'mesh')).toBe(true);
    vi.advanceTimersByTime(STATS_REPEAT_MS);
    expect(links()).toHaveLength(4);
  });

  it.each([
    ['ucluSetupFabrikaAyarlarindaHepsiAcikAppIlkCalistirma2', '00:00:00:00:00:02', '002'],
    ['ucluSetupFabrikaAyarlarindaHepsiAcikAppIlkCalistirma3', '00:00:00:00:00:03', '003'],
  ] as const)('%s adds the unit %s with serial %s', (step, mac, sn) => {
    const d = driven();
    d.scenarios.ucluSetupFabrikaAyarlarindaHepsiAcikAppIlkCalistirma1();
    d.scenarios[step]();
    // Entry 0 is the gateway of step 1. Both rows expect "AP 2" because the label follows the
    // number of units known, here one, while mac and serial are fixed by the step, so step 3 run
    // without step 2 still yields serial 003.
    expect(d.pushedAps()[1]).toMatchObject({ mac, sn, label: 'AP 2', gateway: 0 });
  });
});

describe('tcAndTelemetry', () => {
  it('clears the store, counts the introduction as seen and reports the home Wi-Fi', () => {
    const d = driven();
    // Flag and language are set beforehand so that clearing them is observable.
    d.store.setFlag('quickSetupIsDone', true);
    d.store.setText('lang', 'da');
    d.scenarios.tcAndTelemetry();
    expect(d.store.getFlag('quickSetupIsDone')).toBe(false);
    expect(d.store.getText('lang')).toBeUndefined();
    // This flag has to be set after the store is cleared; in the reverse order the clearing would
    // wipe it again.
    expect(d.store.getFlag('discoverAppIsDone')).toBe(true);
    expect(d.model.networkStatusModel.get('ssid')).toBe('defaultSSID');
  });
});
