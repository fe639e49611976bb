import type { GroupRoutes } from '../index';
import { showAccount } from '../showAccount';
import { showQuickSetup } from '../showQuickSetup';
import { showQuickSetupAccountPage } from '../showQuickSetupAccountPage';

/** Quick setup of a gateway at factory settings, the account page and the account settings. */
export const routes: GroupRoutes = {
  quickSetup: () => showQuickSetup.initialize(),
  quickSetupAccountPage: () => showQuickSetupAccountPage.initialize(),
  account: () => showAccount.initialize(),
};
