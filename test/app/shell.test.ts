/*
 * Covers application start-up, from looking for the native bridge to the first run of the main
 * route. waitForBridge polls until a bridge exists, or goes ahead at once in demo mode; init
 * builds the shared instances in ctx, talks to the host and then starts the router. A simulated
 * host records requests and can push data, while a stub use-case loader counts runs of the main
 * route. Window, app and ctx state is shared, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, resetAppState } from '../../src/app/appState';
import { ctx } from '../../src/app/context';
import { BRIDGE_POLL_MS, init, resetShellForTests, waitForBridge } from '../../src/app/shell';
import { MemoryTextStore, useStoreBackend } from '../../src/app/store';
import { SimulatedHost } from '../../src/host/simulatedHost';
import type { RouteTable } from '../../src/app/router';
import { closeAllDialogs } from '../../src/app/ui/dialogs';

/**
 * Start-up chains many promises, and fake timers do not drive those. Twenty turns leave room for
 * the whole chain.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let mainRuns = 0;
/**
 * Binds only the empty route, so mainRuns tells whether start-up got as far as running the router.
 */
const loadUseCases = async () => (table: RouteTable) => table.bind('', () => mainRuns++);

beforeEach(() => {
  vi.useFakeTimers();
  resetAppState();
  resetShellForTests();
  useStoreBackend(new MemoryTextStore());
  // A bridge left by an earlier test would be found at the first look, and the polling could not
  // be observed.
  delete window.WebViewJavascriptBridge;
  // The router starts from the fragment, and only the empty one leads to the route that the stub
  // counts.
  window.location.hash = '';
  mainRuns = 0;
});
afterEach(() => {
  closeAllDialogs();
  // Optional calls, because a test may end before start-up has created these.
  ctx.router?.stop();
  ctx.accessPointList?.dispose();
  ctx.deviceStatsList?.dispose();
  vi.useRealTimers();
});

describe('waitForBridge', () => {
  it('looks for the native bridge every 100 ms without limit, then starts', async () => {
    const host = new SimulatedHost();
    waitForBridge({ loadUseCases });
    // Fifty intervals, 5 seconds at 100 ms each, pass without a bridge; the polling must not have
    // given up by then.
    vi.advanceTimersByTime(BRIDGE_POLL_MS * 50);
    expect(host.requests).toHaveLength(0);
    host.install(window);
    vi.advanceTimersByTime(BRIDGE_POLL_MS);
    await flush();
    // Log lines also go to the host as printLog requests. They are left out so that only the order
    // of the start-up requests is compared.
    expect(host.requests.map((r) => r.name).filter((n) => n !== 'printLog')).toEqual([
      'getAppInfo',
      'bridgeReady',
      'updateKey',
    ]);
    expect(mainRuns).toBe(1);
  });

  it('in demo mode starts at once without a bridge, and waits for themeSelected', async () => {
    app.demo = true;
    waitForBridge({ loadUseCases });
    // Checked before the flush: the hub is published during the call itself, while the main route
    // waits for themeSelected.
    expect(window.$Bridge).toBe(ctx.hub);
    await flush();
    expect(mainRuns).toBe(0);
    ctx.hub.trigger('themeSelected');
    await flush();
    expect(mainRuns).toBe(1);
  });

  it('in demo mode publishes the demo driver, which feeds the shared model', async () => {
    app.demo = true;
    waitForBridge({ loadUseCases });
    // The demo driver is loaded by a dynamic import, so window.scenarios exists only after that
    // import has settled.
    await vi.dynamicImportSettled();
    window.scenarios!.ucluSetup();
    expect(ctx.accessPointList.length).toBe(3);
    expect(ctx.hostList.length).toBe(4);
  });

  it('on a phone publishes neither the hub nor the demo driver', async () => {
    // beforeEach does not remove these two and the demo tests above publish them, so leftovers
    // have to go before their absence can be checked.
    delete window.$Bridge;
    delete window.scenarios;
    new SimulatedHost().install(window);
    waitForBridge({ loadUseCases });
    // Waits for imports as well, so that a driver published late would still be caught.
    await vi.dynamicImportSettled();
    await flush();
    expect(window.$Bridge).toBeUndefined();
    expect(window.scenarios).toBeUndefined();
  });
});

describe('init and edition selection', () => {
  it('creates the shared instances and wires pushes before the host first speaks', async () => {
    const host = new SimulatedHost({ appInfo: { version: '4.5.6', theme: 'kivo' } });
    host.install(window);
    init({ loadUseCases });
    // Looked up before the flush: the instances must exist when init returns, or a push from the
    // host could arrive with nothing to receive it.
    for (const k of [
      'accessPointList',
      'hostList',
      'deviceStatsList',
      'networkStatusModel',
      'bridge',
      'hub',
      'logList',
    ])
      expect(ctx).toHaveProperty(k);
    await flush();
    expect(app.appVersion).toBe('4.5.6');
    expect(app.APP_TYPE).toBe('Kivo');
    expect(app.defaultCaption).toBe('Kivo WiFi');
    expect(ctx.logList.entries.map((e) => e.message)).toContain('bridgeReady');
    host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: 'aa', networkStatus: 1 });
    // The push spells the field SSID, while the model keeps it as ssid.
    expect(ctx.networkStatusModel.get('ssid')).toBe('HomeNet');
  });

  it('an app information reply without version leaves the version empty', async () => {
    const host = new SimulatedHost();
    // Replaces the usual reply with one that lacks a version and names an unknown theme; type and
    // caption then take their default values.
    host.onRequest('getAppInfo', () => ({ theme: 'other' }));
    host.install(window);
    init({ loadUseCases });
    await flush();
    expect(app.appVersion).toBe('');
    expect(app.APP_TYPE).toBe('Zelvora');
    expect(app.defaultCaption).toBe('Brevant Ondrix');
  });

  it('a start-up step that throws is shown in an alert and goes no further', async () => {
    const host = new SimulatedHost();
    host.install(window);
    // Replaced after install, so the bridge is found as usual and fails only when start-up
    // initializes it.
    window.WebViewJavascriptBridge!.init = () => {
      throw new Error('bridge broken');
    };
    init({ loadUseCases });
    await flush();
    expect(document.querySelector('dialog .dialog-message')?.textContent).toBe('bridge broken');
    expect(mainRuns).toBe(0);
  });

  it('a damaged stored log is reported and the log starts empty', async () => {
    const backend = new MemoryTextStore();
    backend.setItem('logs', '{broken');
    // Must come before init, which reads the stored log while it creates the list.
    useStoreBackend(backend);
    new SimulatedHost().install(window);
    init({ loadUseCases });
    // No flush is needed: the report is already on screen when init returns.
    expect(document.querySelector('dialog')).not.toBeNull();
    expect(ctx.logList.entries.map((e) => e.message)).not.toContain('{broken');
  });
});
