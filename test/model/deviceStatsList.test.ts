/*
 * Covers a list of directed links between nodes that is fed by repeated pushes and forgets links
 * that are no longer pushed. Every add stamps the record with the current time, and a regular
 * clean-up removes records whose stamp is too old. The tests run on a fake clock, so the age of
 * each link is set exactly by advancing the time between pushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStatsList } from '../../src/model/deviceStatsList';

const link = { type: 'mesh', toMac: 'aa:bb:cc:00:00:02', fromMac: 'aa:bb:cc:00:00:01' };
/**
 * The same two macs the other way round; direction is part of the key, so this is a second link.
 */
const other = { type: 'mesh', toMac: 'aa:bb:cc:00:00:01', fromMac: 'aa:bb:cc:00:00:02' };

describe('DeviceStatsList', () => {
  let list: DeviceStatsList;
  beforeEach(() => {
    // The clock is faked before the list is built, so any timer the list sets is under the control
    // of the test.
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 0, 1));
    list = new DeviceStatsList();
  });
  afterEach(() => {
    list.dispose();
    vi.useRealTimers();
  });

  it('adds one record per (toMac, fromMac) and merges later entries into it, stamped with the time', () => {
    const [first] = list.add({ ...link, rssi: -600, txPr: 150 });
    vi.advanceTimersByTime(1000);
    list.add([
      { ...link, rssi: -650 },
      { ...other, rssi: -700 },
    ]);
    expect(list.length).toBe(2);
    expect(list.findLink(link.toMac, link.fromMac)).toBe(first);
    // The rssi comes from the second push, while txPr 150 survives from the first because the
    // later entry lacks it.
    expect(first!.toJSON()).toMatchObject({ rssi: -650, txPr: 150, timestamp: Date.UTC(2024, 0, 1) + 1000 });
  });

  it('stamps the records of a push in one update each, leaving the pushed entries as they came', () => {
    list.add({ ...link, rssi: -600 });
    const changes: string[] = [];
    list.on('change', (s) => changes.push(Object.keys(s.changed).join(',')));
    vi.advanceTimersByTime(1000);
    // Frozen entries make a stamp written into the pushed object throw instead of passing
    // unnoticed.
    const entries = [Object.freeze({ ...link, rssi: -900 }), Object.freeze({ ...other, rssi: -700 })];
    const stored = list.applyEntries(entries);
    expect(stored.map((s) => s.get('timestamp'))).toEqual([
      Date.UTC(2024, 0, 1) + 1000,
      Date.UTC(2024, 0, 1) + 1000,
    ]);
    expect(stored[0]).toBe(list.findLink(link.toMac, link.fromMac));
    // One event carries all four fields: rssi -900 also moves level and colour. The second link is
    // new, so it raises no change.
    expect(changes).toEqual(['rssi,timestamp,signalLevel,edgeColor']);
    expect(entries[0]).toEqual({ ...link, rssi: -900 });
  });

  it('raises the per-field changes the map listens to', () => {
    list.add({ ...link, throughput: 1 });
    const seen: string[] = [];
    list.on('change:throughput', () => seen.push('throughput'));
    list.on('change:signalLevel', () => seen.push('signalLevel'));
    list.add({ ...link, throughput: 2, rssi: -900 });
    expect(seen).toEqual(['throughput', 'signalLevel']);
  });

  it('keeps a link that is pushed every 4 s', () => {
    // Each push renews the stamp, so the link is never more than 4000 ms old at a clean-up.
    for (let i = 0; i < 10; i++) {
      list.add(link);
      vi.advanceTimersByTime(4000);
    }
    expect(list.length).toBe(1);
  });

  it('drops a link not pushed for 10 s, raising "remove", and keeps the fresh ones', () => {
    list.add(link);
    vi.advanceTimersByTime(4000);
    list.add(other);
    const removed: string[] = [];
    list.on('remove', (s) => removed.push(s.get('toMac')));
    vi.advanceTimersByTime(4000);
    list.add(other);
    vi.advanceTimersByTime(2000);
    // At 5 s the first link is exactly 5000 ms old and stays; by 10 s it is gone. The other was
    // pushed again at 8 s and is only 2 s old.
    expect(removed).toEqual([link.toMac]);
    expect(list.findLink(other.toMac, other.fromMac)).toBeDefined();
    // At 15 s the last push of the other link lies 7 s back, so it goes too.
    vi.advanceTimersByTime(5000);
    expect(list.length).toBe(0);
  });

  it('removes what is older than 5000 ms at each clean-up, nothing younger', () => {
    list.add(link);
    vi.advanceTimersByTime(5000);
    // exactly 5000 ms old is not yet stale
    expect(list.length).toBe(1);
    expect(list.removeStale()).toEqual([]);
    // One more millisecond makes the age 5001 and crosses the limit.
    vi.advanceTimersByTime(1);
    expect(list.removeStale()).toHaveLength(1);
  });

  it('stops its clean-up on dispose', () => {
    list.add(link);
    list.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60000);
    // With no timer left, even a link a minute old stays in the list.
    expect(list.length).toBe(1);
  });
});
