/*
 * Checks the error page: the message for each code, edition and language, the ways to leave it,
 * and the events it ignores or obeys. `start` opens the app on a given route; errors are then
 * produced by a failing or unanswered request through the bridge, or by events on the shared `ctx`
 * objects. The page stays put for further errors and network losses, but a few events still
 * replace it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { confirm, isDialogOpen } from '../../src/app/ui/dialogs';
import { area, isBusyShown, showBusy } from '../../src/app/ui/page';
import { bindNoticeRoutes } from '../../src/usecase/noticeRoutes';
import { PleaseWait } from '../../src/view/pleaseWait';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
/**
 * Timers are faked before the harness is created, so the request time limit runs on the fake
 * clock.
 */
function start(route: string, edition: 'default' | 'kivo' = 'default'): void {
  vi.useFakeTimers();
  h = createHarness({ edition, bind: bindNoticeRoutes, startRoute: route });
  h.router.start();
}

afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

const message = () => area.content().querySelector('.notice-message')?.textContent;
const okButton = () => area.content().querySelector<HTMLButtonElement>('#okButton');
const phoneBack = () => h.host.push('androidButtonClicked', { buttonName: 'BUTTON_BACK' });
/**
 * Prepares a failure and then makes the request that meets it, so the error takes the ordinary way
 * through the bridge. The caller's own callback does nothing.
 */
const failNextRequest = (code: number | string) => {
  h.host.fail('getMyNetwork', code);
  ctx.bridge.callHandler('getMyNetwork', {}, () => {});
};

describe('the error page shows the message for its code', () => {
  // Codes without a message, whether an unlisted number or a word such as 'ok' or 'errorCode',
  // fall back to the general text.
  it.each([
    ['default', '50001', 'WiFi Access Point is not reachable.'],
    ['kivo', '50001', 'Kivo WiFi access point is not reachable.'],
    ['default', '50008', 'Update failed, WiFi Access Point is not reachable'],
    ['kivo', '50008', 'Update failed, Kivo WiFi access point is not reachable'],
    ['default', '50012', 'This application cannot manage the device(s) found in your network'],
    ['kivo', '50012', 'This application cannot manage the access point found.'],
    ['kivo', '50011', 'Invalid mesh id'],
    ['default', '60001', 'We detected an unknown error. Please restart the application.'],
    ['default', '99999', 'We detected an unknown error.'],
    ['default', 'unknown', 'We detected an unknown error.'],
    ['default', 'ok', 'We detected an unknown error.'],
    ['default', 'errorCode', 'We detected an unknown error.'],
  ] as const)('%s edition, code %s: %j', (edition, code, text) => {
    start(`errorPage-${code}`, edition);
    expect(message()).toBe(text);
    // Code 60001 asks for a restart, so it is the one case here without an OK button.
    expect(okButton() !== null).toBe(code !== '60001');
    expect(area.header().querySelector('button')).toBeNull();
    expect(area.header().querySelector('#caption')!.textContent).toBe(
      edition === 'kivo' ? 'Kivo WiFi' : 'Brevant Ondrix',
    );
  });

  it('the Danish table of the Kivo edition is used in Danish', () => {
    // Sets everything up by hand because `start` takes no language.
    vi.useFakeTimers();
    h = createHarness({ edition: 'kivo', lang: 'da', bind: bindNoticeRoutes, startRoute: 'errorPage-50001' });
    h.router.start();
    expect(message()).toBe('Kivo WiFi-adgangspunktet kan ikke nås.');
    expect(okButton()!.textContent!.trim()).toBe('OK');
  });
});

