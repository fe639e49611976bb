/*
 * Tests how the main flow picks the next screen from the stored flags, the Wi-Fi network and the
 * reported gateway. A run first checks Wi-Fi, the introduction, the account and the Wi-Fi pack
 * guide, then searches up to 30 s for a gateway, and once one is known decides between discovery,
 * quick setup, the notices and the menu. The expected result is mostly the route or the whole
 * route history, which also catches a second navigation. h and mesh are filled by start(), and the
 * fake clock is set up before it so that the search runs on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/app/appState';
import { ctx } from '../../src/app/context';
import { area } from '../../src/app/ui/page';
import { SimulatedMesh } from '../../src/host/mesh';
import type { AccessPointEntry } from '../../src/model/wire';
import { showMainDefault } from '../../src/usecase/showMainDefault';
import type { Harness } from '../support/harness';
import {
  GUEST,
  GW,
  HOME,
  reportGateway as reportGatewayOf,
  startMainFlow,
  type Start,
} from './mainFlowFixture';

/**
 * With these flags a run has nothing left to ask and reaches the menu as soon as a connected
 * gateway is known. Tests spread the set and override single keys, so each case differs only in
 * what it is about.
 */
const ALL_DONE = {
  discoverAppIsDone: 'true',
  accountSetIsDone: 'true',
  activationIsDone: 'true',
  prepareWifiPackIsDone: 'true',
  quickSetupIsDone: 'true',
  apDiscoverIsDisplayed: '1',
  dontShowAskingAddNewApSetup: '1',
};

let h: Harness;
let mesh: SimulatedMesh;

function start(options: Start = {}): void {
  ({ h, mesh } = startMainFlow('default', options));
}

/**
 * Reports the gateway after the start, while the gateway option of start() makes it known from the
 * beginning. The fields given replace the fixture's defaults.
 */
function reportGateway(fields: Partial<AccessPointEntry> = {}): void {
  reportGatewayOf(mesh, fields);
}

const route = () => h.router.current;
const searching = () => !!area.content().querySelector('.network-searching');
const countdown = () => area.content().querySelector('.countdown-ring__text')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The flow is a module-level object, so its search is stopped before the harness it works on is
  // disposed.
  showMainDefault.stop();
  h.dispose();
  vi.useRealTimers();
});

describe('first start', () => {
  it('on Wi-Fi with nothing stored: the introduction, then the account page', () => {
    start();
    expect(document.body.classList.contains('splash')).toBe(false);
    expect(area.content().querySelector('#continue')).not.toBeNull();
    // The introduction is drawn on the start route itself, so the history holds only the empty
    // route until Continue is pressed.
    expect(h.history()).toEqual(['']);
    area.content().querySelector<HTMLButtonElement>('#continue')!.click();
    expect(h.store.read('discoverAppIsDone')).toBe('true');
    expect(h.history()).toEqual(['', 'quickSetupAccountPage']);
  });

  it("the phone's back button on the introduction closes the app", () => {
    start();
    h.host.push('androidButtonClicked', { buttonName: 'BUTTON_BACK' });
    expect(h.host.requestsOf('quit')).toHaveLength(1);
    expect(h.history()).toEqual(['']);
  });

  // The harness uses a fake clock, so the second below gives a delayed dialog the chance to
  // appear.
  it('a new unnamed access point does not interrupt the introduction', () => {
    start();
    reportGateway({ label: '' });
    vi.advanceTimersByTime(1000);
    expect(document.querySelector('#dialogs dialog')).toBeNull();
    expect(area.content().querySelector('#continue')).not.toBeNull();
  });
});

