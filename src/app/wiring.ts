/**
 * The shared instances and how they are joined: network model, diagnostic log, bridge client and its
 * hub, and the push wiring. The shell and the whole-app test harness both build the app through this.
 */
import { app } from './appState';
import { BridgeClient, type Hub, type NativeBridge } from './bridge';
import { ctx, setContext } from './context';
import type { CredentialStore } from './credentials';
import { log } from './log';
import { LogList } from './logList';
import { settings } from './settings';
import type { PersistentStore } from './store';
import { createNetworkModel, wireNetworkPushes, type NetworkModel } from '../model/networkModel';

export interface WiringOptions {
  native: NativeBridge | undefined;
  demo: boolean;
  store: PersistentStore;
  credentials: CredentialStore;
  /** The route shown now, before the router exists too. */
  currentRoute(): string;
  hideBusy(): void;
  /** A stored log that could not be read. */
  onDamagedLog?: (error: string) => void;
}

export interface SharedInstances {
  model: NetworkModel;
  logList: LogList;
  bridge: BridgeClient;
  hub: Hub;
  /** Ends the push wiring. */
  unwire(): void;
}

/**
 * Creates the instances in their order and puts them into the context. The hub's listeners are in place
 * before the caller starts the exchange with `bridge.create()`, so a host that answers at once is heard.
 */
export function createSharedInstances(o: WiringOptions): SharedInstances {
  const model = createNetworkModel({
    callHandler: (handler, data, callback) =>
      ctx.bridge.callHandler(handler as never, data as never, callback as never),
    log,
    store: o.store,
    timerForAccessPointIpCheck: app.timerForAccessPointIpCheck,
  });
  setContext({ ...model, credentials: o.credentials });
  const logList = new LogList(o.store, { maxEntries: settings.maxLogEntries, onDamaged: o.onDamagedLog });
  setContext({ logList });

  const bridge = new BridgeClient({
    native: o.native,
    demo: o.demo,
    log,
    addLogEntry: (message) => ctx.logList.add(message),
    navigate: (route) => ctx.router?.navigate(route, { trigger: true }),
    currentRoute: () => (ctx.router ? ctx.router.current : o.currentRoute()),
    gatewayIp: () => ctx.accessPointList.gatewayAp?.get('ip') || undefined,
    accessPointIp: (mac) => ctx.accessPointList.findByMac(mac)?.get('ip') || undefined,
    storedLogin: () => ctx.credentials.read(),
    fallbackLogin: () => ({ ...settings.fallbackGatewayLogin }),
    hideBusy: o.hideBusy,
    onAppInfo: ({ version, theme }) => {
      app.appVersion = version;
      app.theme = theme;
    },
    replyTimeoutMs: settings.replyTimeoutMs,
    maxReloginsPerRequest: settings.maxReloginsPerRequest,
    now: () => Date.now(),
  });
  const hub = bridge.hub;
  setContext({ bridge, hub });
  const unwire = wireNetworkPushes(hub, model, log);
  return { model, logList, bridge, hub, unwire };
}
