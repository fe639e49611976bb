/**
 * The access point discovery flow: every access point of the mesh is offered a name once, and the user
 * is guided through placing, powering and waiting for the pack members (the access points that take part
 * in mesh links) the native host has not reported yet. One flow runs at a time; the use case is a single
 * object, so the search window carries over from one run of its route to the next.
 */
import type { BaseView } from '../app/baseView';
import { ctx, navigate } from '../app/context';
import { store } from '../app/store';
import { defineTexts } from '../app/texts';
import { alert } from '../app/ui/dialogs';
import { slide } from '../app/ui/slide';
import { Events, type EventMap } from '../lib/events';
import { Scope } from '../lib/scope';
import { AccessPoint, type AccessPointFields } from '../model/accessPoint';
import { ApDiscover1 } from '../view/apDiscover1';
import { ApDiscover2 } from '../view/apDiscover2';
import { ApDiscover3 } from '../view/apDiscover3';
import { ApDiscover4 } from '../view/apDiscover4';
import { DoesUserWantToAddNewAp } from '../view/doesUserWantToAddNewAp';
import { InstallationGuide1 } from '../view/installationGuide1';
import { InstallationGuide2 } from '../view/installationGuide2';
import { PleaseWait } from '../view/pleaseWait';
import { SuccessTick } from '../view/successTick';
import {
  WAIT_MORE_APS_S,
  WAIT_ONE_AP_S,
  sendLabel,
  takeName,
  whenAddressAssigned,
  type SearchWindow,
} from './apNaming';
import {
  discoveryIsDue,
  finishDiscovery,
  nextDiscoveryStep,
  notDiscoveredMacs,
  openFirstSearchWindow,
  packMacs,
  searchWindow,
  setSearchWindow,
} from './apDiscoverStart';
import table from './showApDiscover.texts.json';
import kivoTable from './showApDiscoverKivo.texts.json';

export const showApDiscoverTexts = defineTexts(table, kivoTable);

export { INITIAL_SEARCH_WINDOW_MS } from './apDiscoverStart';
export const LABEL_RETRY_DELAY_MS = 2000;
export const SUCCESS_SCREEN_MS = 1250;

type ApSnapshotEvents = { add: [snapshot: AccessPointFields] };

/** The discovered set: detached copies of access points, appended (never merged by `mac`). */
export class ApSnapshots extends Events<ApSnapshotEvents> {
  readonly items: AccessPointFields[] = [];

  get length(): number {
    return this.items.length;
  }

  add(accessPoint: AccessPoint): void {
    const snapshot = accessPoint.toJSON();
    this.items.push(snapshot);
    this.trigger('add', snapshot);
  }
}

type Slide = 'forward' | 'backward' | 'none';
type Screen = BaseView<EventMap>;

export class ShowApDiscover {
  routeFrom = 'main';
  labelSetTryCounter = 0;
  /** True exactly while the please-wait screen of a naming request is shown. */
  canTryLabelSet = false;
  apCollection = new ApSnapshots();
  /** The flow's subscription to the access point list and its address waits. */
  #flow = new Scope();
  #screen: Screen | undefined;
  /** The route the flow runs on; a reply that finds another route was overtaken by a navigation. */
  #route = '';

  /** Until the first wait screen: the moment the use cases were set up and 18 s. */
  get newApSerachingTimeData(): SearchWindow {
    return searchWindow();
  }

  set newApSerachingTimeData(window: SearchWindow) {
    setSearchWindow(window);
  }

  /** The moment the use cases are set up during start-up opens the first search window. */
  setUp(now: number = Date.now()): void {
    openFirstSearchWindow(now);
  }

  /** Of all mesh links, first every `toMac`, then every `fromMac`, each once. */
  getPackMacs(): string[] {
    return packMacs();
  }

  /** Pack members the access point list does not hold yet. */
  getNotDiscoveredMacs(): string[] {
    return notDiscoveredMacs();
  }

  /** Whether the main flows should enter: once per run until "Do not ask again", always until it ended once. */
  needToShow(): boolean {
    return discoveryIsDue();
  }

  initialize(options: { routeFrom?: string } = {}): void {
    this.stop();
    this.#flow = new Scope();
    this.#route = ctx.router.current;
    this.labelSetTryCounter = 0;
    this.canTryLabelSet = false;
    this.routeFrom = typeof options.routeFrom === 'string' && options.routeFrom ? options.routeFrom : 'main';

    const list = ctx.accessPointList;
    const collection = (this.apCollection = new ApSnapshots());
    const gateway = list.gatewayAp;
    if (gateway) collection.add(gateway);
    for (const ap of list.toArray()) if (ap !== gateway) collection.add(ap);
    this.#flow.listen(list, 'add', (ap: AccessPoint) => this.#addAp(ap, collection));
    this.process();
  }

