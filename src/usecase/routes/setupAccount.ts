import type { GroupRoutes } from '../index';
import { showAccount } from '../showAccount';
import { showQuickSetupAccountPage } from '../showQuickSetupAccountPage';

/** Quick setup of a gateway at factory settings, the account page and the account settings. */
export const routes: GroupRoutes = {
  quickSetupAccountPage: () => showQuickSetupAccountPage.initialize(),
  account: () => showAccount.initialize(),
};
