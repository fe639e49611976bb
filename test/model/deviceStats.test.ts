/*
 * Checks the values a link record derives from its raw readings: signal level and edge colour from
 * rssi, and a display text from txPr. They must be right on creation and again after each change
 * of the source field.
 */
import { describe, expect, it } from 'vitest';
import { DeviceStats, formatTxPr } from '../../src/model/deviceStats';

describe('DeviceStats', () => {
  // Level and colour switch at different points: -770 and -780 share level 1 but differ in colour,
  // while -850 and -860 share colour 2 but differ in level.
  it.each([
    [-700, 0, 0],
    [-701, 1, 1],
    [-770, 1, 1],
    [-780, 1, 2],
    [-800, 1, 2],
    [-850, 2, 2],
    [-860, 3, 2],
  ])('rssi %s (tenths of dBm) gives signalLevel %s and edgeColor %s', (rssi, level, color) => {
    const s = new DeviceStats({ toMac: 'a', fromMac: 'b', rssi });
    expect([s.get('signalLevel'), s.get('edgeColor')]).toEqual([level, color]);
  });

  it('counts a record without rssi as 0 dBm: four bars, green', () => {
    const s = new DeviceStats({ toMac: 'a', fromMac: 'b' });
    expect([s.get('signalLevel'), s.get('edgeColor')]).toEqual([0, 0]);
  });

  it('derives bars and colour again when rssi changes', () => {
    const s = new DeviceStats({ toMac: 'a', fromMac: 'b', rssi: -500 });
    s.set('rssi', -900);
    expect([s.get('signalLevel'), s.get('edgeColor')]).toEqual([3, 2]);
  });

  // Text is read for its leading number, after any blanks. Without one the result is empty,
  // whereas the number 0 is a real value and is shown.
  it.each([
    [150, '150 Mbps'],
    [0, '0 Mbps'],
    [54.5, '54.5 Mbps'],
    ['54abc', '54 Mbps'],
    [' 72 Mbit', '72 Mbps'],
    ['fast', ''],
    ['', ''],
  ])('formats txPr %o as %o', (txPr, text) => {
    expect(formatTxPr(txPr)).toBe(text);
    expect(new DeviceStats({ toMac: 'a', fromMac: 'b', txPr }).get('formattedTxPr')).toBe(text);
  });

  it('replaces a formattedTxPr written from outside with the computed one, and follows txPr', () => {
    const s = new DeviceStats({ toMac: 'a', fromMac: 'b', txPr: 150 });
    s.set('formattedTxPr', 'whatever');
    expect(s.get('formattedTxPr')).toBe('150 Mbps');
    s.set('txPr', 300);
    expect(s.get('formattedTxPr')).toBe('300 Mbps');
  });
});