  /** The next step: name what is unnamed, else look for what is missing, else end. */
  process(): void {
    const unnamed = ctx.accessPointOperations.getNotProcessedApList()[0];
    const step = nextDiscoveryStep(this.routeFrom);
    if (step === 'name' && unnamed) this.#openNaming(unnamed);
    else if (step === 'place') this.#startPlacement();
    else if (step === 'ask') this.#openQuestion();
    else this.destroy();
  }

  /** Drops the flow without ending it: its screen, its subscription and its waits go, nothing is stored. */
  stop(): void {
    this.#close();
    this.#flow.dispose();
  }

  /** The end of the flow: both end flags, then back where the flow came from. */
  destroy(): void {
    this.#close();
    this.#flow.dispose();
    finishDiscovery(this.routeFrom);
  }

  /** The wait for a new access point, with the countdown over 180 s (one known) or 360 s. */
  waitForDiscover(): void {
    if (ctx.accessPointOperations.getNotProcessedApList().length > 0) {
      this.process();
      return;
    }
    const waitSeconds = this.apCollection.length === 1 ? WAIT_ONE_AP_S : WAIT_MORE_APS_S;
    const screen = this.#show(ApDiscover2.create({ hasBackButton: false, waitSeconds }));
    this.newApSerachingTimeData = { start: Date.now(), duration: waitSeconds * 1000 };
    screen.scope.listenOnce(this.apCollection, 'add', () => this.#go('none', () => this.process()));
    screen.on('apDiscoverTimeout', () => this.#go('none', () => this.#openNotFound()));
    screen.on('skipClicked', () => this.#go('none', () => this.destroy()));
  }

  /** A new access point joins the discovered set; one with the placeholder address once it has its own. */
  #addAp(ap: AccessPoint, collection: ApSnapshots): void {
    whenAddressAssigned(ap, this.newApSerachingTimeData, this.#flow, () => collection.add(ap));
  }

  #startPlacement(): void {
    if (this.apCollection.length === 1)
      this.#openGuide1(this.routeFrom === 'main' ? { previous: true } : { skip: true });
    else this.#openPlace({ skip: true });
  }

  #openQuestion(): void {
    const screen = this.#show(DoesUserWantToAddNewAp.create({ hasBackButton: false }));
    const storeTick = (ticked: boolean) =>
      store.setCounterFlag('dontShowAskingAddNewApSetup', ticked === true);
    screen.on('yesClicked', (ticked) =>
      this.#go('forward', () => {
        storeTick(ticked);
        this.#startPlacement();
      }),
    );
    screen.on('noClicked', (ticked) =>
      this.#go('forward', () => {
        storeTick(ticked);
        this.destroy();
      }),
    );
  }

  #openGuide1(buttons: { skip?: boolean; previous?: boolean }): void {
    const screen = this.#show(InstallationGuide1.create({ hasBackButton: false, ...buttons }));
    this.#waitOnDiscovery(screen);
    screen.on('cancelClicked', () => this.#go('backward', () => this.destroy()));
    screen.on('previousClicked', () =>
      this.#go('backward', () => {
        if (this.routeFrom !== 'fromTopology' && this.apCollection.length === 1) this.#openQuestion();
        else this.#openPlace({ skip: true });
      }),
    );
    screen.on('nextClicked', () => this.#go('forward', () => this.#openGuide2()));
  }

  #openGuide2(): void {
    const screen = this.#show(InstallationGuide2.create({ hasBackButton: false }));
    this.#waitOnDiscovery(screen);
    screen.on('previousClicked', () =>
      this.#go('backward', () => {
        if (this.routeFrom !== 'main' && this.apCollection.length === 1) this.#openGuide1({ skip: true });
        else this.#openGuide1({ previous: true });
      }),
    );
    screen.on('nextClicked', () =>
      this.#go('forward', () => {
        store.setCounterFlag('installationGuideDisplayed', true);
        this.#openPlace(this.apCollection.length === 1 ? { previous: true } : { skip: true });
      }),
    );
  }

  #openPlace(buttons: { skip?: boolean; previous?: boolean }): void {
    const screen = this.#show(
      ApDiscover1.create({ hasBackButton: false, ...buttons, discoveredCount: this.apCollection.length }),
    );
    this.#waitOnDiscovery(screen);
    screen.on('installationGuideClicked', () =>
      this.#go('forward', () => this.#openGuide1({ previous: true })),
    );
    screen.on('skipClicked', () => this.#go('backward', () => this.destroy()));
    screen.on('previousClicked', () => this.#go('backward', () => this.#openGuide2()));
    screen.on('nextClicked', () => this.#go('forward', () => this.waitForDiscover()));
  }

  #openNotFound(): void {
    const screen = this.#show(ApDiscover4.create({ hasBackButton: false }));
    this.#waitOnDiscovery(screen);
    screen.on('continueClicked', () => this.#go('none', () => this.waitForDiscover()));
    screen.on('skipClicked', () => this.#go('none', () => this.destroy()));
  }

  /** While a guide, the place or the not-found screen is shown, a discovery jumps to the waiting step. */
  #waitOnDiscovery(screen: Screen): void {
    screen.scope.listenOnce(this.apCollection, 'add', () => this.#go('none', () => this.waitForDiscover()));
  }

  #openNaming(accessPoint: AccessPoint): void {
    const copy = new AccessPoint(accessPoint.toJSON());
    const mac = copy.get('mac');
    const screen = this.#show(
      ApDiscover3.create({
        hasBackButton: false,
        accessPoint: { sn: copy.get('sn'), label: copy.get('label') },
      }),
    );
    screen.on('skipClicked', () =>
      this.#go('forward', () => {
        ctx.accessPointOperations.addApToAccessPointsWithLabel(mac);
        this.process();
      }),
    );
    screen.on('doneClicked', (name) => {
      if (takeName(copy, name)) this.#go('none', () => this.#saveLabel(mac, copy.get('label')));
    });
  }

  #saveLabel(mac: string, label: string): void {
    const wait = this.#show(
      PleaseWait.create({ hasBackButton: false, onError: () => {}, onAddedNewApWithoutLabel: () => {} }),
    );
    sendLabel(this, {
      mac,
      label,
      wait,
      retryDelayMs: LABEL_RETRY_DELAY_MS,
      onOwnRoute: () => this.#onOwnRoute(),
      saved: () => this.#labelSaved(mac),
      gaveUp: () =>
        this.#go('forward', () => {
          ctx.accessPointOperations.addApToAccessPointsWithLabel(mac);
          alert(showApDiscoverTexts.t('unableToSetLabel'));
          this.#flow.dispose();
          navigate('main');
        }),
    });
  }

  #labelSaved(mac: string): void {
    this.#close();
    ctx.accessPointOperations.addApToAccessPointsWithLabel(mac);
    const success = this.#show(
      SuccessTick.create({
        hasBackButton: false,
        packMacs: this.getPackMacs(),
        tickCount: ctx.accessPointOperations.getAccessPointsWithLabel().length,
      }),
    );
    success.scope.timeout(() => this.#go('forward', () => this.process()), SUCCESS_SCREEN_MS);
  }

  /**
   * Shows a screen of the flow. Should something else take it away while the flow's route stays (the
   * success screen keeps the new-access-point prompt, whose Yes routes to the route already shown), the
   * flow goes on with its next step instead of leaving an empty page.
   */
  #show<V extends Screen>(screen: V): V {
    this.#screen = screen;
    screen.on('destroyed', () => {
      if (this.#screen !== screen) return;
      this.#screen = undefined;
      setTimeout(() => {
        if (this.#screen) return;
        // Still on the flow's route (a prompt's Yes to "apDiscover"): go on. Taken elsewhere: the flow is
        // over, so its subscription and waits go, and nothing is stored.
        if (this.#onOwnRoute()) this.process();
        else this.#flow.dispose();
      }, 0);
    });
    screen.render();
    return screen;
  }

  /** Leaves the shown screen with a slide (forward: to the left), then takes the next step. */
  #go(direction: Slide, next: () => void): void {
    if (direction !== 'none') slide({ direction: direction === 'forward' ? 'left' : 'right' });
    this.#close();
    next();
  }

  #close(): void {
    const screen = this.#screen;
    this.#screen = undefined;
    screen?.destroy();
  }

  #onOwnRoute(): boolean {
    return ctx.router.current === this.#route;
  }
}

export const showApDiscover = new ShowApDiscover();
