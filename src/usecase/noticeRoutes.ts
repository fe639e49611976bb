/*
 * Registers the routes for errors, waiting, connection notices and the introduction in the table
 * it is given. `bindUseCases` calls it directly, so these handlers run at once, without the chunk
 * load that `bindLazyGroup` puts in front of its groups.
 */
import type { RouteTable } from '../app/router';
import { showDiscoverApp } from './showDiscoverApp';
import { showErrorPage } from './showErrorPage';
import { showLostConnectionToGatewayAp } from './showLostConnectionToGatewayAp';
import { showPleaseWait } from './showPleaseWait';
import { showYouAreConnectedToGateway } from './showYouAreConnectedToGateway';
import { showYouAreConnectedToGuestNetwork } from './showYouAreConnectedToGuestNetwork';

/** Error page, please-wait, connection notices and the introduction. */
export function bindNoticeRoutes(table: RouteTable): void {
  // The only pattern here with a parameter: `errorPage-x` hands over `x` as `params.errorCode`.
  table.bind('errorPage-:errorCode', (params) => showErrorPage.initialize(params));
  table.bind('pleaseWait', () => showPleaseWait.initialize());
  table.bind('lostConnectionToGatewayAp', () => showLostConnectionToGatewayAp.initialize());
  table.bind('youAreConnectedToGateway', () => showYouAreConnectedToGateway.initialize());
  table.bind('youAreConnectedToGuestNetwork', () => showYouAreConnectedToGuestNetwork.initialize());
  table.bind('discoverApp', () => showDiscoverApp.initialize());
}
