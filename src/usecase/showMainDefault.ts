/**
 * The main flow of the default edition: from the phone's Wi-Fi state, the stored flags and the gateway it
 * decides which screen comes first. Every flow that ends comes back here, so it runs many times per run
 * of the app; each run cancels whatever an earlier run still waits for. The Kivo flow shares the search
 * and the introduction and replaces the decisions.
 */
import { app } from '../app/appState';
import { callHandler, ctx, navigate } from '../app/context';
import { store } from '../app/store';
import { leaveSplash } from '../app/ui/page';
import { Scope, type TimerHandle } from '../lib/scope';
import type { AccessPoint } from '../model/accessPoint';
import { DiscoverAppSingle } from '../view/discoverAppSingle';
import { NETWORK_SEARCH_MS, NetworkSearching } from '../view/networkSearching';
import { discoveryIsDue } from './apDiscoverStart';

/** How long the main flows wait for the native host to report a gateway. */
export const GATEWAY_SEARCH_MS = NETWORK_SEARCH_MS;

export class ShowMainDefault {
  /** The pending 30000 ms gateway search, while the searching screen is shown. */
  gatewayApCanNotBeFoundTimer: TimerHandle | undefined;
  /** What the current run waits for and shows; a new run or the end of the search releases it. */
  #run = new Scope();

  initialize(): void {
    this.stop();
    this.#run = new Scope();

    leaveSplash();
    if (ctx.networkStatusModel.get('wiFiConnected') !== true) {
      navigate('wiFiConnectionError');
      return;
    }
    if (!store.getFlag('discoverAppIsDone')) {
      this.loadDiscover();
      return;
    }
    const setUpRoute = this.setUpRoute();
    if (setUpRoute) {
      navigate(setUpRoute);
      return;
    }
    this.checkGatewayAp();
  }

  /** What must come before the gateway search: the account page, or the Wi-Fi pack guide without a gateway. */
  protected setUpRoute(): string | undefined {
    const accountMissing = !store.getFlag('accountSetIsDone') || !store.getFlag('activationIsDone');
    if (!store.getFlag('isRemoteUrlSet') && accountMissing) return 'quickSetupAccountPage';
    if (!ctx.accessPointList.gatewayAp && !store.getFlag('prepareWifiPackIsDone')) return 'prepareWifiPack';
    return undefined;
  }

  /** The introduction; the phone's back button closes the app while it is shown. */
  loadDiscover(): void {
    const run = this.#run;
    const screen = DiscoverAppSingle.create({
      hasBackButton: false,
      onAddedNewApWithoutLabel: () => {},
      onAndroidBackButtonClickedFn: () => callHandler('quit'),
    });
    run.add(() => screen.destroy());
    screen.on('continue-clicked', () => {
      if (run.disposed) return;
      store.setFlag('discoverAppIsDone', true);
      screen.destroy();
      this.afterIntroduction();
    });
    screen.render();
  }

  protected afterIntroduction(): void {
    this.initialize();
  }

  /** Goes on at once with a known gateway; otherwise searches for it for at most 30 s. */
  checkGatewayAp(): void {
    const gateway = ctx.accessPointList.gatewayAp;
    if (gateway) {
      this.#gatewayFound(gateway);
      return;
    }
    const run = this.#run;
    this.loadNetworkSearcing();
    run.listen(ctx.accessPointList, 'gatewayApChanged', () => {
      const found = ctx.accessPointList.gatewayAp;
      if (found) this.#gatewayFound(found);
    });
    this.gatewayApCanNotBeFoundTimer = run.timeout(() => {
      this.stop();
      navigate('gatewayApCanNotBeFound');
    }, GATEWAY_SEARCH_MS);
  }

  /** The searching screen; when something else takes it away, the search of this run ends with it. */
  loadNetworkSearcing(): void {
    const run = this.#run;
    const screen = NetworkSearching.create({ hasBackButton: false, onAddedNewApWithoutLabel: () => {} });
    run.add(() => screen.destroy());
    screen.on('destroyed', () => run.dispose());
    screen.render();
  }

  /** The decision once a gateway is known: the route to go to. */
  protected decide(gateway: AccessPoint): string {
    this.rememberMesh(gateway);
    store.setFlag('prepareWifiPackIsDone', true);
    if (isOnGuestNetwork()) return 'youAreConnectedToGuestNetwork';
    if (this.resetAfterFactorySettings(gateway)) return 'apDiscover';
    if (discoveryIsDue()) return 'apDiscover';
    if (isAtFactorySettings(gateway)) return 'quickSetup';
    if (gatewayNoticeIsDue()) return 'youAreConnectedToGateway';
    return 'menu';
  }

  /** Adds the gateway's mesh to `knownNetworks`; tells whether it was known before. */
  protected rememberMesh(gateway: AccessPoint): boolean {
    const meshId = gateway.get('meshId');
    const known = store.getJson('knownNetworks');
    const wasKnown = known.some((id) => String(id) === String(meshId));
    // The list is only tested for membership, so an id is stored once rather than once per run; it is
    // appended to the list as stored, so an entry this version cannot read is kept.
    if (!wasKnown) store.appendJson('knownNetworks', meshId);
    return wasKnown;
  }

  /**
   * A gateway back at factory settings after a completed quick setup: the flags of the first set-up go
   * back together, so the discovery flow offers every access point again.
   */
  protected resetAfterFactorySettings(gateway: AccessPoint): boolean {
    if (!store.getFlag('quickSetupIsDone') || !isAtFactorySettings(gateway)) return false;
    store.setFlag('quickSetupIsDone', false);
    store.setCounterFlag('apDiscoverIsDisplayed', false);
    store.setJson('accessPointsWithLabel', []);
    app.apDiscoverIsDisplayedInThisSession = 0;
    return true;
  }

  #gatewayFound(gateway: AccessPoint): void {
    this.stop();
    navigate(this.decide(gateway));
  }

  /** Cancels what the current run waits for and takes away the screen it shows. */
  stop(): void {
    this.gatewayApCanNotBeFoundTimer?.cancel();
    this.gatewayApCanNotBeFoundTimer = undefined;
    this.#run.dispose();
  }
}

export function isAtFactorySettings(gateway: AccessPoint): boolean {
  return gateway.get('isConfigDefault') === 1;
}

export function isOnGuestNetwork(): boolean {
  return ctx.networkStatusModel.get('isGuestNetwork') === true;
}

/** The phone is on the home router, not on a node, and the notice has not been shown in this run. */
export function gatewayNoticeIsDue(): boolean {
  return ctx.accessPointList.getIsConnectedToGateway() && app.youAreConnectedToGatewayIsAlreadyShown !== true;
}

export const showMainDefault = new ShowMainDefault();
