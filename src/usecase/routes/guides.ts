/*
 * Gives the handlers that `bindLazyGroup` puts in the table once this chunk has loaded. Each key
 * must equal a pattern listed for the group in `routeGroups`: the lookup is by that exact string,
 * and a pattern without a handler opens nothing.
 */
import type { GroupRoutes } from '../index';
import { showAddNewNode } from '../showAddNewNode';
import { showDoesUserHaveWifiPack } from '../showDoesUserHaveWifiPack';
import { showGatewayApCanNotBeFound } from '../showGatewayApCanNotBeFound';
import { showPrepareWifiPack } from '../showPrepareWifiPack';
import { showWiFiConnectionError } from '../showWiFiConnectionError';

/** The add-new-node wizard, the Wi-Fi pack screens and the two troubleshooting guides. */
export const routes: GroupRoutes = {
  addNewNode: () => showAddNewNode.initialize(),
  prepareWifiPack: () => showPrepareWifiPack.initialize(),
  doesUserHaveWifiPack: () => showDoesUserHaveWifiPack.initialize(),
  wiFiConnectionError: () => showWiFiConnectionError.initialize(),
  gatewayApCanNotBeFound: () => showGatewayApCanNotBeFound.initialize(),
};
