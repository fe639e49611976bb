import type { RouteTable } from '../app/router';
import { showApDiscover } from './showApDiscover';
import { showMain } from './showMain';

/** The main flows and the access point discovery. Bound once the edition is known. */
export function bindStartupRoutes(table: RouteTable): void {
  const main = showMain();
  table.bind('', () => main.initialize());
  table.bind('main', () => main.initialize());
  showApDiscover.setUp();
  table.bind('apDiscover', () => showApDiscover.initialize({ routeFrom: 'main' }));
  table.bind('apDiscover-:route', (params) => showApDiscover.initialize({ routeFrom: params.route ?? '' }));
}
