import type { GroupRoutes } from '../index';
import { showWiFiSettings } from '../showWiFiSettings';

export const routes: GroupRoutes = {
  myWiFiSettings: () => showWiFiSettings.initialize(),
};
