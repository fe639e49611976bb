/*
 * Runs the Kivo edition's main flow against a simulated host and checks which screen it picks for
 * a given set of stored flags, Wi-Fi name and gateway report. Each test calls start, which fills h
 * and mesh, and then reads the outcome from the router, the recorded route history, the store or
 * the page. The cases follow the order of the flow: introduction and guides, then the gateway
 * search, then the choice made once a gateway is known. Time is faked, so a test moves the search
 * along by advancing the clock or by reporting a gateway through the mesh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/app/appState';
import { area } from '../../src/app/ui/page';
import { SimulatedMesh } from '../../src/host/mesh';
import type { AccessPointEntry } from '../../src/model/wire';
import { showMainKivo } from '../../src/usecase/showMainKivo';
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
 * Stored flags are strings, so a case overrides them with 'false' or '0' and not with booleans.
 * knownNetworks is left out on purpose of the cases: with ALL_DONE alone the mesh counts as new.
 */
const ALL_DONE = {
  discoverAppIsDone: 'true',
  prepareWifiPackIsDone: 'true',
  quickSetupIsDone: 'true',
  apDiscoverIsDisplayed: '1',
  dontShowAskingAddNewApSetup: '1',
};

let h: Harness;
let mesh: SimulatedMesh;

/**
 * The parentheses make this a destructuring assignment to the outer h and mesh; without them the
 * brace would open a block.
 */
function start(options: Start = {}): void {
  ({ h, mesh } = startMainFlow('kivo', options));
}

function reportGateway(fields: Partial<AccessPointEntry> = {}): void {
  reportGatewayOf(mesh, fields);
}

const route = () => h.router.current;
const searching = () => area.content().querySelector('.network-searching');

// The clock has to be faked before start runs, so that the timeout of the search lands on it.
beforeEach(() => {
  vi.useFakeTimers();
});
// The flow is stopped while its harness still exists, and real timers return last, after both have
// let go of theirs.
afterEach(() => {
  showMainKivo.stop();
  h.dispose();
  vi.useRealTimers();
});

describe('first start', () => {
  it('on Wi-Fi with nothing stored: the introduction, then the Wi-Fi pack guide directly', () => {
    start();
    area.content().querySelector<HTMLButtonElement>('#continue')!.click();
    expect(h.store.read('discoverAppIsDone')).toBe('true');
    expect(h.history()).toEqual(['', 'prepareWifiPack']);
  });

  it('off Wi-Fi: the Wi-Fi guide before anything else', () => {
    start({ ssid: '' });
    expect(route()).toBe('wiFiConnectionError');
  });
});

describe('before the gateway search', () => {
  // The third value is the gateway: undefined means none is known, while {} means one is reported
  // with the fixture's default fields.
  it.each([
    ['no account step, the Wi-Fi pack guide first', { discoverAppIsDone: 'true' }, undefined],
    ['the Wi-Fi pack guide even with a gateway known', { discoverAppIsDone: 'true' }, {}],
    ['the Wi-Fi pack guide whatever else is done', { ...ALL_DONE, prepareWifiPackIsDone: 'false' }, {}],
  ])('%s', (_name, stored, gateway) => {
    start({ stored, gateway });
    expect(route()).toBe('prepareWifiPack');
  });
});

describe('the gateway search', () => {
  it('looks for Kivo access points and gives up after 30 s', () => {
    start({ stored: ALL_DONE });
    expect(searching()?.querySelector('p')?.textContent).toBe(
      'Looking for Kivo wireless access points in your network.',
    );
    vi.advanceTimersByTime(30_000);
    expect(h.history()).toEqual(['', 'gatewayApCanNotBeFound']);
  });

  it('goes on when the gateway is reported', () => {
    // The report comes 10 s into the 30 s wait, so the flow must leave the search at once instead
    // of running into its timeout.
    start({ stored: { ...ALL_DONE, knownNetworks: '[42]' } });
    vi.advanceTimersByTime(10_000);
    reportGateway();
    expect(searching()).toBeNull();
    expect(h.history()).toEqual(['', 'menu']);
  });
});

describe('once the gateway is known', () => {
  // Rows differ from ALL_DONE only in what they name. The pair with isConfigDefault 1 shows how
  // the flags combine: with quick setup done the flow goes to apDiscover, with quickSetupIsDone
  // 'false' it goes to quickSetup. The guest network wins even for a known mesh.
  it.each([
    ['on the guest network', { knownNetworks: '[42]' }, {}, GUEST, 'youAreConnectedToGuestNetwork'],
    [
      'at factory settings after a completed quick setup',
      { knownNetworks: '[42]' },
      { isConfigDefault: 1 },
      HOME,
      'apDiscover',
    ],
    [
      'the discovery flow not yet ended once',
      { apDiscoverIsDisplayed: '0', knownNetworks: '[42]' },
      {},
      HOME,
      'apDiscover',
    ],
    [
      'a known mesh, quick setup done, on the home router',
      { knownNetworks: '[42]' },
      { isCurrentlyConnectedAP: 0 },
      HOME,
      'menu',
    ],
    [
      'a new mesh, quick setup done, on the home router',
      {},
      { isCurrentlyConnectedAP: 0 },
      HOME,
      'youAreConnectedToGateway',
    ],
    [
      'a known mesh at factory settings, quick setup not done',
      { quickSetupIsDone: 'false', knownNetworks: '[42]' },
      { isConfigDefault: 1 },
      HOME,
      'quickSetup',
    ],
    [
      'a known mesh, quick setup not done',
      { quickSetupIsDone: 'false', knownNetworks: '[42]' },
      { isCurrentlyConnectedAP: 0 },
      HOME,
      'youAreConnectedToGateway',
    ],
    ['a new mesh on a mesh node', {}, {}, HOME, 'menu'],
  ])('%s: %s', (_name, stored, gateway, ssid, expected) => {
    // The row's flags are spread last, so they replace those of ALL_DONE.
    start({ stored: { ...ALL_DONE, ...stored }, gateway, ssid });
    expect(h.history()).toEqual(['', expected]);
  });

  it('on a new mesh shows the gateway notice; the next run knows the mesh and opens the menu', () => {
    start({ stored: ALL_DONE, gateway: { isCurrentlyConnectedAP: 0 } });
    expect(route()).toBe('youAreConnectedToGateway');
    // Showing the notice already stores the mesh id, and that is why the second run, started by
    // navigating to main, reaches the menu with the same gateway.
    expect(h.store.read('knownNetworks')).toBe('[42]');
    h.navigate('main');
    expect(route()).toBe('menu');
  });

  it('at factory settings after a completed quick setup resets the three keys', () => {
    start({
      stored: { ...ALL_DONE, accessPointsWithLabel: JSON.stringify([GW]) },
      gateway: { isConfigDefault: 1 },
    });
    expect(h.store.read('quickSetupIsDone')).toBe('false');
    expect(h.store.read('apDiscoverIsDisplayed')).toBe('0');
    expect(h.store.read('accessPointsWithLabel')).toBe('[]');
    // The session value is held in memory apart from the store, so it needs its own reset and its
    // own check.
    expect(app.apDiscoverIsDisplayedInThisSession).toBe(0);
  });
});
