/*
 * Lists the address fragments the app answers to and builds from them the table that the router
 * searches. The `starts` text calls nothing: a route runs code only after `bind` has been given
 * the very same pattern text, and `bind` throws for a pattern that is not listed here. Patterns
 * match the whole route, so `apDiscover` does not take `apDiscover-main`, and a parameter needs at
 * least one character. Where several parameters share a route, the split comes at the last "-":
 * `login/previousRoute-myAp-3-menu` gives route `myAp-3` and caller `menu`.
 */
import { RouteTable, type RoutePattern } from './router';

/** Every route of the app, in matching order: the first pattern that matches wins. */
export const routePatterns: readonly RoutePattern[] = [
  { pattern: '', starts: 'showMain.initialize' },
  { pattern: 'main', starts: 'showMain.initialize' },
  { pattern: 'youAreConnectedToGuestNetwork', starts: 'showYouAreConnectedToGuestNetwork.initialize' },
  { pattern: 'youAreConnectedToGateway', starts: 'showYouAreConnectedToGateway.initialize' },
  { pattern: 'lostConnectionToGatewayAp', starts: 'showLostConnectionToGatewayAp.initialize' },
  { pattern: 'pleaseWait', starts: 'showPleaseWait.initialize' },
  { pattern: 'myDevices', starts: 'showMyDevices.initialize' },
  { pattern: 'myNetwork', starts: 'showTopology.loadVisTopologyView' },
  { pattern: 'myNetwork2', starts: 'showTopology.loadVisTopologyView2' },
  { pattern: 'myAp-:id', starts: 'showMyAp.initialize' },
  { pattern: 'myDevice-:id', starts: 'showMyDevice.initialize' },
  { pattern: 'guestAccess', starts: 'showGuestAccess.initialize' },
  { pattern: 'energySaver', starts: 'showEnergySaver.initialize' },
  { pattern: 'myWiFiSettings', starts: 'showWiFiSettings.initialize' },
  { pattern: 'settings', starts: 'showSettings.initialize' },
  { pattern: 'languageSettings', starts: 'showLanguageSettings.initialize' },
  { pattern: 'discoverApp', starts: 'showDiscoverApp.initialize' },
  { pattern: 'quickSetup', starts: 'showQuickSetup.initialize' },
  { pattern: 'menu', starts: 'showMenu.initialize' },
  { pattern: 'login', starts: 'showLogin.initialize' },
  { pattern: 'login/dateTime-:time', starts: 'showLogin.initialize' },
  { pattern: 'login/previousRoute-:route-:caller', starts: 'showLogin.initialize' },
  { pattern: 'login/previousRouteAndDateTime-:route-:time-:caller', starts: 'showLogin.initialize' },
  { pattern: 'wiFiConnectionError', starts: 'showWiFiConnectionError.initialize' },
  { pattern: 'gatewayApCanNotBeFound', starts: 'showGatewayApCanNotBeFound.initialize' },
  { pattern: 'addNewNode', starts: 'showAddNewNode.initialize' },
  { pattern: 'logs', starts: 'showLog.initialize' },
  { pattern: 'about', starts: 'showAbout.initialize' },
  { pattern: 'errorPage-:errorCode', starts: 'showErrorPage.initialize' },
  { pattern: 'account', starts: 'showAccount.initialize' },
  { pattern: 'licenses', starts: 'showLicenses.initialize' },
  { pattern: 'serviceSettings', starts: 'showServiceSettings.initialize' },
  { pattern: 'apDiscover', starts: 'showApDiscover.initialize' },
  { pattern: 'apDiscover-:route', starts: 'showApDiscover.initialize' },
  { pattern: 'quickSetupAccountPage', starts: 'showQuickSetupAccountPage.initialize' },
  { pattern: 'doesUserHaveWifiPack', starts: 'showDoesUserHaveWifiPack.initialize' },
  { pattern: 'prepareWifiPack', starts: 'showPrepareWifiPack.initialize' },
];

/**
 * Each call compiles the patterns again and returns a separate table without handlers, so the use
 * cases must bind on the same instance the router was given. A route matched before its bind
 * becomes the current one, but is only logged.
 */
export function createRouteTable(): RouteTable {
  // The constructor copies the records in list order, so later changes to the list do not reach a
  // table already built.
  return new RouteTable(routePatterns);
}
