/*
 * Checks the 30-second searching screen: its lines and caption per edition, the countdown, the
 * single ring over redraws, and which app events may close it. Time moves just through the fake
 * clock, so the ring's text can be compared exactly. Most disturbances must leave the screen open,
 * while a refused login must close it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { area } from '../../src/app/ui/page';
import { NetworkSearching } from '../../src/view/networkSearching';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
let screen: NetworkSearching | undefined;
const open = () => {
  // An access point handler is passed in, as a caller with its own handling of new ones would do;
  // here it does nothing.
  screen = NetworkSearching.create({ hasBackButton: false, onAddedNewApWithoutLabel: () => {} });
  screen.render();
  return screen;
};
const shown = () => area.content().querySelector('.countdown-ring__text')?.textContent;
const lines = () => [...area.content().querySelectorAll('p')].map((p) => p.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  screen?.destroy();
  h.dispose();
  vi.useRealTimers();
});

describe('network searching screen', () => {
  it.each([
    ['default', 'Looking for WiFi Access Points in your network.', 'Brevant Ondrix'],
    ['kivo', 'Looking for Kivo wireless access points in your network.', 'Kivo WiFi'],
  ] as const)(
    'in the %s edition shows its three lines under the edition caption',
    (edition, first, caption) => {
      h = createHarness({ edition });
      open();
      expect(lines()).toEqual([first, 'Will be searching for 30 seconds.', 'Please wait...']);
      expect(area.header().querySelector('#caption')?.textContent).toBe(caption);
      expect(area.header().querySelector('button')).toBeNull();
    },
  );

  it('counts down from 00:30 to 00:00 and never below', () => {
    h = createHarness();
    open();
    expect(shown()).toBe('00:30');
    vi.advanceTimersByTime(10_000);
    expect(shown()).toBe('00:20');
    vi.advanceTimersByTime(20_000);
    expect(shown()).toBe('00:00');
    // These 15 seconds run past the end, where a countdown without a floor would show a negative
    // time.
    vi.advanceTimersByTime(15_000);
    expect(shown()).toBe('00:00');
  });

  it('draws one ring however often it renders, and none after destroy', () => {
    h = createHarness();
    const s = open();
    vi.advanceTimersByTime(5_000);
    // Five seconds are already gone, so 00:30 afterwards shows that rendering starts the countdown
    // afresh instead of resuming it at 00:25.
    s.render();
    expect(area.content().querySelectorAll('.countdown-ring')).toHaveLength(1);
    expect(shown()).toBe('00:30');
    s.destroy();
    expect(area.content().querySelector('.countdown-ring')).toBeNull();
    // The field is cleared along with the element, so no reference to a finished ring remains.
    expect(s.ring).toBeUndefined();
  });

  it('stays through an error reply, Wi-Fi loss, a lost gateway and the guest network', () => {
    h = createHarness({ startRoute: 'main' });
    const s = open();
    h.host.fail('getStats', 50001);
    ctx.bridge.callHandler('getStats', {}, () => {});
    // The network is reported as connected first, so that the next message is a real change to no
    // Wi-Fi.
    h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '', networkStatus: 1 });
    h.host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
    ctx.networkStatusModel.set('isGuestNetwork', true);
    ctx.accessPointList.trigger('gatewayApChanged', undefined);
    ctx.accessPointList.trigger('connectedToGateway');
    vi.advanceTimersByTime(1_000);
    expect(s.destroyed).toBe(false);
    expect(h.history()).toEqual(['main']);
  });

  it('still gives way to a refused login', () => {
    h = createHarness();
    const s = open();
    // No time is advanced after the trigger: the screen has to be gone as soon as the event has
    // been raised.
    ctx.hub.trigger('loginFailed');
    expect(s.destroyed).toBe(true);
  });
});
