/*
 * Exercises the network model as a whole: pushes enter through an event hub, and their effects are
 * read from the access points, hosts, link statistics and network status. Named scenarios come
 * first, then property tests that feed random push sequences and check the invariants after each
 * step. `wired` gives a test its own hub and model, so no records are shared between tests. The
 * clock is faked, so periodic work such as the gateway search and the ageing of statistics runs
 * only when a test advances time.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Events, setListenerErrorReporter } from '../../src/lib/events';
import { isConnectedGateway } from '../../src/model/accessPoint';
import { deviceImageOf } from '../../src/model/deviceTypeCollection';
import { formatTxPr } from '../../src/model/deviceStats';
import { hostSignalLevel } from '../../src/model/host';
import { hostSortKey } from '../../src/model/hostList';
import { wireNetworkPushes, type NetworkModel } from '../../src/model/networkModel';
import { edgeColorOf, signalLevelOf } from '../../src/model/signal';
import { fakeModel } from './modelDeps';

const GW = 'aa:bb:cc:00:00:01';
const EXT = 'aa:bb:cc:00:00:02';
/**
 * A minimal statistics entry. Its main use is to make the statistics list non-empty, because no
 * gateway is accepted before that.
 */
const link = { toMac: EXT, fromMac: GW, type: 'mesh' };

/**
 * Connects a fake model to a fresh hub. `unwire` only takes the listeners off the hub; the model's
 * own timers end with `model.dispose()`, so a test that counts timers has to call both or at least
 * the latter.
 */
function wired(options: Parameters<typeof fakeModel>[0] = {}) {
  const f = fakeModel(options);
  const hub = new Events();
  const unwire = wireNetworkPushes(hub, f.model, f.deps.log);
  return { ...f, hub, unwire, aps: f.model.accessPointList, hosts: f.model.hostList };
}

