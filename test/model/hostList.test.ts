/*
 * Checks the host list inside a whole network model built over fake app functions. Entries that
 * are added, updated or removed are matched by mac, and the access point list decides which
 * updates count and which label a host shows. The list re-sorts itself when a host's state or
 * last-seen time changes. Link statistics go in last and are converted to host units on the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStats } from '../../src/model/deviceStats';
import { hostSortKey } from '../../src/model/hostList';
import type { HostEntry } from '../../src/model/wire';
import { fakeModel } from './modelDeps';

const A = 'aa:bb:cc:00:00:01';
const B = 'aa:bb:cc:00:00:02';
const at = (hh: number, mm: number) =>
  `2024-03-01T${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00+0000`;

/**
 * Both access points must be known before hosts arrive, because updates naming an unknown one are
 * ignored and labels are looked up there.
 */
function setup() {
  const f = fakeModel();
  f.model.accessPointList.applyAdded([
    { mac: A, label: 'Hall', connected: 1 },
    { mac: B, label: 'Attic', connected: 1 },
  ]);
  return { ...f, hosts: f.model.hostList, aps: f.model.accessPointList };
}

const macs = (h: ReturnType<typeof setup>['hosts']) => h.map((x) => x.get('mac'));

describe('HostList', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Noon lies after the dates used below, so a host that comes online now is the most recently
    // seen.
    vi.setSystemTime(Date.UTC(2024, 2, 1, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('merges an entry into the host of the same mac', () => {
    const { hosts } = setup();
    hosts.applyAdded([{ mac: 'h1', label: 'Phone', apMac: A }]);
    // The second entry has neither label nor apMac, and those missing fields must not wipe the
    // stored ones.
    hosts.applyAdded([{ mac: 'h1', ip: '192.168.2.100' }]);
    expect(hosts.length).toBe(1);
    expect(hosts.findByMac('h1')?.toJSON()).toMatchObject({ label: 'Phone', ip: '192.168.2.100', apMac: A });
  });

  it('asks the host to drop a client entry that is in fact an access point, and keeps it until removed', () => {
    const { hosts, callsOf } = setup();
    hosts.applyAdded([{ mac: A }, { mac: 'h1' }]);
    const calls = callsOf('removeDevice');
    // Exactly one request goes out, for the access point and not for h1. The fake leaves it
    // unanswered, so the entry stays in the list.
    expect(calls.map((c) => c.data)).toEqual([{ host: { mac: A } }]);
    expect(calls[0]!.callback).toBeTypeOf('function');
    expect(hosts.findByMac(A)).toBeDefined();
  });

  it('takes updates only for hosts whose apMac names a known access point', () => {
    const { hosts } = setup();
    hosts.applyAdded([{ mac: 'h1', label: 'old', apMac: A }]);
    // The three h1 entries lack an apMac, have an empty one or name an unknown one, so the label
    // stays old. h2 wasn't in the list before: an update with a known access point also creates a
    // host.
    hosts.applyUpdated([
      { mac: 'h1', label: 'no apMac' },
      { mac: 'h1', label: 'empty', apMac: '' },
      { mac: 'h1', label: 'unknown', apMac: 'zz' },
      { mac: 'h2', label: 'new', apMac: B },
    ]);
    expect(hosts.findByMac('h1')?.get('label')).toBe('old');
    expect(hosts.findByMac('h2')?.get('label')).toBe('new');
  });

  it('removes the named hosts, then every host of a removed access point', () => {
    const { hosts } = setup();
    hosts.applyAdded([
      { mac: 'h1', apMac: A },
      { mac: 'h2', apMac: B },
      { mac: 'h3', apMac: A },
      { mac: 'h4', apMac: B },
    ]);
    // h2 goes by its own mac, h1 and h3 go because they hang on A, and h4 on B is left.
    hosts.applyRemoved(['h2'], [A]);
    expect(macs(hosts)).toEqual(['h4']);
  });

  describe('order', () => {
    it('puts online hosts first, most recently seen first, then unknown, then offline', () => {
      const { hosts } = setup();
      // State outranks time: the unknown host was seen at 11:00, later than both online ones, yet
      // comes after them. A host created online keeps the time from its date instead of taking the
      // current one, or on1005 and on1000 would tie. Without a date the time is 0, which puts
      // offNoDate last.
      hosts.applyAdded([
        { mac: 'off1010', state: -1, lastSeenDate: at(10, 10) },
        { mac: 'on1000', state: 1, lastSeenDate: at(10, 0) },
        { mac: 'unknown', state: 0, lastSeenDate: at(11, 0) },
        { mac: 'on1005', state: 1, lastSeenDate: at(10, 5) },
        { mac: 'offNoDate', state: -1 },
      ]);
      expect(macs(hosts)).toEqual(['on1005', 'on1000', 'unknown', 'off1010', 'offNoDate']);
    });

    it('moves a host when its state or last-seen time changes, raising "sort"', () => {
      const { hosts } = setup();
      hosts.applyAdded([
        { mac: 'a', state: 1, lastSeenDate: at(10, 0) },
        { mac: 'b', state: 1, lastSeenDate: at(9, 0) },
        { mac: 'c', state: -1, lastSeenDate: at(8, 0) },
      ]);
      const sort = vi.fn();
      hosts.on('sort', sort);
      // b moves from 09:00 to 11:00 and passes a, seen at 10:00.
      hosts.findByMac('b')!.set('lastSeenDate', at(11, 0));
      expect(macs(hosts)).toEqual(['b', 'a', 'c']);
      // coming online sets lastSeenTime to now: c goes to the top
      hosts.findByMac('c')!.set('state', 1);
      expect(macs(hosts)).toEqual(['c', 'b', 'a']);
      hosts.findByMac('c')!.set('state', -1);
      expect(macs(hosts)).toEqual(['b', 'a', 'c']);
      expect(sort).toHaveBeenCalled();
      // The list order must equal the ascending order of the keys as plain sort compares them, as
      // strings, so a more recent host needs the smaller key. The copy is needed because sort
      // works in place.
      const keys = hosts.map(hostSortKey);
      expect(keys).toEqual([...keys].sort());
    });
  });

  describe('connectedTo', () => {
    it('follows label changes of the access point', () => {
      const { hosts, aps } = setup();
      hosts.applyAdded([{ mac: 'h1', apMac: A }]);
      expect(hosts.findByMac('h1')?.get('connectedTo')).toBe('Hall');
      aps.applyUpdated([{ mac: A, label: 'Living room' }]);
      expect(hosts.findByMac('h1')?.get('connectedTo')).toBe('Living room');
    });

    it('stays with the current access point after a move', () => {
      const { hosts, aps } = setup();
      hosts.applyAdded([{ mac: 'h1', apMac: A }]);
      hosts.applyUpdated([{ mac: 'h1', apMac: B }]);
      // Renaming A after the move must not reach h1, which now follows B.
      aps.applyUpdated([{ mac: A, label: 'Renamed' }]);
      expect(hosts.findByMac('h1')?.get('connectedTo')).toBe('Attic');
    });

    it('takes the label of an access point announced after the host', () => {
      const { hosts, aps } = setup();
      hosts.applyAdded([{ mac: 'h1', apMac: 'aa:bb:cc:00:00:03' }]);
      expect(hosts.findByMac('h1')?.get('connectedTo')).toBe('');
      // The label is filled in when the access point appears, without any new entry for the host.
      aps.applyAdded([{ mac: 'aa:bb:cc:00:00:03', label: 'Cellar' }]);
      expect(hosts.findByMac('h1')?.get('connectedTo')).toBe('Cellar');
    });
  });

  describe('client link statistics', () => {
    // By default the link points from access point A to host h1, the direction in which the host
    // takes all of the values.
    const sta = (fields: Partial<ConstructorParameters<typeof DeviceStats>[0]> = {}) =>
      new DeviceStats({ type: 'sta', toMac: 'h1', fromMac: A, ...fields });

    function withHost(entry: Partial<HostEntry> = {}) {
      const s = setup();
      s.hosts.applyAdded([{ mac: 'h1', apMac: A, state: 1, ...entry }]);
      return { ...s, host: s.hosts.findByMac('h1')! };
    }

    it('takes rate, band and mrxpr, then isGuest, rssi in dBm and lastSeenDate', () => {
      const { hosts, host } = withHost();
      // Units change on the way: throughput is rounded to four decimals, band 2 becomes 2.4, mrxpr
      // 123600 becomes 124 and rssi -630, in tenths, becomes -63 dBm. lastSeenTime follows the
      // link's date, 11:00, and not the clock at noon.
      const link = sta({
        throughput: 0.035720859,
        band: 2,
        mrxpr: 123600,
        isGuest: true,
        rssi: -630,
        lastSeenDate: at(11, 0),
      });
      hosts.applyStats([link]);
      expect(host.toJSON()).toMatchObject({
        dataRate: 0.0357,
        band: 2.4,
        mrxpr: 124,
        isGuest: true,
        rssi: -63,
        signalLevel: 0,
        edgeColor: 0,
        lastSeenDate: at(11, 0),
        lastSeenTime: Date.UTC(2024, 2, 1, 11),
      });
      // The conversion must leave the link record itself alone, so its band is still 2.
      expect(link.get('band')).toBe(2);
    });

    it.each([
      [-630, -63, 0, 0],
      [-780, -78, 1, 2],
    ])('turns link rssi %s into host rssi %s, signalLevel %s, edgeColor %s', (raw, dbm, level, color) => {
      const { hosts, host } = withHost();
      hosts.applyStats([sta({ rssi: raw })]);
      expect([host.get('rssi'), host.get('signalLevel'), host.get('edgeColor')]).toEqual([dbm, level, color]);
    });

    it('falls back to the host at fromMac, which then takes only isGuest, rssi and lastSeenDate', () => {
      const { hosts, host } = withHost({ dataRate: 7, band: 5 });
      // No host has the mac A in toMac, so h1 is found through fromMac. Throughput 1 and band 2
      // are ignored there, and dataRate 7 and band 5 remain.
      hosts.applyStats([sta({ toMac: A, fromMac: 'h1', throughput: 1, band: 2, rssi: -700, isGuest: true })]);
      expect(host.toJSON()).toMatchObject({ dataRate: 7, band: 5, rssi: -70, isGuest: true });
    });

    it('leaves hosts alone for mesh links and links of unknown devices', () => {
      const { hosts, host } = withHost({ rssi: -50 });
      // The mesh link does name h1, so its type alone keeps -900 from becoming -90. The second
      // link has the right type but matches no host at either end.
      hosts.applyStats([sta({ type: 'mesh', rssi: -900 }), sta({ toMac: 'x', fromMac: 'y', rssi: -900 })]);
      expect(host.get('rssi')).toBe(-50);
    });

    // A field absent from the link must not overwrite the host's value with undefined.
    it('keeps the host’s isGuest and mrxpr when the link does not carry them', () => {
      const { hosts, host } = withHost({ isGuest: true, mrxpr: 9 });
      hosts.applyStats([sta({ rssi: -600 })]);
      expect([host.get('isGuest'), host.get('mrxpr')]).toEqual([true, 9]);
    });
  });
});
