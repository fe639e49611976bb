import type { RouteTable } from '../app/router';
import { openFirstSearchWindow } from './apDiscoverStart';
import { showMain } from './showMain';

/** The main flows. Bound once the edition is known; the discovery's first search window opens then. */
export function bindStartupRoutes(table: RouteTable): void {
  const main = showMain();
  table.bind('', () => main.initialize());
  table.bind('main', () => main.initialize());
  openFirstSearchWindow();
}
