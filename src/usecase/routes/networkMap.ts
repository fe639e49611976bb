/*
 * Sends two routes to separate loaders of the one `showTopology` object.
 */
import type { GroupRoutes } from '../index';
import { showTopology } from '../showTopology';

export const routes: GroupRoutes = {
  myNetwork: () => showTopology.loadVisTopologyView(),
  myNetwork2: () => showTopology.loadVisTopologyView2(),
};
