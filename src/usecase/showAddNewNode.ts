/**
 * The add-new-node wizard: it walks the user through placing and powering a further extender, pairing
 * it with the WPS buttons and waiting for it. While one of its listening pages is shown, a new access
 * point without a name opens the naming page (one that still has the placeholder address once it has
 * its own, or shortly before the search window ends); the name is saved on the access point and the
 * wizard goes back where it came from. One wizard runs at a time; the use case is a single object, so the
 * search window carries over from one entry to the next.
 */
import { ctx, navigate } from '../app/context';
import { log } from '../app/log';
import { defineTexts } from '../app/texts';
import { alert } from '../app/ui/dialogs';
import { Scope } from '../lib/scope';
import { AccessPoint } from '../model/accessPoint';
import { AddNewNode0 } from '../view/addNewNode0';
import { AddNewNode2 } from '../view/addNewNode2';
import { AddNewNode3 } from '../view/addNewNode3';
import { AddNewNode4 } from '../view/addNewNode4';
import { AddNewNode4_1 } from '../view/addNewNode4_1';
import { AddNewNode5 } from '../view/addNewNode5';
import { InstallationGuide1 } from '../view/installationGuide1';
import { InstallationGuide2 } from '../view/installationGuide2';
import { PleaseWait } from '../view/pleaseWait';
import type { BaseView } from '../app/baseView';
import type { EventMap } from '../lib/events';
import { PageFlow } from './pageFlow';
import {
  WAIT_MORE_APS_S,
  WAIT_ONE_AP_S,
  sendLabel,
  takeName,
  whenAddressAssigned,
  type SearchWindow,
} from './apNaming';
import table from './showAddNewNode.texts.json';
import kivoTable from './showAddNewNodeKivo.texts.json';

export const showAddNewNodeTexts = defineTexts(table, kivoTable);

/** The search window before the first pairing wait of the run. */
export const INITIAL_PAIRING_WINDOW_MS = 180_000;
export const LABEL_RETRY_DELAY_MS = 4000;

type Page = BaseView<EventMap>;

/**
 * The wizard's code loads on first use, long after start-up; the page's own start stands for the moment
 * of start-up.
 */
function pageStart(): number {
  return typeof performance !== 'undefined' ? Date.now() - performance.now() : Date.now();
}

export class ShowAddNewNode {
  labelSetTryCounter = 0;
  /** True exactly while the please-wait screen of a naming request is shown. */
  canTryLabelSet = false;
  /** Until the first pairing wait: the moment of start-up and 180 s. */
  newApSearchingTimeData: SearchWindow = { start: pageStart(), duration: INITIAL_PAIRING_WINDOW_MS };
  /** The address waits of this entry; they end when the wizard is left. */
  #waits = new Scope();
  readonly #pages = new PageFlow(() => this.#waits.dispose());
  /** The listening page shown now, if the page shown is one. */
  #listening: Page | undefined;

  /** Opens the first search window at `now`. */
  setUp(now: number): void {
    this.newApSearchingTimeData = { start: now, duration: INITIAL_PAIRING_WINDOW_MS };
  }

  initialize(): void {
    this.stop();
    this.#waits = new Scope();
    this.#pages.begin();
    this.labelSetTryCounter = 0;
    this.canTryLabelSet = false;
    this.#openPage0();
  }

  /** Drops the wizard: its page and its pending waits go. */
  stop(): void {
    this.#pages.close();
    this.#waits.dispose();
  }

  /** A new unnamed access point: the naming page, once it has an address of its own or the window ends. */
  ipControl(accessPoint: AccessPoint): void {
    whenAddressAssigned(accessPoint, this.newApSearchingTimeData, this.#waits, () =>
      this.#loadNewApFoundPage(accessPoint),
    );
  }

