/**
 * Weeks without a restart: every route of the app visited over and over while the home pushes, and the
 * listeners on the hub and the shared collections come back to what they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { destroyLiveScreens, liveScreenCount } from '../../src/app/liveScreens';
import { routePatterns } from '../../src/app/routes';
import { closeAllDialogs } from '../../src/app/ui/dialogs';
import { SimulatedMesh } from '../../src/host/mesh';
import { installServices } from '../../src/host/services/index';
import { bindUseCases } from '../../src/usecase/index';
import { showLicenses } from '../../src/usecase/showLicenses';
import { TopologyMapView } from '../../src/view/visTopologyBase';
import { homeStore } from '../../try-it/options';
import { createFakeDrawing } from '../support/fakeDrawing';
import { createHarness, type Harness } from '../support/harness';

const GATEWAY = 'aa:bb:cc:00:00:01';
const KITCHEN = 'aa:bb:cc:00:00:02';
const LAPTOP = 'aa:bb:cc:00:01:02';

/** Each pattern of the route table as a route, its parts filled in. */
const params: Record<string, string> = {
  'myAp-:id': KITCHEN,
  'myDevice-:id': LAPTOP,
  ':errorCode': '50001',
  ':route': 'menu',
  ':caller': 'settings',
  ':time': '1700000000000',
};
const everyRoute = routePatterns.map(({ pattern }) => {
  if (pattern === 'myAp-:id' || pattern === 'myDevice-:id') return pattern.replace(':id', params[pattern]!);
  return pattern.replace(/:\w+/g, (part) => params[part] ?? 'x');
});

let h: Harness;
let mesh: SimulatedMesh;

const counts = () => ({
  hub: ctx.hub.listenerCount(),
  accessPointList: ctx.accessPointList.listenerCount(),
  hostList: ctx.hostList.listenerCount(),
  deviceStatsList: ctx.deviceStatsList.listenerCount(),
  networkStatusModel: ctx.networkStatusModel.listenerCount(),
  logList: ctx.logList.listenerCount(),
  liveScreens: liveScreenCount(),
});

/** Visits `n` routes in turn; the home pushes its statistics and announces itself now and then. */
async function visit(n: number, from = 0): Promise<void> {
  for (let i = from; i < from + n; i++) {
    const route = everyRoute[i % everyRoute.length]!;
    // as the app goes on by itself, and as the history or the host changes the address
    if (i % 2) h.navigate(route);
    else h.location.push(route);
    await vi.dynamicImportSettled();
    vi.advanceTimersByTime(40);
    if (i % 10 === 0) mesh.pushStats();
    if (i % 50 === 0) mesh.announce();
    if (i % 7 === 0) closeAllDialogs();
    await h.flush();
  }
}

/** The same place to count from: the settings opened from outside on the live home, no dialog. */
async function settle(): Promise<void> {
  closeAllDialogs();
  h.location.push('about');
  await h.flush();
  h.location.push('settings');
  await h.flush();
  await vi.dynamicImportSettled();
  vi.advanceTimersByTime(1000);
  await h.flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  // the map without a canvas
  TopologyMapView.createDrawing = createFakeDrawing;
  // the diagnostic log of a thousand screens is not the test's to read
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // the licence notices the build writes beside the start page, without a fetch
  vi.spyOn(showLicenses, 'load').mockResolvedValue([]);
  h = createHarness({ stored: homeStore, bind: bindUseCases });
  mesh = SimulatedMesh.demoHome(h.host);
  installServices(h.host, mesh);
  h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: GATEWAY, networkStatus: 1 });
  mesh.pushStats();
  mesh.announce();
  // as the shell wires it
  h.router.onOutsideChange = () => destroyLiveScreens();
  h.router.start();
});

afterEach(() => {
  h.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a long run over every route', () => {
  it('1000 navigations with pushes leave the listeners on the hub and the collections as they were', async () => {
    // every route once, so each use case has made what it keeps for the run
    await visit(everyRoute.length * 2);
    await settle();
    const before = counts();
    await visit(1000, 3);
    await settle();
    expect(counts()).toEqual(before);
  }, 60_000);
});