describe('leaving the error page', () => {
  it('an error reply on a screen leads to the error page; OK leads to "main"', () => {
    start('settings');
    // Puts up a waiting screen and the busy sign, which the error page has to clear away;
    // otherwise they would stay over the message.
    const waiting = PleaseWait.create({ hasBackButton: false });
    waiting.render();
    showBusy();
    failNextRequest(50008);
    expect(waiting.destroyed).toBe(true);
    expect(h.router.current).toBe('errorPage-50008');
    expect(isBusyShown()).toBe(false);
    expect(message()).toBe('Update failed, WiFi Access Point is not reachable');
    okButton()!.click();
    expect(h.router.current).toBe('main');
    expect(message()).toBeUndefined();
  });

  it.each(['60001', '50003'])('the phone back button on "errorPage-%s" leads to "main"', async (code) => {
    start(`errorPage-${code}`);
    // On 60001 there is no OK button, so the phone's back button is the way out that remains.
    // 50003 shows that it works beside the button as well.
    phoneBack();
    await h.flush();
    expect(h.router.current).toBe('main');
    expect(message()).toBeUndefined();
  });

  it('a late reply ends the waiting screen and shows "errorPage-60001" without a button', () => {
    start('settings');
    // The view's own `onError` does nothing, and the change to the error page happens all the
    // same.
    const waiting = PleaseWait.create({ hasBackButton: false, onError: () => {} });
    waiting.render();
    h.host.script('getMyNetwork', { kind: 'hold' });
    ctx.bridge.callHandler('getMyNetwork', {}, () => {});
    // The request is held and never answered, so the time limit of 15 s is what raises the error.
    vi.advanceTimersByTime(15000);
    expect(h.router.current).toBe('errorPage-60001');
    expect(waiting.destroyed).toBe(true);
    expect(message()).toBe('We detected an unknown error. Please restart the application.');
    expect(okButton()).toBeNull();
  });
});

describe('what the error page reacts to', () => {
  it('a second error reply leaves the first message in place', () => {
    start('errorPage-50009');
    // The route would change to code 50010 if the page still listened as other screens do; the
    // first message has to stay readable.
    failNextRequest(50010);
    expect(h.router.current).toBe('errorPage-50009');
    expect(message()).toBe('No data to update.');
  });

  it('gateway loss, Wi-Fi loss and the guest network do not take the user away', () => {
    start('errorPage-50001');
    ctx.accessPointList.trigger('gatewayApChanged', undefined);
    h.host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
    ctx.networkStatusModel.set('isGuestNetwork', true);
    // Gives reactions that run from a timer time to act before the route is checked.
    vi.advanceTimersByTime(1000);
    expect(h.router.current).toBe('errorPage-50001');
    expect(message()).toBe('WiFi Access Point is not reachable.');
  });

  // Each case is an event and the route it must lead to even from the error page.
  it.each([
    [
      'the home-router notice',
      () => ctx.accessPointList.trigger('connectedToGateway'),
      'youAreConnectedToGateway',
    ],
    [
      'a gateway back at factory settings',
      () => ctx.accessPointList.trigger('isConfigDefaultChanged'),
      'main',
    ],
    ['a refused login', () => failNextRequest(10009), 'login/previousRoute-errorPage-60001-getMyNetwork'],
  ])('%s still acts', (_n, happen, target) => {
    start('errorPage-60001');
    happen();
    expect(h.router.current).toBe(target);
  });

  it('the home-router notice waits while a dialog is open', () => {
    start('errorPage-50001');
    // The open dialog is what holds the notice back; without it the same event changes the route,
    // as the test above shows.
    confirm(
      '?',
      {},
      () => {},
      () => {},
    );
    ctx.accessPointList.trigger('connectedToGateway');
    expect(isDialogOpen()).toBe(true);
    expect(h.router.current).toBe('errorPage-50001');
  });

  it('the route run again replaces the page instead of stacking a second one', () => {
    start('errorPage-50001');
    // Taken with one page open. A second page stacked on the first would raise the number after
    // the next route.
    const count = ctx.hub.listenerCount('error');
    h.navigate('errorPage-50002');
    expect(ctx.hub.listenerCount('error')).toBe(count);
    expect(message()).toBe("Missing 'Data' in JSON request.");
  });
});
