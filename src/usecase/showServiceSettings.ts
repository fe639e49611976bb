/**
 * Route "serviceSettings": whether the access points share network diagnostic data. Ticking the box is
 * sent at once; clearing it is asked first, with "No" as the safe, focused answer. The data-collection
 * record goes back whole, its address `url` as the gateway gave it.
 */
import { callHandler } from '../app/context';
import { log } from '../app/log';
import { defineTexts } from '../app/texts';
import { confirm } from '../app/ui/dialogs';
import { hideBusy, showBusy } from '../app/ui/page';
import { openBrowser } from '../app/ui/openBrowser';
import { DataCollection } from '../model/dataCollection';
import { ServiceSettings } from '../view/serviceSettings';
import { Visit } from './visit';
import table from './showServiceSettings.texts.json';

export const showServiceSettingsTexts = defineTexts(table);

/** From the please-wait screen to sending the change. */
export const UPDATE_DELAY_MS = 500;

export class ShowServiceSettings {
  record = new DataCollection();
  #visit = new Visit('showServiceSettings');

  initialize(): void {
    this.#visit.end();
    const visit = (this.#visit = new Visit('showServiceSettings'));
    this.record = new DataCollection();
    showBusy();
    const shown = visit.guard('getStats', (reply: Record<string, unknown>) => {
      const rejected = this.record.mergeReply(reply);
      if (rejected.length)
        log(`showServiceSettings:getStats:ignored fields of the wrong kind:${rejected.join(',')}`);
      this.#show();
    });
    callHandler('getStats', {}, (reply) => {
      // the indicator goes with the reply even when the user has left meanwhile
      hideBusy();
      shown(reply);
    });
  }

  #show(): ServiceSettings {
    const screen = ServiceSettings.create({ record: this.record });
    screen.on('privacyPolicyClicked', () => openBrowser.openPrivacyPolicy());
    screen.on('dcChanged', (on) => {
      if (on === true) {
        this.#apply(screen, true);
        return;
      }
      const t = showServiceSettingsTexts;
      confirm(
        t.t('confirmCancel'),
        {
          labels: { ok: t.t('Yes'), cancel: t.t('No') },
          reverseButtonCssClass: true,
          defaultFocus: 'cancel',
        },
        () => this.#apply(screen, false),
        () => screen.render(),
      );
    });
    screen.render();
    return screen;
  }

  #apply(screen: ServiceSettings, on: boolean): void {
    const visit = this.#visit;
    screen.destroy();
    const wait = visit.pleaseWait();
    showBusy();
    // taken away by a global reaction before the reply, the wait takes the indicator with it
    wait.scope.add(hideBusy);
    this.record.set('is_dc_enabled', on);
    wait.scope.timeout(() => {
      callHandler(
        'updateStats',
        this.record.toJSON(),
        visit.guard('updateStats', () => {
          wait.destroy();
          hideBusy();
          this.#show();
        }),
      );
    }, UPDATE_DELAY_MS);
  }
}

export const showServiceSettings = new ShowServiceSettings();
