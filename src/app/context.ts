/**
 * The shared instances the shell creates once per run. Use cases and screens reach them here; the model
 * and the bridge client get what they need at creation instead, so they never import this module.
 */
import type { BridgeClient, Hub } from './bridge';
import type { LogList } from './logList';
import type { Router } from './router';
import type { RouteTable } from './router';
import type { NetworkModel } from '../model/networkModel';
import type { CredentialStore } from './credentials';

export interface AppContext extends NetworkModel {
  bridge: BridgeClient;
  /** The event hub `$Bridge`. */
  hub: Hub;
  logList: LogList;
  routes: RouteTable;
  router: Router;
  credentials: CredentialStore;
}

export const ctx = {} as AppContext;

export function setContext(values: Partial<AppContext>): AppContext {
  return Object.assign(ctx, values);
}

/** Navigation with trigger, as every navigation of the app does. */
export function navigate(route: string): void {
  ctx.router.navigate(route, { trigger: true });
}

/** A request through the shared bridge client. */
export const callHandler: BridgeClient['callHandler'] = (handler, data, callback, failCallback) =>
  ctx.bridge.callHandler(handler, data, callback, failCallback);
