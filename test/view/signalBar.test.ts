/*
 * Checks the picture chosen for a host: state 1 follows the signal strength, state -1 shows no
 * bars even at -60 dBm, and state 0 shows full bars even at -90.
 */
import { describe, expect, it } from 'vitest';
import { Host } from '../../src/model/host';
import { signalBarImage } from '../../src/view/signalBar';

describe('the signal bar picture', () => {
  it.each([
    [1, -60, '04'],
    [1, -75, '03'],
    [1, -82, '02'],
    [1, -90, '01'],
    [-1, -60, '00'],
    [0, -90, '04'],
  ])('state %i at %i dBm: bars %s', (state, rssi, bars) => {
    expect(signalBarImage(new Host({ state, rssi }))).toBe(`external-images/Wireless bar-${bars}-32px.png`);
  });

  it('shows no bars for a level outside the four', () => {
    // A bare get is enough for the function, which allows a level of 7.
    const odd = { get: (f: 'state' | 'signalLevel') => (f === 'state' ? 1 : 7) };
    expect(signalBarImage(odd)).toBe('external-images/Wireless bar-00-32px.png');
  });
});