describe('network model', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 0, 1, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('creates the shared instances once, with the label registry of the access point list', () => {
    const { model } = fakeModel();
    expect(model.accessPointOperations).toBe(model.accessPointList.operations);
    expect(model.deviceStatsList.length).toBe(0);
    model.dispose();
    // The fake clock counts pending timers, so a zero here means that disposal cancelled all the
    // periodic work. A timer left behind would go on working on a discarded model.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('diagnostic listeners', () => {
    it('logs every new access point with all its fields', () => {
      const { hub, logs } = wired();
      hub.trigger('devicesAdded', { accessPoints: [{ mac: GW, label: 'Hall' }] });
      // The push carried no `gateway`, so the 0 shows that the log entry holds the complete record
      // with its defaults, not just the pushed fields.
      expect(logs).toContainEqual({
        accessPoint: expect.objectContaining({ mac: GW, label: 'Hall', gateway: 0 }),
      });
    });

    it('logs a change with the changed fields, derived ones included, but not an uptime-only change', () => {
      const { hub, logs } = wired();
      hub.trigger('devicesAdded', { accessPoints: [{ mac: GW, uptime: 1 }] });
      // Empties the array in place, because the fake's logger keeps writing to this same array.
      logs.length = 0;
      hub.trigger('devicesUpdated', { accessPoints: [{ mac: GW, uptime: 2 }] });
      expect(logs).toEqual([]);
      hub.trigger('devicesUpdated', { accessPoints: [{ mac: GW, uptime: 3, version: '1.0.4' }] });
      // Uptime alone is not worth a log entry, but it is listed once another field changes with
      // it. `isRemoteUrlSupport` was not pushed: it is derived from the new version and belongs to
      // the same change.
      expect(logs).toEqual([{ mac: GW, changed: { uptime: 3, version: '1.0.4', isRemoteUrlSupport: true } }]);
    });
  });

  describe('push wiring', () => {
    it('applies each hub event to its receiver and lets go of the hub on unwire', () => {
      const { hub, unwire, model, aps, hosts } = wired();
      hub.trigger('currentSsidDetected', { SSID: 'HomeNet', BSSID: GW, networkStatus: 1 });
      hub.trigger('devicesAdded', {
        accessPoints: [{ mac: GW, gateway: 1, connected: 1, label: 'Hall' }],
        hosts: [{ mac: 'h1', apMac: GW, state: 1 }],
      });
      // Link statistics carry rssi in tenths, so -800 reaches the host as -80. The host is the one
      // whose mac equals the link's `toMac`.
      hub.trigger('deviceStatsChanged', [{ type: 'sta', toMac: 'h1', fromMac: GW, rssi: -800 }]);
      hub.trigger('devicesUpdated', {
        accessPoints: [{ mac: GW, label: 'Hallway' }],
        hosts: [{ mac: 'h1', apMac: GW, ip: '192.168.2.50' }],
      });
      expect(model.networkStatusModel.get('ssid')).toBe('HomeNet');
      // `connectedTo` is a copy of the access point's label, so renaming 'Hall' to 'Hallway' has
      // to reach the host as well.
      expect(hosts.findByMac('h1')?.toJSON()).toMatchObject({
        rssi: -80,
        connectedTo: 'Hallway',
        ip: '192.168.2.50',
      });
      // The push names no host, yet h1 must go too, since the access point it hangs on has left.
      hub.trigger('devicesRemoved', { accessPoints: [{ mac: GW }], hosts: [] });
      expect([aps.length, hosts.length]).toEqual([0, 0]);
      unwire();
      expect(hub.listenerCount()).toBe(0);
    });

    it('finds the gateway within a second of the first statistics', () => {
      const { hub, aps } = wired();
      const changed = vi.fn();
      aps.on('gatewayApChanged', changed);
      hub.trigger('devicesAdded', { accessPoints: [{ mac: GW, gateway: 1, connected: 1 }], hosts: [] });
      // The access point already qualifies as gateway, but without statistics even five seconds of
      // searching must not announce it.
      vi.advanceTimersByTime(5000);
      expect(changed).not.toHaveBeenCalled();
      hub.trigger('deviceStatsChanged', [link]);
      vi.advanceTimersByTime(1000);
      expect(changed).toHaveBeenCalledWith(aps.findByMac(GW));
    });

    it.each([
      ['gateway', { gateway: '1', connected: 1 }],
      ['connected', { gateway: 1, connected: '1' }],
    ])('does not take a text "1" for the number 1 in %s', (_f, fields) => {
      const { hub, aps, logs } = wired();
      // Statistics come first, so a valid gateway would be accepted as soon as it is added. That
      // leaves the text value as the only reason for `gatewayAp` to stay undefined.
      hub.trigger('deviceStatsChanged', [link]);
      hub.trigger('devicesAdded', { accessPoints: [{ mac: GW, ...fields }] });
      expect(aps.findByMac(GW)).toBeDefined();
      expect(aps.gatewayAp).toBeUndefined();
      // The access point itself is kept; just the one field is refused, which gives a count of 1.
      expect(logs).toContainEqual(expect.objectContaining({ push: 'addDevices', count: 1 }));
    });

    it('takes the demo driver’s lenient records', () => {
      const { hub, aps, hosts } = wired();
      hub.trigger('devicesAdded', {
        accessPoints: [
          {
            label: 'AP 1',
            connected: 1,
            mac: '00:00:00:00:00:00',
            meshId: 1,
            gateway: 0,
            isConfigDefault: false,
          },
        ],
        hosts: [],
      });
      hub.trigger('devicesAdded', {
        accessPoints: [],
        hosts: [
          {
            mac: '11:11:11:11:11:01',
            apMac: '00:00:00:00:00:00',
            dataRate: '123',
            rssi: -55,
            state: 1,
            deviceModel: 3,
          },
        ],
      });
      // The boolean false is kept as it came and not turned into 0, just as the text '123' stays
      // text in `dataRate` below.
      expect(aps.findByMac('00:00:00:00:00:00')?.get('isConfigDefault')).toBe(false);
      expect(hosts.findByMac('11:11:11:11:11:01')?.toJSON()).toMatchObject({
        dataRate: '123',
        connectedTo: 'AP 1',
        deviceImage: 'external-images/deviceIcons/TV.png',
      });
    });

    it('stores statistics before the client links update their hosts', () => {
      const { hub, model, hosts } = wired();
      hub.trigger('devicesAdded', { hosts: [{ mac: 'h1', state: 1 }] });
      let storedWhenHostChanged = 0;
      // Captures the length of the statistics list at the moment the host changes. The expected 2
      // shows that the whole push was stored first, including the mesh link that follows the
      // host's entry.
      hosts.on('change:rssi', () => (storedWhenHostChanged = model.deviceStatsList.length));
      hub.trigger('deviceStatsChanged', [{ type: 'sta', toMac: 'h1', fromMac: GW, rssi: -500 }, link]);
      expect(storedWhenHostChanged).toBe(2);
    });

    // The payloads break at different depths: the payload as a whole, a list in it, one entry, or
    // one field of an entry. Each must end in a log entry and not in an exception.
    it.each([
      ['devicesAdded', 'not a record'],
      ['devicesAdded', { accessPoints: 'x', hosts: [null, 1, { mac: 5 }] }],
      ['devicesUpdated', { accessPoints: [{ mac: GW, gateway: [] }] }],
      ['devicesRemoved', { accessPoints: [{}], hosts: [null] }],
      ['deviceStatsChanged', { toMac: 'a' }],
      ['deviceStatsChanged', [{ toMac: 'a' }, null]],
      ['currentSsidDetected', null],
      ['currentSsidDetected', { SSID: 42 }],
    ])('absorbs a malformed %s push, logging it', (event, payload) => {
      const { hub, logs } = wired();
      const errors: unknown[] = [];
      const previous = setListenerErrorReporter((e) => errors.push(e));
      // Registered as a finish hook so that the shared reporter is put back even when an assertion
      // below fails.
      onTestFinished(() => void setListenerErrorReporter(previous));
      hub.trigger(event, payload);
      expect(errors).toEqual([]);
      expect(logs).toContainEqual(expect.objectContaining({ message: 'malformed push content ignored' }));
    });

    it('applies the good entries of a huge mixed push and logs one record for the bad ones', () => {
      const { hub, hosts, logs } = wired();
      // Odd indexes 1 to 19999 get a mac and even ones do not, which makes 10000 usable and 10000
      // faulty entries.
      const entries = Array.from({ length: 20000 }, (_, i) =>
        i % 2 ? { mac: `h${i}`, state: 1 } : { state: 1 },
      );
      hub.trigger('devicesAdded', { hosts: entries });
      expect(hosts.length).toBe(10000);
      // One summary with the number of faulty entries is expected; a record for each would flood
      // the log.
      expect(logs.filter((l) => typeof l === 'object' && l.push === 'addDevices')).toEqual([
        expect.objectContaining({ count: 10000 }),
      ]);
    });

    it('keeps the good part of an entry and leaves no field half-set', () => {
      const { hub, hosts } = wired();
      hub.trigger('devicesAdded', { hosts: [{ mac: 'h1', label: 'Phone', state: 1, rssi: -60 }] });
      // Fields are judged one by one: the label is taken, while 'offline' and the text '-90' are
      // refused, even though the latter reads as a number. The refused fields keep their earlier
      // values 1 and -60.
      hub.trigger('devicesAdded', { hosts: [{ mac: 'h1', label: 'Tablet', state: 'offline', rssi: '-90' }] });
      expect(hosts.findByMac('h1')?.toJSON()).toMatchObject({
        label: 'Tablet',
        state: 1,
        rssi: -60,
        signalLevel: 0,
      });
    });

    it('logs and drops a push whose handling fails, without raising into the hub', () => {
      const { hub, logs, model } = wired();
      vi.spyOn(model.deviceStatsList, 'applyEntries').mockImplementation(() => {
        throw new Error('broken');
      });
      const errors: unknown[] = [];
      const previous = setListenerErrorReporter((e) => errors.push(e));
      onTestFinished(() => void setListenerErrorReporter(previous));
      hub.trigger('deviceStatsChanged', [link]);
      // The wiring catches the exception itself, so the hub's error reporter hears nothing and the
      // failure shows up only as a log entry with the message text.
      expect(errors).toEqual([]);
      expect(logs).toContainEqual({ message: 'push failed', event: 'deviceStatsChanged', error: 'broken' });
    });
  });
});