describe('before the gateway search', () => {
  // The columns are the stored flags, the network name, the gateway and the expected route;
  // undefined means no gateway is reported and {} one with default fields. Wi-Fi is checked first,
  // so the second row ends at the Wi-Fi guide although everything is done. A remote address stands
  // in for both account and activation, and a known gateway makes the Wi-Fi pack guide
  // unnecessary, which is why the last row reaches the menu.
  it.each([
    ['off Wi-Fi', {}, '', undefined, 'wiFiConnectionError'],
    ['off Wi-Fi, whatever is done', ALL_DONE, '', {}, 'wiFiConnectionError'],
    [
      'account missing',
      { discoverAppIsDone: 'true', activationIsDone: 'true' },
      HOME,
      {},
      'quickSetupAccountPage',
    ],
    [
      'activation missing',
      { discoverAppIsDone: 'true', accountSetIsDone: 'true' },
      HOME,
      {},
      'quickSetupAccountPage',
    ],
    [
      'account done, no gateway yet, no Wi-Fi pack guide',
      { discoverAppIsDone: 'true', accountSetIsDone: 'true', activationIsDone: 'true' },
      HOME,
      undefined,
      'prepareWifiPack',
    ],
    [
      'a remote address skips the account page',
      { discoverAppIsDone: 'true', isRemoteUrlSet: 'true' },
      HOME,
      undefined,
      'prepareWifiPack',
    ],
    [
      'a remote address, the gateway known, the guide not done',
      {
        ...ALL_DONE,
        accountSetIsDone: 'false',
        activationIsDone: 'false',
        prepareWifiPackIsDone: 'false',
        isRemoteUrlSet: 'true',
      },
      HOME,
      {},
      'menu',
    ],
  ])('%s: %s', (_name, stored, ssid, gateway, expected) => {
    start({ stored, ssid, gateway });
    expect(route()).toBe(expected);
  });
});

