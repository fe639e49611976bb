import type { GroupRoutes } from '../index';
import { discoveryRouteFrom } from '../apDiscoverStart';
import { showApDiscover } from '../showApDiscover';

/** The access point discovery's flow and screens: fetched when a run has something to show. */
export const routes: GroupRoutes = {
  apDiscover: () => showApDiscover.initialize({ routeFrom: 'main' }),
  'apDiscover-:route': (params) => showApDiscover.initialize({ routeFrom: discoveryRouteFrom(params) }),
};
