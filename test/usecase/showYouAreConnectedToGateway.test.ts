/*
 * Checks the notice that appears when the phone is attached to the home router instead of one of
 * the mesh access points. Simulated host pushes feed the models, the models raise events, and the
 * bound notice routes turn those into navigation, so the assertions read the router's current
 * route and the rendered page. The harness is rebuilt around each test, and fake timers let the
 * reporting delay pass at once. The cases cover how the notice opens, its wording per edition, and
 * which events do or do not close it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/app/appState';
import { ctx } from '../../src/app/context';
import { area } from '../../src/app/ui/page';
import { CONNECTED_TO_GATEWAY_DELAY_MS } from '../../src/model/accessPointList';
import { bindNoticeRoutes } from '../../src/usecase/noticeRoutes';
import { PleaseWait } from '../../src/view/pleaseWait';
import { createHarness, type Harness } from '../support/harness';

const GW = '02:00:00:00:00:01';
const EXT = '02:00:00:00:00:02';

let h: Harness;
/**
 * Fake timers are installed before the harness so that timers started during setup already run on
 * the test's clock. The stored labels list both access points, and `h` is reassigned, so a caller
 * that wants another edition must dispose the running harness first.
 */
function start(edition: 'default' | 'kivo' = 'default'): void {
  vi.useFakeTimers();
  h = createHarness({
    edition,
    bind: bindNoticeRoutes,
    stored: { accessPointsWithLabel: JSON.stringify([GW, EXT]) },
  });
  h.router.start();
  // The answered name equals the SSID pushed in phoneOnHomeRouter, which is how the phone counts
  // as being on its own network.
  h.host.onRequest('getMyNetwork', () => ({ name: 'HomeNet', password: 'secret', is_enabled: true }));
}

/** The phone on the home network but attached to the home router: the model reports it after 2 s. */
function phoneOnHomeRouter(): PleaseWait {
  // This BSSID belongs to neither GW nor EXT, and both points below carry isCurrentlyConnectedAP
  // 0, so the phone is on the right network but on no mesh node.
  h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '0a:0a:0a:0a:0a:0a', networkStatus: 1 });
  h.host.push('updateDeviceStats', [{ type: 'ap', fromMac: EXT, toMac: GW }]);
  h.host.push('addDevices', {
    accessPoints: [
      { mac: GW, gateway: 1, connected: 1, ip: '192.168.2.1', isCurrentlyConnectedAP: 0 },
      { mac: EXT, gateway: 0, connected: 1, ip: '192.168.2.2', isCurrentlyConnectedAP: 0 },
    ],
  });
  h.navigate('settings');
  // The wait screen is put up before the delay runs out, so a test can see that the notice
  // replaces whatever is on screen.
  const waiting = PleaseWait.create({ hasBackButton: false });
  waiting.render();
  vi.advanceTimersByTime(CONNECTED_TO_GATEWAY_DELAY_MS);
  return waiting;
}

const message = () => area.content().querySelector('.notice-message')?.textContent;
const okButton = () => area.content().querySelector<HTMLButtonElement>('#okButton');

beforeEach(() => start());
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

describe('the home-router notice', () => {
  it('opens from any screen when the phone is on the home router, and is marked as shown', () => {
    // The flag lives in the shared app state, so the starting value is checked before the later
    // `true` can prove anything.
    expect(app.youAreConnectedToGatewayIsAlreadyShown).toBe(false);
    const waiting = phoneOnHomeRouter();
    expect(waiting.destroyed).toBe(true);
    expect(h.router.current).toBe('youAreConnectedToGateway');
    expect(app.youAreConnectedToGatewayIsAlreadyShown).toBe(true);
    // toBe compares the text character by character, including the two spaces after "turn".
    expect(message()).toBe(
      "WARNING: You are connected to your home gateway, not an WiFi Access Point. Please turn  your gateway's wireless feature off to use the high performance Brevant WiFi.",
    );
    expect(okButton()!.closest('.button-row')!.classList.contains('end')).toBe(true);
    expect(area.header().querySelector('button')).toBeNull();
  });

  it('the Kivo edition names its own products', () => {
    // beforeEach has already started the default edition. It is disposed here, and afterEach later
    // disposes the Kivo harness now held in `h`.
    h.dispose();
    start('kivo');
    h.navigate('youAreConnectedToGateway');
    expect(message()).toBe(
      "WARNING: You are connected to your home gateway, not an Kivo WiFi access point. Please turn  your gateway's wireless feature off to use the high performance Kivo wireless network.",
    );
  });

  it('"OK" leads to "main" and the notice stops listening', () => {
    // The count is taken first because other code may listen to the same event; only the rise by
    // one and the return to the old value matter.
    const listeners = ctx.accessPointList.listenerCount('disconnectedFromGateway');
    h.navigate('youAreConnectedToGateway');
    expect(ctx.accessPointList.listenerCount('disconnectedFromGateway')).toBe(listeners + 1);
    okButton()!.click();
    expect(h.router.current).toBe('main');
    expect(ctx.accessPointList.listenerCount('disconnectedFromGateway')).toBe(listeners);
    expect(message()).toBeUndefined();
  });

  it('the phone attaching to a mesh node leads back to "main" without a tap', () => {
    phoneOnHomeRouter();
    expect(h.router.current).toBe('youAreConnectedToGateway');
    // Only the changed flag is sent for EXT, and the route is checked with no timer advance, so
    // the return to "main" happens within the push itself.
    h.host.push('updateDevices', { accessPoints: [{ mac: EXT, isCurrentlyConnectedAP: 1 }] });
    expect(h.router.current).toBe('main');
    expect(message()).toBeUndefined();
  });

  it('a change of gateway does not take it away; Wi-Fi loss and the guest network do', () => {
    h.navigate('youAreConnectedToGateway');
    ctx.accessPointList.trigger('gatewayApChanged', undefined);
    // A second passes so that a delayed reaction to the gateway change would also show up.
    vi.advanceTimersByTime(1000);
    expect(h.router.current).toBe('youAreConnectedToGateway');
    ctx.networkStatusModel.set('isGuestNetwork', true);
    expect(h.router.current).toBe('youAreConnectedToGuestNetwork');
    // The guest-network step has already left the notice, so it is opened again before Wi-Fi loss
    // is tried.
    h.navigate('youAreConnectedToGateway');
    h.host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
    expect(h.router.current).toBe('wiFiConnectionError');
  });
});
