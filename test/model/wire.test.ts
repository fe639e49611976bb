/*
 * Runs raw push data through the readers that turn it into typed records, and checks both what
 * they return and what they report to a `PushIssues` collector. An entry that lacks its
 * identifying address gives undefined, while a wrong field costs only that field. The single-entry
 * cases go through `read`, which supplies a new collector each time. The payload cases hold their
 * own collector, since several of them make more than one call and assert on the issues gathered
 * over all of them.
 */
import { describe, expect, it } from 'vitest';
import {
  PushIssues,
  readAccessPoint,
  readCurrentNetworkPayload,
  readDeviceStats,
  readDeviceStatsPayload,
  readDevicesPayload,
  readHost,
  readRemovedPayload,
} from '../../src/model/wire';

/**
 * A new collector per call keeps one assertion's issues out of the next. The path 'e' becomes the
 * prefix of the samples, as in 'e.sn: number'.
 */
const read = <T>(fn: (raw: unknown, where: string, issues: PushIssues) => T, raw: unknown) => {
  const issues = new PushIssues();
  return { value: fn(raw, 'e', issues), issues };
};

describe('wire guards', () => {
  it('keeps the well-typed fields of an access point and drops the rest, naming each drop', () => {
    const { value, issues } = read(readAccessPoint, {
      mac: 'aa',
      label: 'Hall',
      gateway: '1',
      connected: 1,
      isCurrentlyConnectedAP: '1',
      meshId: null,
      sn: 42,
      colour: 'blue',
      isRemoteUrlSupport: true,
    });
    expect(value).toEqual({ mac: 'aa', label: 'Hall', connected: 1 });
    // Four of the six dropped fields are sampled, by path and kind. `colour` and
    // `isRemoteUrlSupport` go without a sample.
    expect(issues.samples).toEqual([
      'e.gateway: string',
      'e.isCurrentlyConnectedAP: string',
      'e.meshId: null',
      'e.sn: number',
    ]);
  });

  it.each([
    ['access point isConfigDefault as a flag', readAccessPoint, { mac: 'a', isConfigDefault: false }],
    [
      'access point connected and uptime not known yet',
      readAccessPoint,
      { mac: 'a', connected: '', uptime: '' },
    ],
    ['host dataRate as text', readHost, { mac: 'h', dataRate: '123' }],
    ['host deviceModel as text', readHost, { mac: 'h', deviceModel: '3' }],
    ['link txPr as text', readDeviceStats, { toMac: 'a', fromMac: 'b', txPr: '54M' }],
  ] as const)('lets the lenient form of %s pass', (_n, fn, raw) => {
    // The table mixes readers with different return types, so the cast gives them one signature
    // that `read` can infer from.
    const { value, issues } = read(fn as (r: unknown, w: string, i: PushIssues) => unknown, raw);
    expect(value).toEqual(raw);
    expect(issues.count).toBe(0);
  });

  it.each([
    ['null', null],
    ['a text', 'aa'],
    ['a list', [{ mac: 'a' }]],
    ['a record without mac', { label: 'x' }],
    ['an empty mac', { mac: '' }],
    ['a number mac', { mac: 7 }],
  ])('rejects an entry that is %s', (_n, raw) => {
    // Both readers get the same bad entries because `mac` is the key of either record. An empty
    // text is refused just like a missing one.
    expect(read(readAccessPoint, raw).value).toBeUndefined();
    expect(read(readHost, raw).value).toBeUndefined();
  });

  it('rejects link statistics without both ends', () => {
    expect(read(readDeviceStats, { toMac: 'a' }).value).toBeUndefined();
    // An end of the wrong type counts as a missing end: the whole link goes, not just the field.
    expect(read(readDeviceStats, { toMac: 'a', fromMac: 1 }).value).toBeUndefined();
  });

  it('drops the derived fields of hosts and links: they are the model’s own', () => {
    expect(
      read(readHost, { mac: 'h', signalLevel: 3, connectedTo: 'x', deviceImage: 'y', edgeColor: 1 }).value,
    ).toEqual({
      mac: 'h',
    });
    expect(
      read(readDeviceStats, { toMac: 'a', fromMac: 'b', timestamp: 1, formattedTxPr: 'x' }).value,
    ).toEqual({
      toMac: 'a',
      fromMac: 'b',
    });
  });

  it('never logs a value, only where it was and its kind', () => {
    // The secret sits once inside a field of the wrong type and once under a key of its own, so
    // neither route may carry it into a sample.
    const { issues } = read(readHost, { mac: 'h', label: { password: 'secret' }, password: 'secret' });
    expect(JSON.stringify(issues.samples)).not.toContain('secret');
  });

  it('is not fooled by a __proto__ key', () => {
    // JSON.parse makes `__proto__` an own key of the result, whereas an object literal written
    // here would set the prototype instead and test nothing.
    const raw: unknown = JSON.parse('{"mac":"a","__proto__":{"label":"polluted"},"constructor":1}');
    const { value } = read(readAccessPoint, raw);
    expect(value).toEqual({ mac: 'a' });
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // A new empty object would show the label if the reader had written through to
    // Object.prototype.
    expect(({} as Record<string, unknown>).label).toBeUndefined();
  });

  describe('payloads', () => {
    // The last column is the expected issue count. Absent and null lists are normal and cost
    // nothing, two lists of the wrong kind cost one each, and a payload of the wrong kind costs
    // one as a whole.
    it.each([
      ['missing lists', {}, 0],
      ['null lists', { accessPoints: null, hosts: null }, 0],
      ['lists that are not lists', { accessPoints: {}, hosts: 'x' }, 2],
      ['a payload that is not a record', [1], 1],
    ])('reads %s as empty', (_n, payload, problems) => {
      const issues = new PushIssues();
      expect(readDevicesPayload(payload, issues)).toEqual({ accessPoints: [], hosts: [] });
      // The removal reader gets a separate collector so that its issues don't add to the count
      // checked below.
      expect(readRemovedPayload(payload, new PushIssues())).toEqual({ accessPoints: [], hosts: [] });
      expect(issues.count).toBe(problems);
    });

    it('keeps the good entries of a list with bad ones', () => {
      const issues = new PushIssues();
      const got = readDevicesPayload(
        { accessPoints: [null, { mac: 'a' }, { mac: 3 }], hosts: [{ mac: 'h' }, 'x'] },
        issues,
      );
      expect(got).toEqual({ accessPoints: [{ mac: 'a' }], hosts: [{ mac: 'h' }] });
      // The index is the position in the incoming list, not in the result, so the entry after the
      // kept one is still number 2.
      expect(issues.samples).toEqual([
        'accessPoints[0]: null',
        'accessPoints[2]: no mac',
        'hosts[1]: string',
      ]);
    });

    it('reads the macs of a removal', () => {
      const got = readRemovedPayload(
        { accessPoints: [{ mac: 'a', isCurrentlyConnectedAP: 1 }, {}], hosts: [{ mac: 'h' }] },
        new PushIssues(),
      );
      expect(got).toEqual({ accessPoints: ['a'], hosts: ['h'] });
    });

    it('reads statistics lists and reports anything else', () => {
      const issues = new PushIssues();
      // A single link outside a list is not wrapped into one: the result is empty and the payload
      // itself is reported.
      expect(readDeviceStatsPayload({ toMac: 'a', fromMac: 'b' }, issues)).toEqual([]);
      expect(readDeviceStatsPayload([{ toMac: 'a', fromMac: 'b', rssi: '-60' }], issues)).toEqual([
        { toMac: 'a', fromMac: 'b' },
      ]);
      expect(issues.samples).toEqual(['payload: record', 'stats[0].rssi: string']);
    });

    it('checks each entry of a list on its own, whatever the fields and order of the one before', () => {
      const issues = new PushIssues();
      // The entries vary on purpose: a wrong kind in the second, reversed keys and another wrong
      // kind in the third, an extra key in the fourth. A reader that carried its findings from one
      // entry over to the next would keep or drop the wrong field here.
      const got = readDeviceStatsPayload(
        [
          { toMac: 'a', fromMac: 'b', rssi: -600, txPr: 150 },
          { toMac: 'c', fromMac: 'd', rssi: '-60', txPr: 150 },
          { fromMac: 'f', toMac: 'e', txPr: true, rssi: -500 },
          { toMac: 'g', fromMac: 'h', rssi: -400, extra: 1 },
          { toMac: 'i', fromMac: 'j', rssi: -300 },
        ],
        issues,
      );
      expect(got).toEqual([
        { toMac: 'a', fromMac: 'b', rssi: -600, txPr: 150 },
        { toMac: 'c', fromMac: 'd', txPr: 150 },
        { fromMac: 'f', toMac: 'e', rssi: -500 },
        { toMac: 'g', fromMac: 'h', rssi: -400 },
        { toMac: 'i', fromMac: 'j', rssi: -300 },
      ]);
      expect(issues.samples).toEqual(['stats[1].rssi: string', 'stats[2].txPr: boolean']);
      // the same kinds of entries after a list of another kind
      const hosts = readDevicesPayload({ hosts: [{ mac: 'h', rssi: 'x' }] }, issues).hosts;
      expect(hosts).toEqual([{ mac: 'h' }]);
    });

    it('reads the phone network: missing fields as none, malformed ones left out', () => {
      const issues = new PushIssues();
      expect(readCurrentNetworkPayload({ SSID: 'HomeNet', networkStatus: '0' }, issues)).toEqual({
        bssid: undefined,
        ssid: 'HomeNet',
        networkStatus: '0',
      });
      const bad = readCurrentNetworkPayload({ SSID: 5, BSSID: 'b', networkStatus: true }, issues);
      expect(bad).toEqual({ bssid: 'b' });
      // toEqual treats a key holding undefined as equal to a missing key, so only `in` shows that
      // a malformed SSID leaves no key behind.
      expect('ssid' in bad!).toBe(false);
      expect(readCurrentNetworkPayload('x', issues)).toBeUndefined();
    });

    it('keeps a few samples of a huge bad list and counts them all', () => {
      const issues = new PushIssues();
      readDevicesPayload({ hosts: Array.from({ length: 5000 }, () => null) }, issues);
      expect(issues.count).toBe(5000);
      // Samples stop at the cap while the count goes on, which bounds the log however long the bad
      // list is.
      expect(issues.samples).toHaveLength(PushIssues.maxSamples);
      const logged: Record<string, unknown>[] = [];
      issues.report((e) => logged.push(e), 'addDevices');
      expect(logged).toEqual([expect.objectContaining({ push: 'addDevices', count: 5000 })]);
      // A collector without issues logs nothing, so the list still holds the single summary from
      // the call before.
      new PushIssues().report((e) => logged.push(e), 'addDevices');
      expect(logged).toHaveLength(1);
    });
  });
});
