/*
 * Checks the success screen, which lists the members of a pack and ticks as many of them as are
 * ready. It covers the accessible names, badges, icons and tick counts, and which app events the
 * screen reacts to. beforeEach builds a default harness, open renders a screen for the given
 * addresses and tick count, and rows reads the result back. The screen is closed before its
 * harness is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { area } from '../../src/app/ui/page';
import { SuccessTick } from '../../src/view/successTick';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
let screen: SuccessTick | undefined;
const open = (packMacs: string[], tickCount: number) => {
  screen = SuccessTick.create({ hasBackButton: false, packMacs, tickCount });
  screen.render();
  return screen;
};
const rows = () => [...area.content().querySelectorAll('.success-row')];
/**
 * Builds n distinct addresses by padding the index to two digits: macs(2) ends in 00 and 01.
 */
const macs = (n: number) =>
  Array.from({ length: n }, (_, i) => `02:00:00:00:00:${String(i).padStart(2, '0')}`);

beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => {
  screen?.destroy();
  h.dispose();
  vi.useRealTimers();
});

describe('success screen', () => {
  it('reads to a screen reader as a heading and one named row per pack member, in the shown language', () => {
    open(macs(2), 1);
    expect(area.content().querySelector('h2')?.textContent).toBe('Access points ready');
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual([
      'Access point 1: ready',
      'Access point 2: waiting',
    ]);
  });

  it('shows one row per pack member with its badge and icon, ticks in the first rows', () => {
    open(macs(3), 2);
    expect(screen!.name).toBe('success');
    expect(rows()).toHaveLength(3);
    expect(rows().map((r) => r.querySelector('.number-badge')?.getAttribute('src'))).toEqual([
      'external-images/1.png',
      'external-images/2.png',
      'external-images/3.png',
    ]);
    expect(
      rows().every(
        (r) =>
          r.querySelector('.success-ap')?.getAttribute('src') === 'external-images/map/yesil1@3x-PLANE.png',
      ),
    ).toBe(true);
    // Ticks fill the list from the top: two ticks for three members leave the third row without
    // one.
    expect(rows().map((r) => !!r.querySelector('img.success-check'))).toEqual([true, true, false]);
    expect(area.content().querySelector('img.success-check')?.getAttribute('src')).toBe(
      'external-images/successTick.png',
    );
  });

  // The tick count is capped by the rows, so 5 ticks for 2 members show 2; an empty pack shows no
  // rows and no ticks.
  it.each([
    [0, 0, 0],
    [2, 5, 2],
    [10, 10, 10],
  ])('with %i members and %i ticks shows %i ticked rows', (members, ticks, ticked) => {
    open(macs(members), ticks);
    expect(rows()).toHaveLength(members);
    expect(area.content().querySelectorAll('img.success-check')).toHaveLength(ticked);
  });

  it('numbers rows beyond the badge pictures in text badges', () => {
    open(macs(18), 0);
    // Index 15 is the sixteenth row, the last with a picture; from the seventeenth on the number
    // is written as text.
    expect(rows()[15]!.querySelector('img.number-badge')?.getAttribute('src')).toBe('external-images/16.png');
    expect(rows()[16]!.querySelector('.number-badge-text')?.textContent).toBe('17');
    expect(rows()[17]!.querySelector('.number-badge-text')?.textContent).toBe('18');
  });

  it('keeps the new access point prompt but not the gateway reactions', () => {
    // The harness from beforeEach has to go before a second one is built, because this test needs
    // another start route; afterEach then disposes the new one.
    h.dispose();
    h = createHarness({ startRoute: 'apDiscover' });
    const s = open(macs(1), 1);
    h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '', networkStatus: 1 });
    h.model.accessPointList.trigger('gatewayApChanged', undefined);
    // The placement guide has left by 500 ms after the same trigger, so 600 ms is long enough to
    // show that this screen stays.
    vi.advanceTimersByTime(600);
    expect(s.destroyed).toBe(false);
    h.host.push('updateDeviceStats', [{ type: 'mesh', toMac: 'x', fromMac: 'y' }]);
    h.host.push('addDevices', {
      accessPoints: [{ mac: '02:00:00:00:00:09', connected: 1, ip: '192.168.2.9' }],
    });
    vi.advanceTimersByTime(100);
    // The same screen that ignored the gateway still lets the prompt for an unknown access point
    // open over it.
    expect(document.querySelector('#dialogs dialog')?.textContent).toContain(
      'A new WiFi Access Point is found.',
    );
  });
});
