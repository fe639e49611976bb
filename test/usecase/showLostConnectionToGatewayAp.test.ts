/*
 * Tests the notice shown when the gateway access point is lost: how the app gets there, what leads
 * back to "main", and which events leave it alone. A harness in the default edition is started
 * before each test, with fake timers because the loss is acted on only after a delay. Events come
 * in two ways, as messages pushed by the host and as triggers on the shared models in ctx.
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
function start(edition: 'default' | 'kivo' = 'default'): void {
  vi.useFakeTimers();
  h = createHarness({
    edition,
    bind: bindNoticeRoutes,
    stored: { accessPointsWithLabel: JSON.stringify([GW]) },
  });
  h.router.start();
}
/**
 * Reports GW as a connected gateway. It sets up the loss in one test and is itself the event that
 * ends the notice in another.
 */
const gatewayUp = () => {
  h.host.push('updateDeviceStats', [{ type: 'ap', fromMac: '02:00:00:00:00:02', toMac: GW }]);
  h.host.push('addDevices', { accessPoints: [{ mac: GW, gateway: 1, connected: 1, ip: '192.168.2.1' }] });
};
const message = () => area.content().querySelector('.notice-message')?.textContent;
/**
 * The button is looked up on each call, since a screen change replaces the content and an element
 * kept from before would be stale.
 */
const retry = () => area.content().querySelector<HTMLButtonElement>('#retryButton');

// The arrow function keeps the argument that vitest passes to hooks from arriving as the edition.
beforeEach(() => start());
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

describe('the lost-gateway notice', () => {
  it('a lost gateway on Wi-Fi leads here; the notice has "Retry" and no Back button', () => {
    h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: GW, networkStatus: 1 });
    gatewayUp();
    h.navigate('settings');
    // A please-wait screen is showing when the gateway goes, and it must not hold back the notice.
    PleaseWait.create().render();
    h.host.push('removeDevices', { accessPoints: [{ mac: GW }] });
    // The clock moves by the app's own constant, so the test follows a change of the delay.
    vi.advanceTimersByTime(GATEWAY_LOSS_DELAY_MS);
    expect(h.router.current).toBe('lostConnectionToGatewayAp');
    expect(message()).toBe('Can not find any managable WiFi Access Point connected to your gateway.');
    expect(retry()!.textContent!.trim()).toBe('Retry');
    expect(area.header().querySelector('button')).toBeNull();
  });

  it('the Kivo edition names its access points', () => {
    // The default-edition harness is already running; it is disposed here because start()
    // overwrites h and the clean-up would no longer reach it.
    h.dispose();
    start('kivo');
    h.navigate('lostConnectionToGatewayAp');
    expect(message()).toBe('Can not find any managable Kivo WiFi access point connected to your gateway.');
  });

  it.each([
    ['"Retry"', () => retry()!.click()],
    ['the phone back button', () => h.host.push('androidButtonClicked', { buttonName: 'BUTTON_BACK' })],
    ['the gateway reported again', gatewayUp],
  ])('%s leads to "main"', async (_n, act) => {
    h.navigate('lostConnectionToGatewayAp');
    act();
    await h.flush();
    expect(h.router.current).toBe('main');
    expect(message()).toBeUndefined();
  });

  it('Wi-Fi loss, the home router, the guest network and a further loss leave it in place', () => {
    h.navigate('lostConnectionToGatewayAp');
    h.host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
    ctx.accessPointList.trigger('connectedToGateway');
    ctx.networkStatusModel.set('isGuestNetwork', true);
    ctx.accessPointList.trigger('gatewayApChanged', undefined);
    // Twice the delay gives a loss timer started by one of these events time to fire.
    vi.advanceTimersByTime(GATEWAY_LOSS_DELAY_MS * 2);
    expect(h.router.current).toBe('lostConnectionToGatewayAp');
    expect(retry()).not.toBeNull();
  });

  it('an error reply and a gateway back at factory settings still act', () => {
    h.navigate('lostConnectionToGatewayAp');
    ctx.accessPointList.trigger('isConfigDefaultChanged');
    expect(h.router.current).toBe('main');
    // The notice has to be opened again, because the factory-settings event has just led to
    // "main".
    h.navigate('lostConnectionToGatewayAp');
    h.host.fail('getMyNetwork', 50001);
    ctx.bridge.callHandler('getMyNetwork', {}, () => {});
    // The host's error code becomes the end of the route.
    expect(h.router.current).toBe('errorPage-50001');
  });
});
