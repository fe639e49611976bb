/*
 * Supplies the handlers of the Wi-Fi service screens, loaded together on the first visit to one of
 * their routes; none of them takes route parameters.
 */
import type { GroupRoutes } from '../index';
import { showEnergySaver } from '../showEnergySaver';
import { showGuestAccess } from '../showGuestAccess';
import { showServiceSettings } from '../showServiceSettings';
import { showWiFiSettings } from '../showWiFiSettings';

export const routes: GroupRoutes = {
  myWiFiSettings: () => showWiFiSettings.initialize(),
  guestAccess: () => showGuestAccess.initialize(),
  energySaver: () => showEnergySaver.initialize(),
  serviceSettings: () => showServiceSettings.initialize(),
};
