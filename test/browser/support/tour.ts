import { expect, type Page } from '@playwright/test';
import { showRoute } from './home';
import { BEDROOM, KITCHEN, LAPTOP } from './homeNetwork';

/** What a tap on a screen's main control must lead to: another screen, or a control that appears. */
export interface MainAction {
  /** The control to tap. */
  tap: string;
  /** The screen it leads to, or the control that must show after the tap. */
  screen?: string;
  shows?: string;
}

export interface Stop {
  route: string;
  /** The screen the route shows in the installed app on the live three-unit home. */
  screen: string;
  main?: MainAction;
}

/**
 * Every screen a household reaches by route in the installed app on its home Wi-Fi, with the control a
 * person taps there first. The storm, the long run and the hostile-text checks walk this list.
 */
export const tour: Stop[] = [
  { route: 'menu', screen: 'menu', main: { tap: '#menu-myDevices', screen: 'myDevices' } },
  {
    route: 'myDevices',
    screen: 'myDevices',
    main: { tap: `.device-row[data-mac="${LAPTOP}"]`, screen: 'myDeviceEditable' },
  },
  {
    route: `myDevice-${LAPTOP}`,
    screen: 'myDeviceEditable',
    main: { tap: '#editButton', screen: 'myDeviceEdit' },
  },
  { route: `myAp-${KITCHEN}`, screen: 'myApEditable', main: { tap: '#editButton', screen: 'myApEdit' } },
  { route: `myAp-${BEDROOM}`, screen: 'myApEditable' },
  { route: 'myNetwork', screen: 'visTopology', main: { tap: '#addNewNodeButton', screen: 'addNewNode0' } },
  { route: 'myNetwork2', screen: 'visTopology2' },
  {
    route: 'myWiFiSettings',
    screen: 'myWiFiSettingsEditable',
    main: { tap: '#editButton', screen: 'myWiFiSettingsEdit' },
  },
  {
    route: 'guestAccess',
    screen: 'guestAccessEditable',
    main: { tap: '#editButton', screen: 'guestAccessEdit' },
  },
  {
    route: 'energySaver',
    screen: 'energySaverEditable',
    main: { tap: '#editButton', screen: 'energySaverEdit' },
  },
  { route: 'serviceSettings', screen: 'serviceSettings' },
  {
    route: 'settings',
    screen: 'settings',
    main: { tap: '#languageSettings', screen: 'languageSettings' },
  },
  { route: 'languageSettings', screen: 'languageSettings', main: { tap: '#lang-en', shows: '#lang-en' } },
  { route: 'account', screen: 'accountEditable', main: { tap: '#editButton', screen: 'accountEdit' } },
  { route: 'about', screen: 'about', main: { tap: '#licenses', screen: 'Licenses' } },
  { route: 'licenses', screen: 'Licenses' },
  { route: 'logs', screen: 'logs', main: { tap: '#clearLogs', shows: '#clearLogs' } },
  { route: 'addNewNode', screen: 'addNewNode0', main: { tap: '#next', screen: 'addNewNode2' } },
  {
    route: 'gatewayApCanNotBeFound',
    screen: 'gatewayApCanNotBeFound1',
    main: { tap: '#reviewNetworkSteps', screen: 'gatewayApCanNotBeFound2' },
  },
  { route: 'quickSetup', screen: 'gatewayWiFiCredentialsEdit' },
  { route: 'prepareWifiPack', screen: 'prepareWifiPack' },
  { route: 'doesUserHaveWifiPack', screen: 'doesUserHaveWifiPack' },
  { route: 'youAreConnectedToGateway', screen: 'youAreConnectedToGateway' },
  { route: 'lostConnectionToGatewayAp', screen: 'lostConnectionToGatewayAp' },
  { route: 'youAreConnectedToGuestNetwork', screen: 'youAreConnectedToGuestNetwork' },
  { route: 'errorPage-50001', screen: 'errorPage', main: { tap: '#okButton', screen: 'menu' } },
  { route: 'discoverApp', screen: 'discoverApp0' },
  { route: 'login', screen: 'login' },
  { route: 'pleaseWait', screen: 'pleaseWait' },
];

/** Opens each stop in turn and, where it has one, taps its main control and checks where that leads. */
export async function walkTour(page: Page, stops: Stop[] = tour): Promise<void> {
  for (const stop of stops) {
    await showRoute(page, stop.route, stop.screen);
    if (!stop.main) continue;
    await page.locator(stop.main.tap).first().click();
    if (stop.main.screen)
      await expect(page.locator('#content'), `${stop.route}: ${stop.main.tap}`).toHaveAttribute(
        'data-screen',
        stop.main.screen,
      );
    if (stop.main.shows) await expect(page.locator(stop.main.shows).first()).toBeVisible();
  }
}
