/**
 * What the start of the app needs of the access point discovery, without its flow and screens (those
 * load with its route group): whether the main flows enter it, its next step, its end, and the search
 * window of the run, whose first one opens when the app starts, however late the flow itself is loaded.
 * The main flows enter the discovery once per run; in a home with nothing to name or to look for, the
 * run ends here and the flow's chunk is never fetched.
 */
import { app } from '../app/appState';
import { ctx, navigate } from '../app/context';
import type { RouteParams } from '../app/router';
import { store } from '../app/store';
import type { SearchWindow } from './apNaming';

/** The search window before the first wait screen of the run. */
export const INITIAL_SEARCH_WINDOW_MS = 18000;

let current: SearchWindow = { start: Date.now(), duration: INITIAL_SEARCH_WINDOW_MS };

/** Opens the first search window: the moment the use cases are set up during start-up. */
export function openFirstSearchWindow(now: number = Date.now()): void {
  current = { start: now, duration: INITIAL_SEARCH_WINDOW_MS };
}

/** The search window of the run: the first one until a wait screen opens its own. */
export function searchWindow(): SearchWindow {
  return current;
}

export function setSearchWindow(window: SearchWindow): void {
  current = window;
}

/** Whether the main flows should enter: once per run until "Do not ask again", always until it ended once. */
export function discoveryIsDue(): boolean {
  if (!ctx.accessPointList.gatewayAp) return false;
  if (app.apDiscoverIsDisplayedInThisSession !== 1 && !store.getCounterFlag('dontShowAskingAddNewApSetup'))
    return true;
  return !store.getCounterFlag('apDiscoverIsDisplayed');
}

/** Of all mesh links, first every `toMac`, then every `fromMac`, each once. */
export function packMacs(): string[] {
  const links = ctx.deviceStatsList.filter((s) => s.get('type') === 'mesh');
  const macs = new Set<string>();
  for (const end of ['toMac', 'fromMac'] as const)
    for (const link of links) {
      const mac = link.get(end);
      if (typeof mac === 'string' && mac !== '') macs.add(mac);
    }
  return [...macs];
}

/** Pack members the access point list does not hold yet. */
export function notDiscoveredMacs(): string[] {
  return packMacs().filter((mac) => !ctx.accessPointList.findByMac(mac));
}

export type DiscoveryStep = 'name' | 'place' | 'ask' | 'end';

/** The next step: name what is unnamed, else look for what is missing, else end. */
export function nextDiscoveryStep(routeFrom: string): DiscoveryStep {
  if (ctx.accessPointOperations.getNotProcessedApList().length > 0) return 'name';
  if (notDiscoveredMacs().length > 0) {
    if (routeFrom === 'fromTopology') return 'place';
    if (!store.getCounterFlag('dontShowAskingAddNewApSetup')) return 'ask';
  }
  return 'end';
}

/** The end of a run: both end flags, then back where it came from. */
export function finishDiscovery(routeFrom: string): void {
  app.apDiscoverIsDisplayedInThisSession = 1;
  store.setCounterFlag('apDiscoverIsDisplayed', true);
  if (routeFrom === 'main') navigate('main');
  else ctx.router.back();
}

/** Where a run of the discovery's route returns to: its `route` part, else the main flow. */
export function discoveryRouteFrom(params: RouteParams): string {
  return params.route || 'main';
}

/** The discovery's route before its flow is loaded: a run with nothing to do ends at once. */
export function endDiscoveryWithoutFlow(params: RouteParams): boolean {
  const routeFrom = discoveryRouteFrom(params);
  if (nextDiscoveryStep(routeFrom) !== 'end') return false;
  finishDiscovery(routeFrom);
  return true;
}
