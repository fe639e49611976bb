/*
 * Connects the settings, login and information routes to their use cases once the group's chunk is
 * loaded. Three login patterns besides the plain one lead to the same `showLogin`, differing only
 * in what they pass on.
 */
import type { GroupRoutes } from '../index';
import { showAbout } from '../showAbout';
import { showLanguageSettings } from '../showLanguageSettings';
import { showLicenses } from '../showLicenses';
import { showLog } from '../showLog';
import { showLogin } from '../showLogin';
import { showSettings } from '../showSettings';

/** The login routes pass `route` and `caller` where they carry them; the time only makes a route new. */
export const routes: GroupRoutes = {
  settings: () => showSettings.initialize(),
  languageSettings: () => showLanguageSettings.initialize(),
  login: () => showLogin.initialize(),
  'login/dateTime-:time': () => showLogin.initialize(),
  'login/previousRoute-:route-:caller': (p) => showLogin.initialize({ route: p.route, caller: p.caller }),
  'login/previousRouteAndDateTime-:route-:time-:caller': (p) =>
    showLogin.initialize({ route: p.route, caller: p.caller }),
  about: () => showAbout.initialize(),
  // `void` discards what `initialize` returns, so the handler itself yields nothing to the router.
  licenses: () => void showLicenses.initialize(),
  logs: () => showLog.initialize(),
};
