/**
 * Quick setup of a gateway still at factory settings: the user picks the new network's name and password,
 * is told what will happen, and the app then switches data collection on and writes the new network,
 * each request waiting for the previous reply. The gateway restarts its Wi-Fi while it applies them, so
 * the phone may drop off the network on the way: the screen base's reactions then take the user to the
 * matching guide, the rest of the chain is not sent, and a late acknowledgement still counts as done.
 */
import type { BaseView } from '../app/baseView';
import { callHandler, ctx, navigate } from '../app/context';
import { store } from '../app/store';
import { defineTexts } from '../app/texts';
import { alert } from '../app/ui/dialogs';
import { hideBusy, showBusy } from '../app/ui/page';
import { DataCollection } from '../model/dataCollection';
import { MyWiFiSettings } from '../model/myWiFiSettings';
import { GatewayWiFiCredentialsEdit } from '../view/gatewayWiFiCredentialsEdit';
import { PleaseWait } from '../view/pleaseWait';
import { SaveInitialSettingsWarning } from '../view/saveInitialSettingsWarning';
import { WirelessSettingsWillBeApplied } from '../view/wirelessSettingsWillBeApplied';
import { ScreenRun } from './screenRun';
import table from './showQuickSetup.texts.json';

export const showQuickSetupTexts = defineTexts(table);

/** The pause between the gateway's acknowledgement and the closing screen. */
export const APPLIED_PAUSE_MS = 1000;
/** What the data-collection address says when neither the account page nor the gateway gave one. */
export const NO_REMOTE_URL = 'remoteUrl';

type Screen = BaseView;

export class ShowQuickSetup {
  myWiFiSettings = new MyWiFiSettings();
  dataCollection = new DataCollection();
  /** The address the gateway reported in this run, if any. */
  urlFromStats: string | undefined;
  readonly #screens = new ScreenRun();

  initialize(): void {
    this.#screens.begin();
    this.urlFromStats = undefined;
    this.loadGatewayWiFiCredentials();
  }

  stop(): void {
    this.#screens.end();
  }

  loadGatewayWiFiCredentials(): void {
    const ssid = ctx.networkStatusModel.get('ssid');
    this.myWiFiSettings = new MyWiFiSettings({ name: typeof ssid === 'string' ? ssid : '' });
    const screen = this.#screens.show(
      GatewayWiFiCredentialsEdit.create({ hasBackButton: false, myWiFiSettings: this.myWiFiSettings }),
    );
    screen.on('nextClicked', () => {
      const failure = this.myWiFiSettings.validate();
      if (failure) {
        alert(failure.message);
        return;
      }
      this.#screens.close();
      this.loadWirelessSettingsWillBeApplied();
    });
  }

  loadWirelessSettingsWillBeApplied(): void {
    const screen = this.#screens.show(WirelessSettingsWillBeApplied.create({ hasBackButton: false }));
    screen.on('nextClicked', () => {
      this.#screens.close();
      this.apply();
    });
  }

  apply(): void {
    const wait = this.#screens.show(PleaseWait.create({ hasBackButton: false }));
    showBusy();
    // whatever takes the please-wait screen away takes the busy indicator with it
    wait.on('destroyed', hideBusy);
    this.getUrlFromStats(wait);
  }

  getUrlFromStats(wait: Screen): void {
    callHandler('getStats', {}, (reply) => {
      if (this.#screens.isOver(wait, 'getStats')) return;
      if (typeof reply.url === 'string' && reply.url !== '') this.urlFromStats = reply.url;
      this.applyTcAndTelemetry(wait);
    });
  }

  /** The account page's address for a field technician first, then the gateway's own. */
  applyTcAndTelemetry(wait: Screen): void {
    const url = store.getText('remoteUrl') ?? this.urlFromStats ?? NO_REMOTE_URL;
    this.dataCollection = new DataCollection({ is_dc_enabled: true, url });
    callHandler('updateStats', this.dataCollection.toJSON(), () => {
      if (this.#screens.isOver(wait, 'updateStats')) return;
      this.applyWirelessSettings(wait);
    });
  }

  applyWirelessSettings(wait: Screen): void {
    callHandler('updateMyNetwork', this.myWiFiSettings.toJSON(), () => {
      // the gateway has the new settings even when the phone has lost the screen meanwhile
      store.setFlag('quickSetupIsDone', true);
      if (this.#screens.isOver(wait, 'updateMyNetwork')) return;
      wait.scope.timeout(() => this.#finish(wait), APPLIED_PAUSE_MS);
    });
  }

  #finish(wait: Screen): void {
    if (this.#screens.isOver(wait, 'quickSetup')) return;
    hideBusy();
    this.#screens.close();
    if (this.dataCollection.get('is_dc_enabled') === true && store.getFlag('isFieldTechnicanAccount')) {
      const t = showQuickSetupTexts;
      // without a known gateway nothing says its firmware takes the address, so the firmware notice shows
      if (ctx.accessPointList.gatewayAp?.get('isRemoteUrlSupport') === true)
        alert(t.t('savedWithUrl'), { title: t.t('thankYou') });
      else alert(t.t('urlNotSupported'));
    }
    const screen = this.#screens.show(SaveInitialSettingsWarning.create({ hasBackButton: false }));
    screen.on('nextClicked', () => {
      this.#screens.end();
      navigate('main');
    });
  }
}

export const showQuickSetup = new ShowQuickSetup();
