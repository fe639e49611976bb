import type { RouteHandler, RouteParams, RouteTable } from '../app/router';
import { ctx } from '../app/context';
import { alert } from '../app/ui/dialogs';
import { endDiscoveryWithoutFlow } from './apDiscoverStart';
import { bindNoticeRoutes } from './noticeRoutes';
import { showMenu } from './showMenu';
import { bindStartupRoutes } from './startupRoutes';

/** What a route group module gives: a handler per route pattern it takes. */
export type GroupRoutes = Partial<Record<string, RouteHandler>>;
type GroupLoader = () => Promise<{ routes: GroupRoutes }>;
/** Takes a route of the group itself while the group's chunk is not loaded; true when it did. */
type WithoutChunk = (params: RouteParams) => boolean;

/**
 * The route groups that load their use cases and screens on first use, each in its own chunk, so the
 * start of the app carries only the main flows, the notices and the menu.
 */
export const routeGroups: ReadonlyArray<{
  patterns: readonly string[];
  load: GroupLoader;
  withoutChunk?: WithoutChunk;
}> = [
  {
    patterns: ['apDiscover', 'apDiscover-:route'],
    load: () => import('./routes/apDiscover'),
    withoutChunk: endDiscoveryWithoutFlow,
  },
  { patterns: ['myDevices', 'myDevice-:id', 'myAp-:id'], load: () => import('./routes/networkViews') },
  { patterns: ['myNetwork', 'myNetwork2'], load: () => import('./routes/networkMap') },
  {
    patterns: ['myWiFiSettings', 'guestAccess', 'energySaver', 'serviceSettings'],
    load: () => import('./routes/wifiServices'),
  },
  {
    patterns: ['quickSetup', 'quickSetupAccountPage', 'account'],
    load: () => import('./routes/setupAccount'),
  },
  {
    patterns: [
      'addNewNode',
      'prepareWifiPack',
      'doesUserHaveWifiPack',
      'wiFiConnectionError',
      'gatewayApCanNotBeFound',
    ],
    load: () => import('./routes/guides'),
  },
  {
    patterns: [
      'settings',
      'languageSettings',
      'login',
      'login/dateTime-:time',
      'login/previousRoute-:route-:caller',
      'login/previousRouteAndDateTime-:route-:time-:caller',
      'about',
      'licenses',
      'logs',
    ],
    load: () => import('./routes/settingsSupport'),
  },
];

/**
 * Binds each pattern of a group to a stand-in that loads the group, puts its own handlers in the table
 * and runs the one asked for, unless the user has moved on to another route while the chunk loaded.
 * `withoutChunk` may take a route first, as long as the group has not been loaded.
 */
export function bindLazyGroup(
  table: RouteTable,
  patterns: readonly string[],
  load: GroupLoader,
  withoutChunk?: WithoutChunk,
): void {
  let loading: Promise<GroupRoutes> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      ({ routes }) => {
        for (const p of patterns) {
          const handler = routes[p];
          if (handler) table.bind(p, handler);
        }
        return routes;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  for (const pattern of patterns) {
    table.bind(pattern, (params, route) => {
      if (!loading && withoutChunk?.(params)) return;
      loadOnce().then(
        (routes) => {
          if (ctx.router && ctx.router.current !== route) return;
          const handler = routes[pattern];
          if (handler) handler(params, route);
        },
        (error: unknown) => alert(error instanceof Error ? error.message : String(error)),
      );
    });
  }
}

/** Binds every use case to its routes, once the edition is known: the main flows follow it. */
export function bindUseCases(table: RouteTable): void {
  bindNoticeRoutes(table);
  bindStartupRoutes(table);
  // the first screen of an installed app
  table.bind('menu', () => showMenu.initialize());
  for (const group of routeGroups) bindLazyGroup(table, group.patterns, group.load, group.withoutChunk);
}