describe('network model under any push sequence', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 0, 1, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const apMacs = [GW, EXT, 'aa:bb:cc:00:00:03', 'aa:bb:cc:00:00:04'];
  // GW is on this list as well, so the same mac can turn up both as an access point and as a host.
  const hostMacs = ['h1', 'h2', 'h3', 'h4', GW];
  // The last two values are in neither list, which produces links and hosts that point to an
  // unknown device.
  const anyMac = fc.constantFrom(...apMacs, ...hostMacs, '', 'zz');
  const junk = fc.oneof(
    fc.constant(null),
    fc.string({ maxLength: 4 }),
    fc.integer(),
    fc.boolean(),
    fc.anything(),
  );
  // Draws from `arb` four times out of five and from `junk` otherwise. More junk would make most
  // entries unusable, and the sequences would seldom reach a state worth checking.
  const loose = <T>(arb: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 4, arbitrary: arb }, { weight: 1, arbitrary: junk });
  // Against the faked noon UTC, the first date is one minute old. The second has an offset of one
  // hour, so it means 11:00:30 UTC, 59 and a half minutes ago. The rest are far older, empty or
  // unreadable.
  const date = fc.constantFrom(
    '2024-01-01T11:59:00+0000',
    '2024-01-01T12:00:30+0100',
    '2015-12-08 13:21:02',
    '',
    'x',
  );

  // Repeating 1 in the lists raises its odds: 2 of 4 for `gateway` and 3 of 6 for `connected`.
  // Without that, connected gateways would be rare. Keys that are not required may be missing
  // altogether.
  const accessPoint = fc.record(
    {
      mac: loose(fc.constantFrom(...apMacs)),
      gateway: loose(fc.constantFrom(0, 1, 1, '1')),
      connected: loose(fc.constantFrom(0, 1, 1, 1, '', '1')),
      isConfigDefault: loose(fc.constantFrom(0, 1, false, true)),
      isCurrentlyConnectedAP: loose(fc.constantFrom(0, 1)),
      ip: loose(fc.constantFrom('192.168.2.254', '192.168.2.3')),
      label: loose(fc.constantFrom('Hall', 'Attic', '')),
      version: loose(fc.constantFrom('1.0.3', '1.0.4', '1.0.10')),
      uptime: loose(fc.nat()),
    },
    { requiredKeys: ['mac', 'gateway', 'connected'] },
  );
  const host = fc.record(
    {
      mac: loose(fc.constantFrom(...hostMacs)),
      apMac: loose(anyMac),
      state: loose(fc.constantFrom(-1, 0, 1, 2, '1')),
      lastSeenDate: loose(date),
      lastSeenTime: loose(fc.integer()),
      rssi: loose(fc.integer({ min: -100, max: 0 })),
      deviceModel: loose(fc.constantFrom(0, 3, '3', 9, '')),
      label: loose(fc.string({ maxLength: 3 })),
    },
    { requiredKeys: ['mac', 'state'] },
  );
  // The range of rssi is ten times that of a host because link values are in tenths: -1000 here
  // corresponds to -100 there.
  const stats = fc.record(
    {
      toMac: loose(anyMac),
      fromMac: loose(anyMac),
      type: loose(fc.constantFrom('sta', 'mesh', 'x')),
      rssi: loose(fc.integer({ min: -1000, max: 0 })),
      txPr: loose(fc.oneof(fc.integer({ min: 0, max: 1000 }), fc.constantFrom('54M', 'fast'))),
      band: loose(fc.constantFrom(2, 5)),
      throughput: loose(fc.double({ noNaN: true, min: 0, max: 10 })),
      mrxpr: loose(fc.nat()),
      isGuest: loose(fc.boolean()),
      lastSeenDate: loose(date),
    },
    { requiredKeys: ['toMac', 'fromMac', 'type'] },
  );
  // Junk can replace the whole list or a single entry. With up to six entries drawn from so few
  // macs, duplicates within one push are common.
  const list = <T>(arb: fc.Arbitrary<T>) => loose(fc.array(loose(arb), { maxLength: 6 }));
  const devices = <T>(ap: fc.Arbitrary<T>) =>
    loose(fc.record({ accessPoints: list(ap), hosts: list(host) }, { requiredKeys: [] }));
  // 'advance' is not a hub event but moves the clock. Its upper bound of 12000 ms lies beyond the
  // 10000 ms that a link may live, so ageing is covered too.
  const step = fc.oneof(
    fc.record({ event: fc.constant('devicesAdded'), payload: devices(accessPoint) }),
    fc.record({ event: fc.constant('devicesUpdated'), payload: devices(accessPoint) }),
    fc.record({ event: fc.constant('devicesRemoved'), payload: devices(accessPoint) }),
    fc.record({ event: fc.constant('deviceStatsChanged'), payload: list(stats) }),
    fc.record({
      event: fc.constant('currentSsidDetected'),
      payload: loose(
        fc.record(
          {
            SSID: loose(fc.constantFrom('HomeNet', 'Guest', '')),
            BSSID: loose(anyMac),
            networkStatus: loose(fc.constantFrom(0, 1, '0')),
          },
          { requiredKeys: [] },
        ),
      ),
    }),
    fc.record({ event: fc.constant('advance'), payload: fc.integer({ min: 0, max: 12000 }) }),
  );

  // Checks what must hold after every push or clock step: unique macs, lookups that agree with the
  // lists, sorted hosts, and derived fields equal to a fresh computation. It only reads the model,
  // so calling it between steps does not influence the sequence.
  function checkConsistent(model: NetworkModel): void {
    const aps = model.accessPointList;
    const apSeen = new Set<string>();
    for (const ap of aps) {
      const mac = ap.get('mac');
      expect(apSeen.has(mac)).toBe(false);
      apSeen.add(mac);
      // Compares identity, not content: the lookup and the iteration must lead to the very same
      // record, or an update by mac would miss the listed one.
      expect(aps.findByMac(mac)).toBe(ap);
    }
    const gw = aps.gatewayAp;
    if (gw && !(aps.contains(gw) && isConnectedGateway(gw))) {
      // a handover: the old gateway stays only while another connected one waits for statistics
      expect(aps.some(isConnectedGateway)).toBe(true);
    }

    const hosts = model.hostList;
    const hostSeen = new Set<string>();
    // No string sorts before the empty one, so the first host passes. Equal keys are allowed,
    // hence `>=` below.
    let previousKey = '';
    for (const h of hosts) {
      const mac = h.get('mac');
      expect(hostSeen.has(mac)).toBe(false);
      hostSeen.add(mac);
      expect(hosts.findByMac(mac)).toBe(h);
      const key = hostSortKey(h);
      expect(key >= previousKey).toBe(true);
      previousKey = key;
      expect(h.get('signalLevel')).toBe(hostSignalLevel(h.get('state'), h.get('rssi')));
      expect(h.get('deviceImage')).toBe(deviceImageOf(h.get('deviceModel')));
      // A host whose access point is unknown or has been removed must show an empty name and not
      // the last label it had.
      expect(h.get('connectedTo')).toBe(aps.findByMac(h.get('apMac'))?.get('label') ?? '');
    }

    const now = Date.now();
    for (const s of model.deviceStatsList) {
      expect(model.deviceStatsList.findLink(s.get('toMac'), s.get('fromMac'))).toBe(s);
      // `Date.now()` runs on the faked clock. A link exactly 10000 ms old may still be there, an
      // older one may not.
      expect(now - s.get('timestamp')).toBeLessThanOrEqual(10000);
      // Stored in tenths, the signal functions expect whole units: -805 is judged as -80.5.
      const dbm = s.get('rssi') / 10;
      expect([s.get('signalLevel'), s.get('edgeColor')]).toEqual([signalLevelOf(dbm), edgeColorOf(dbm)]);
      expect(s.get('formattedTxPr')).toBe(formatTxPr(s.get('txPr')));
    }
  }

  it('stays consistent: one record per mac, a connected gateway or none, hosts in order, no stale links', () => {
    // By default fast-check generates arrays far shorter than `maxLength`; size 'max' lets
    // sequences really grow to 40 steps, which states that need several pushes depend on.
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40, size: 'max' }), (steps) => {
        const errors: unknown[] = [];
        const previous = setListenerErrorReporter((e) => errors.push(e));
        // The fake answers these two requests by itself, with names that also occur among the
        // generated SSIDs, so guest detection can come out either way.
        const { model, hub, logs, unwire } = wired({
          autoAnswer: { getMyNetwork: { name: 'HomeNet' }, getGuestNetwork: { name: 'Guest' } },
        });
        try {
          for (const { event, payload } of steps) {
            if (event === 'advance') vi.advanceTimersByTime(payload as number);
            else hub.trigger(event, payload);
            // Checking after each step and not just at the end exposes states that a later push
            // would cover up.
            checkConsistent(model);
          }
          expect(errors).toEqual([]);
          // Handler exceptions are caught and logged by the wiring, so an empty `errors` alone
          // would not reveal them.
          expect(logs.filter((l) => typeof l === 'object' && l.message === 'push failed')).toEqual([]);
        } finally {
          // fast-check runs this body hundreds of times and again while shrinking a failure, so a
          // failed run must also release its hub, its timers and the shared reporter.
          unwire();
          model.dispose();
          setListenerErrorReporter(previous);
        }
        expect(vi.getTimerCount()).toBe(0);
      }),
      { numRuns: 400 },
    );
    // hundreds of whole model runs: allowed more than the default on a busy machine
  }, 30_000);

  it('tracks the gateway under any sequence of node and statistics pushes', () => {
    // Every value here is valid, unlike in the generators above. Without refused fields, the
    // stronger statement about the gateway can be checked in both directions.
    const node = fc.record({
      mac: fc.constantFrom(...apMacs),
      gateway: fc.constantFrom(0, 1),
      connected: fc.constantFrom(0, 1),
      isConfigDefault: fc.constantFrom(0, 1),
    });
    const nodeStep = fc.oneof(
      fc.record({
        event: fc.constantFrom('devicesAdded', 'devicesUpdated', 'devicesRemoved'),
        payload: fc.array(node, { maxLength: 3 }),
      }),
      fc.record({ event: fc.constant('deviceStatsChanged'), payload: fc.constant([]) }),
      fc.record({ event: fc.constant('advance'), payload: fc.integer({ min: 0, max: 12000 }) }),
    );
    fc.assert(
      fc.property(fc.array(nodeStep, { maxLength: 40, size: 'max' }), (steps) => {
        const { model, hub, unwire } = wired({ autoAnswer: { getMyNetwork: { name: 'HomeNet' } } });
        const aps = model.accessPointList;
        try {
          for (const { event, payload } of steps) {
            if (event === 'advance') vi.advanceTimersByTime(payload as number);
            else if (event === 'deviceStatsChanged') hub.trigger(event, [link]);
            else hub.trigger(event, { accessPoints: payload });
            checkConsistent(model);
            // once statistics exist, a connected gateway is found within a second
            if (event === 'advance' && (payload as number) >= 1000 && model.deviceStatsList.length > 0) {
              // Holds both ways: no gateway without a connected candidate, and none left waiting.
              // A link pushed right before an advance of 12000 ms has aged out, so the list is
              // empty and this check is skipped.
              expect(aps.gatewayAp !== undefined).toBe(aps.some(isConnectedGateway));
              if (aps.gatewayAp)
                expect(aps.contains(aps.gatewayAp) && isConnectedGateway(aps.gatewayAp)).toBe(true);
            }
          }
        } finally {
          unwire();
          model.dispose();
        }
      }),
      { numRuns: 300 },
    );
  }, 30_000);
});
