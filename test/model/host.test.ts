/*
 * Checks how a host record derives fields from the ones it is given: lastSeenTime from the date
 * text, signalLevel and edgeColor from rssi and state, the image from the device type and the
 * access point label from apMac. The derivation runs at creation and again when a source field is
 * set. The clock is frozen for the record tests, since coming online stamps the current time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { Host, hostSignalLevel, lastSeenTimeOf } from '../../src/model/host';

describe('lastSeenTimeOf', () => {
  // The offset is subtracted to reach UTC: 13:21:02+0300 is 10:21:02, and 13:21:02-0130 is
  // 14:51:02. The year 99 is built with setUTCFullYear because Date.UTC would take 99 as 1999.
  it.each([
    ['2015-12-08T13:21:02+0300', Date.UTC(2015, 11, 8, 10, 21, 2)],
    ['2015-12-08T13:21:02-0130', Date.UTC(2015, 11, 8, 14, 51, 2)],
    ['2015-12-08T13:21:02+0000', Date.UTC(2015, 11, 8, 13, 21, 2)],
    ['2016-02-29T00:00:00+0000', Date.UTC(2016, 1, 29)],
    ['2000-02-29T00:00:00+0000', Date.UTC(2000, 1, 29)],
    ['0099-06-01T10:00:00+0000', new Date(0).setUTCFullYear(99, 5, 1) + 10 * 3600000],
  ])('reads %s', (text, expected) => {
    expect(lastSeenTimeOf(text)).toBe(expected);
  });

  // JavaScript dates roll over, turning 30 February into 2 March, so such values have to be
  // refused explicitly. 1900 is no leap year, being divisible by 100 but not by 400, unlike 2000
  // above. The offset +03:0 has the right length and fails on its colon alone.
  it.each([
    ['without zone offset', '2015-12-08T13:21:02'],
    ['with a space for T', '2015-12-08 13:21:02'],
    ['with a colon already in the offset', '2015-12-08T13:21:02+03:0'],
    ['a day past the month', '2015-02-30T13:21:02+0300'],
    ['29 February of a common year', '2015-02-29T13:21:02+0300'],
    ['29 February of 1900', '1900-02-29T13:21:02+0300'],
    ['day 31 of April', '2015-04-31T13:21:02+0300'],
    ['a sign that is neither + nor -', '2015-12-08T13:21:02 0300'],
    ['offset minutes 60', '2015-12-08T13:21:02+0360'],
    ['month 13', '2015-13-08T13:21:02+0300'],
    ['hour 24', '2015-12-08T24:21:02+0300'],
    ['letters in the digits', '2015-12-0xT13:21:02+0300'],
    ['empty', ''],
    ['a number', 1449570062000],
  ])('gives 0 for a date %s', (_n, text) => {
    expect(lastSeenTimeOf(text)).toBe(0);
  });
});

describe('Host', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 0, 1, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The two scales share the step between -70 and -71 and then part: edgeColor goes to 2 from -78
  // down, signalLevel to 2 from -81 and to 3 from -86. A missing rssi counts as a good signal, 0
  // on both.
  it.each([
    [-63, 0, 0],
    [-70, 0, 0],
    [-71, 1, 1],
    [-77, 1, 1],
    [-78, 1, 2],
    [-80, 1, 2],
    [-81, 2, 2],
    [-85, 2, 2],
    [-86, 3, 2],
    [undefined, 0, 0],
  ])('an online host with rssi %s dBm has signalLevel %s and edgeColor %s', (rssi, level, color) => {
    const h = new Host({ mac: 'h', state: 1, rssi });
    expect([h.get('signalLevel'), h.get('edgeColor')]).toEqual([level, color]);
  });

  it.each([0, -1])('a host of state %s shows no bars whatever its rssi', (state) => {
    expect(hostSignalLevel(state, -90)).toBe(0);
    expect(new Host({ mac: 'h', state, rssi: -90 }).get('signalLevel')).toBe(0);
  });

  // While the host is offline, rssi -50 doesn't touch the colour set by -80. Coming back online
  // works it out again from the stored -50, which gives 0.
  it('keeps its last edgeColor when it goes offline, and takes its bars down', () => {
    const h = new Host({ mac: 'h', state: 1, rssi: -80 });
    h.set('state', -1);
    expect(h.get('edgeColor')).toBe(2);
    expect(h.get('signalLevel')).toBe(0);
    h.set('rssi', -50);
    expect(h.get('edgeColor')).toBe(2);
    h.set('state', 1);
    expect(h.get('edgeColor')).toBe(0);
  });

  it('takes the current time as lastSeenTime when it comes online', () => {
    const h = new Host({ mac: 'h', state: -1, lastSeenDate: '2015-12-08T13:21:02+0300' });
    expect(h.get('lastSeenTime')).toBe(Date.UTC(2015, 11, 8, 10, 21, 2));
    h.set('state', 1);
    expect(h.get('lastSeenTime')).toBe(Date.UTC(2024, 0, 1, 12));
  });

  it('derives lastSeenTime from lastSeenDate at creation and on change', () => {
    // The lastSeenTime of 5 passed in is overwritten, since the date text decides and an
    // unreadable one gives 0.
    const h = new Host({ mac: 'h', lastSeenDate: 'bad', lastSeenTime: 5 });
    expect(h.get('lastSeenTime')).toBe(0);
    h.set('lastSeenDate', '2015-12-08T13:21:02+0000');
    expect(h.get('lastSeenTime')).toBe(Date.UTC(2015, 11, 8, 13, 21, 2));
  });

  it('derives its image from the device type and follows changes', () => {
    const h = new Host({ mac: 'h', deviceModel: 3 });
    expect(h.get('deviceImage')).toBe('external-images/deviceIcons/TV.png');
    h.set('deviceModel', '1');
    expect(h.get('deviceImage')).toBe('external-images/deviceIcons/smartphone.png');
    h.set('deviceModel', 99);
    expect(h.get('deviceImage')).toBe('external-images/deviceIcons/desktopPC.png');
  });

  it('takes the label of its access point at creation and when its apMac changes', () => {
    const labels: Record<string, string> = { a: 'Hall', b: 'Attic' };
    const h = new Host({ mac: 'h', apMac: 'a' }, (mac) => labels[mac] ?? '');
    expect(h.get('connectedTo')).toBe('Hall');
    h.set('apMac', 'b');
    expect(h.get('connectedTo')).toBe('Attic');
    h.set('apMac', 'gone');
    expect(h.get('connectedTo')).toBe('');
  });

  it('raises the derived changes inside the cycle of the field that caused them', () => {
    const h = new Host({ mac: 'h', state: 1, rssi: -50 });
    const seen: string[] = [];
    // Listeners see one change event with all three fields in changed: -90 moves signalLevel to 3
    // and edgeColor to 2 along with rssi.
    h.on('change', () => seen.push(Object.keys(h.changed).sort().join(',')));
    h.set('rssi', -90);
    expect(seen).toEqual(['edgeColor,rssi,signalLevel']);
  });
});
