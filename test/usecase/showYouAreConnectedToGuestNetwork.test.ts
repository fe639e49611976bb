/*
 * Checks the notice that blocks the app while the phone is on the guest network. The host answers
 * with the guest network's name, and pushing an SSID equal to it or different from it decides
 * whether the notice opens or gives way to "main". Each test starts with one known gateway, so the
 * last case can take that gateway away and show that the notice ignores it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GATEWAY_LOSS_DELAY_MS } from '../../src/app/baseView';
import { ctx } from '../../src/app/context';
import { area } from '../../src/app/ui/page';
import { bindNoticeRoutes } from '../../src/usecase/noticeRoutes';
import { PleaseWait } from '../../src/view/pleaseWait';
import { createHarness, type Harness } from '../support/harness';

const GW = '02:00:00:00:00:01';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness({ bind: bindNoticeRoutes, stored: { accessPointsWithLabel: JSON.stringify([GW]) } });
  h.router.start();
  // This name is what the pushed SSID is measured against: "HomeNet-Guest" counts as the guest
  // network and "HomeNet" does not.
  h.host.onRequest('getGuestNetwork', () => ({ name: 'HomeNet-Guest', is_enabled: true }));
  h.host.push('updateDeviceStats', [{ type: 'ap', fromMac: '02:00:00:00:00:02', toMac: GW }]);
  h.host.push('addDevices', { accessPoints: [{ mac: GW, gateway: 1, connected: 1, ip: '192.168.2.1' }] });
});
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

const message = () => area.content().querySelector('.notice-message')?.textContent;
/**
 * Both networks are reported with the gateway's BSSID, so the SSID alone makes the difference
 * between home and guest.
 */
const onNetwork = (ssid: string) =>
  h.host.push('setCurrentNetwork', { SSID: ssid, BSSID: GW, networkStatus: 1 });

describe('the guest-network notice', () => {
  it('joining the guest network leads here: the text, no button, no Back button', () => {
    onNetwork('HomeNet');
    h.navigate('settings');
    // A settings screen with a wait screen over it is the busiest starting point here; the notice
    // has to take over from both.
    PleaseWait.create().render();
    onNetwork('HomeNet-Guest');
    expect(h.router.current).toBe('youAreConnectedToGuestNetwork');
    expect(message()).toBe('You are connected to Guest Network. This app cannot be used in Guest Network.');
    expect(area.content().querySelector('button')).toBeNull();
    expect(area.header().querySelector('button')).toBeNull();
  });

  it('joining the home network instead leads to "main" once the guest name has been read again', () => {
    onNetwork('HomeNet-Guest');
    h.navigate('youAreConnectedToGuestNetwork');
    // No timer is advanced before the check, so reading the guest name again and moving to "main"
    // both finish within this push.
    onNetwork('HomeNet');
    expect(h.router.current).toBe('main');
    expect(message()).toBeUndefined();
  });

  it('gateway loss or change, Wi-Fi loss and the home router leave it in place', () => {
    onNetwork('HomeNet-Guest');
    h.navigate('youAreConnectedToGuestNetwork');
    // Each of these events is one that could move another screen elsewhere. They are applied one
    // after another without reopening the notice, so a single reaction to any of them would fail
    // the check at the end.
    ctx.accessPointList.trigger('connectedToGateway');
    h.host.push('removeDevices', { accessPoints: [{ mac: GW }] });
    // Losing the gateway is acted on only after a delay, so the full delay has to pass before
    // staying put means anything.
    vi.advanceTimersByTime(GATEWAY_LOSS_DELAY_MS);
    ctx.networkStatusModel.set('wiFiConnected', false);
    expect(h.router.current).toBe('youAreConnectedToGuestNetwork');
    expect(message()).toBe('You are connected to Guest Network. This app cannot be used in Guest Network.');
  });
});