describe('the gateway search', () => {
  const noGatewayYet = { ...ALL_DONE };

  it('shows the searching screen at 00:30 and goes on when a gateway is reported after 10 s', () => {
    start({ stored: noGatewayYet });
    expect(searching()).toBe(true);
    expect(countdown()).toBe('00:30');
    vi.advanceTimersByTime(10_000);
    // 30 s less the 10 s that have passed leaves 00:20.
    expect(countdown()).toBe('00:20');
    reportGateway();
    expect(searching()).toBe(false);
    expect(h.history()).toEqual(['', 'menu']);
    // Another 30 s goes past the original limit; a search timer not cancelled by the find would
    // add "gatewayApCanNotBeFound" to the history.
    vi.advanceTimersByTime(30_000);
    expect(h.history()).toEqual(['', 'menu']);
  });

  it('gives up after 30 s without a gateway', () => {
    start({ stored: noGatewayYet });
    // One millisecond before the limit the search must still be on screen, and the next one ends
    // it.
    vi.advanceTimersByTime(29_999);
    expect(route()).toBe('');
    expect(searching()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(h.history()).toEqual(['', 'gatewayApCanNotBeFound']);
    expect(searching()).toBe(false);
  });

  it('is not interrupted by an error reply or the loss of Wi-Fi; the 30 s still apply', () => {
    start({ stored: noGatewayYet });
    // On other screens an error reply or lost Wi-Fi changes the route. During the search neither
    // may do so, nor may they restart the clock: 29 s and then 1 s make up the same 30 s.
    h.host.fail('getStats', 50001);
    ctx.bridge.callHandler('getStats', {}, () => {});
    h.host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
    vi.advanceTimersByTime(29_000);
    expect(searching()).toBe(true);
    expect(route()).toBe('');
    vi.advanceTimersByTime(1_000);
    expect(route()).toBe('gatewayApCanNotBeFound');
  });

  it('a gateway that is not connected does not end the search', () => {
    start({ stored: noGatewayYet });
    // The gateway is in the list but not connected, so the search goes on to its limit.
    reportGateway({ connected: 0 });
    expect(searching()).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(route()).toBe('gatewayApCanNotBeFound');
  });

  it('a new run cancels the search of the earlier one', () => {
    start({ stored: noGatewayYet });
    vi.advanceTimersByTime(20_000);
    h.navigate('main');
    expect(searching()).toBe(true);
    // 20 s and 10 s make 30 s since the first run started, when its timer would have fired. The
    // second run is only 10 s old and ends after the further 20 s, so the history has a single
    // "gatewayApCanNotBeFound".
    vi.advanceTimersByTime(10_000);
    expect(route()).toBe('main');
    vi.advanceTimersByTime(20_000);
    expect(h.history()).toEqual(['', 'main', 'gatewayApCanNotBeFound']);
  });

  it('ends with its screen when a refused login takes the screen away', () => {
    start({ stored: noGatewayYet });
    // The refused login ends the search, so neither the passing of its 30 s nor a gateway reported
    // later may navigate.
    ctx.hub.trigger('loginFailed');
    vi.advanceTimersByTime(30_000);
    reportGateway();
    expect(h.history()).toEqual(['']);
  });
});

describe('once the gateway is known', () => {
  it('remembers the mesh once and the Wi-Fi pack guide as done', () => {
    // The mesh id 42 is appended to the stored 7. The second run below finds it there and must not
    // add it twice.
    start({ stored: { ...ALL_DONE, prepareWifiPackIsDone: 'false', knownNetworks: '[7]' }, gateway: {} });
    expect(JSON.parse(h.store.read('knownNetworks')!)).toEqual([7, 42]);
    expect(h.store.read('prepareWifiPackIsDone')).toBe('true');
    h.navigate('main');
    expect(JSON.parse(h.store.read('knownNetworks')!)).toEqual([7, 42]);
  });

  it('keeps stored mesh entries it cannot read when it adds the gateway’s', () => {
    start({ stored: { ...ALL_DONE, knownNetworks: '[7,{"id":3},null]' }, gateway: {} });
    // The entries that are not plain ids stay in their places, and the new id goes to the end.
    expect(JSON.parse(h.store.read('knownNetworks')!)).toEqual([7, { id: 3 }, null, 42]);
  });

  // The order of the checks matters when several conditions hold. The guest network comes before
  // everything else, even with a gateway at factory settings. Factory settings lead to
  // "apDiscover" if quick setup was completed and to "quickSetup" if not. The home-router notice
  // comes only when no discovery or setup is due, and the menu is what remains.
  it.each([
    [
      'on the guest network, whatever the flags say',
      { quickSetupIsDone: 'true' },
      { isConfigDefault: 1 },
      GUEST,
      'youAreConnectedToGuestNetwork',
    ],
    ['at factory settings after a completed quick setup', {}, { isConfigDefault: 1 }, HOME, 'apDiscover'],
    ['the discovery flow not yet ended once', { apDiscoverIsDisplayed: '0' }, {}, HOME, 'apDiscover'],
    ['the discovery flow not yet in this run', { dontShowAskingAddNewApSetup: '0' }, {}, HOME, 'apDiscover'],
    [
      'at factory settings, quick setup not done',
      { quickSetupIsDone: 'false' },
      { isConfigDefault: 1 },
      HOME,
      'quickSetup',
    ],
    ['on the home router', {}, { isCurrentlyConnectedAP: 0 }, HOME, 'youAreConnectedToGateway'],
    ['on a mesh node, everything done', {}, {}, HOME, 'menu'],
  ])('%s: %s', (_name, stored, gateway, ssid, expected) => {
    start({ stored: { ...ALL_DONE, ...stored }, gateway, ssid });
    // The full history shows that the choice was made in one step, without passing through another
    // screen.
    expect(h.history()).toEqual(['', expected]);
  });

  it('at factory settings after a completed quick setup resets the three keys; the next run leads to quick setup', () => {
    start({
      stored: { ...ALL_DONE, accessPointsWithLabel: JSON.stringify([GW, 'aa:00:00:00:00:02']) },
      gateway: { isConfigDefault: 1 },
    });
    expect(route()).toBe('apDiscover');
    // Resetting this flag is what changes the outcome of the next run: with the gateway still at
    // factory settings, "false" leads to quick setup instead of discovery again.
    expect(h.store.read('quickSetupIsDone')).toBe('false');
    expect(h.store.read('apDiscoverIsDisplayed')).toBe('0');
    expect(h.store.read('accessPointsWithLabel')).toBe('[]');
    // The flag for this run is reset along with the stored one, since either of them being unset
    // is enough to lead to discovery.
    expect(app.apDiscoverIsDisplayedInThisSession).toBe(0);
    // the discovery flow ends as it does
    app.apDiscoverIsDisplayedInThisSession = 1;
    h.store.write('apDiscoverIsDisplayed', '1');
    h.navigate('main');
    expect(route()).toBe('quickSetup');
  });

  it('on the home router shows the gateway notice once per run', () => {
    start({ stored: ALL_DONE, gateway: { isCurrentlyConnectedAP: 0 } });
    expect(route()).toBe('youAreConnectedToGateway');
    app.youAreConnectedToGatewayIsAlreadyShown = true; // as the notice does
    h.navigate('main');
    // The gateway still reports the phone on the home router; only the flag set above lets the run
    // go on to the menu.
    expect(route()).toBe('menu');
  });

  it('the run that finds the gateway decides before the home-router check has answered', () => {
    start({ stored: ALL_DONE });
    // The gateway is reported after the start here, unlike in the test above, and the waiting run
    // goes on at once. The clock is not moved, so the home-router check still says false and the
    // menu opens instead of the notice.
    reportGateway({ isCurrentlyConnectedAP: 0 });
    expect(route()).toBe('menu');
    expect(ctx.accessPointList.getIsConnectedToGateway()).toBe(false);
  });
});