  #leave(): void {
    this.#waits.dispose();
    this.#pages.back();
  }

  /** Shows a page that listens for the new access point for as long as it is shown. */
  #showListening<V extends Page>(page: V, reopen: () => void): V {
    this.#listening = page;
    page.scope.listen(ctx.accessPointList, 'AddedNewApWithoutLabel', (ap: AccessPoint) => this.ipControl(ap));
    return this.#pages.show(page, reopen);
  }

  #openPage0(): void {
    const page = AddNewNode0.create({
      hasBackButton: false,
      onAndroidBackButtonClickedFn: () => this.#pages.go('backward', () => this.#leave()),
    });
    this.#showListening(page, () => this.#openPage0());
    page.on('nextClicked', () => this.#pages.go('forward', () => this.#openPage2()));
    page.on('installationGuideClicked', () => this.#pages.go('forward', () => this.#openGuide1()));
    page.on('previousClicked', () => this.#pages.go('backward', () => this.#leave()));
  }

  #openGuide1(): void {
    const toPage0 = () => this.#pages.go('backward', () => this.#openPage0());
    const page = InstallationGuide1.create({
      hasBackButton: false,
      previous: true,
      onAndroidBackButtonClickedFn: toPage0,
    });
    this.#showListening(page, () => this.#openGuide1());
    page.on('nextClicked', () => this.#pages.go('forward', () => this.#openGuide2()));
    page.on('previousClicked', toPage0);
  }

  #openGuide2(): void {
    const toGuide1 = () => this.#pages.go('backward', () => this.#openGuide1());
    const page = InstallationGuide2.create({ hasBackButton: false, onAndroidBackButtonClickedFn: toGuide1 });
    this.#showListening(page, () => this.#openGuide2());
    page.on('nextClicked', () => this.#pages.go('forward', () => this.#openPage0()));
    page.on('previousClicked', toGuide1);
  }

  #openPage2(): void {
    const toPage0 = () => this.#pages.go('backward', () => this.#openPage0());
    const page = AddNewNode2.create({ hasBackButton: false, onAndroidBackButtonClickedFn: toPage0 });
    this.#showListening(page, () => this.#openPage2());
    page.on('nextClicked', () => this.#pages.go('forward', () => this.#openPage3()));
    page.on('previousClicked', toPage0);
  }

  #openPage3(): void {
    const toPage2 = () => this.#pages.go('backward', () => this.#openPage2());
    const page = AddNewNode3.create({ hasBackButton: false, onAndroidBackButtonClickedFn: toPage2 });
    this.#showListening(page, () => this.#openPage3());
    page.on('nextClicked', () => this.#pages.go('forward', () => this.loadWaitPairingCompletePage()));
    page.on('previousClicked', toPage2);
  }

  /** The pairing wait: 180 s when the gateway is the only access point, else 360 s. */
  loadWaitPairingCompletePage(): void {
    const waitSeconds = ctx.accessPointList.length === 1 ? WAIT_ONE_AP_S : WAIT_MORE_APS_S;
    const page = AddNewNode4.create({
      hasBackButton: false,
      waitSeconds,
      onAndroidBackButtonClickedFn: () => this.#pages.go('backward', () => this.#openPage3()),
    });
    this.#showListening(page, () => this.loadWaitPairingCompletePage());
    this.newApSearchingTimeData = { start: Date.now(), duration: waitSeconds * 1000 };
    page.on('addNewNodeWpsTimeout', () => this.#pages.go('forward', () => this.#openNotFound()));
    page.on('skipClicked', () => this.#pages.go('backward', () => this.#leave()));
  }

  #openNotFound(): void {
    const page = AddNewNode4_1.create({ hasBackButton: false, onAndroidBackButtonClickedFn: () => {} });
    this.#showListening(page, () => this.#openNotFound());
    page.on('retryClicked', () => this.#pages.go('backward', () => this.#openPage0()));
    page.on('cancelClicked', () => this.#pages.go('backward', () => this.#leave()));
  }

  /** The naming page for `accessPoint`, unless the user has moved past the listening pages meanwhile. */
  #loadNewApFoundPage(accessPoint: AccessPoint): void {
    const shown = this.#pages.page;
    if (!shown || shown !== this.#listening || shown.destroyed) {
      log('new access point found after the wizard moved on; it is offered elsewhere');
      return;
    }
    if (ctx.accessPointOperations.isInRegistry(accessPoint.get('mac'))) return;
    this.#pages.go('forward', () => this.#openNaming(new AccessPoint(accessPoint.toJSON())));
  }

  #openNaming(copy: AccessPoint): void {
    this.#listening = undefined;
    const page = AddNewNode5.create({
      hasBackButton: false,
      accessPoint: { sn: copy.get('sn'), label: copy.get('label') },
      onAndroidBackButtonClickedFn: () => {},
    });
    this.#pages.show(page, () => this.#openNaming(copy));
    page.on('nextClicked', (name) => {
      if (takeName(copy, name))
        this.#pages.go('none', () => this.#setLabel(copy.get('mac'), copy.get('label')));
    });
  }

  #setLabel(mac: string, label: string): void {
    this.#listening = undefined;
    const wait = PleaseWait.create({ hasBackButton: false, onError: () => {} });
    this.#pages.show(wait, () => log('label set waiting screen taken away; the reply decides'));
    sendLabel(this, {
      mac,
      label,
      wait,
      retryDelayMs: LABEL_RETRY_DELAY_MS,
      onOwnRoute: () => this.#pages.onOwnRoute(),
      saved: () => {
        this.#pages.close();
        ctx.accessPointOperations.addApToAccessPointsWithLabel(mac);
        this.#pages.go('backward', () => this.#leave());
      },
      gaveUp: () =>
        this.#pages.go('forward', () => {
          ctx.accessPointOperations.addApToAccessPointsWithLabel(mac);
          alert(showAddNewNodeTexts.t('unableToSetLabel'));
          this.#waits.dispose();
          navigate('main');
        }),
    });
  }
}

export const showAddNewNode = new ShowAddNewNode();
