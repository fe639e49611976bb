import type { GroupRoutes } from '../index';
import { showMenu } from '../showMenu';

/** The home menu: the first screen of an installed app, so its chunk holds nothing else. */
export const routes: GroupRoutes = {
  menu: () => showMenu.initialize(),
};
