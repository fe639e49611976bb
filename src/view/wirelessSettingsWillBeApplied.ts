/** Quick setup's second screen: what applying the new name and password will do, and Next. */
import { html } from 'lit-html';
import { BaseView } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { screenButton } from '../template/controls';
import table from './wirelessSettingsWillBeApplied.texts.json';
import './formFields.css';

/** One table for both editions. */
export const wirelessSettingsWillBeAppliedTexts = defineTexts(table);

export type WirelessSettingsWillBeAppliedEvents = { nextClicked: [] };

/**
 * Next changes no setting and no route here: it only raises nextClicked, and the screen stays up
 * until its owner ends it.
 */
export class WirelessSettingsWillBeApplied extends BaseView<WirelessSettingsWillBeAppliedEvents> {
  override name = 'wirelessSettingsWillBeApplied';
  override caption = '';

  override render(): void {
    const t = (k: string) => wirelessSettingsWillBeAppliedTexts.t(k);
    // An empty caption puts the edition's own caption in the header, as on the screens that set
    // none.
    this.setCaption('');
    // The check of destroyed inside the Next handler drops a tap that arrives after the screen has
    // ended, so the flow cannot advance from a dead screen.
    this.renderContent(
      html`<div class="form-screen quick-setup">
        <p class="screen-text">${t('willBeApplied')}</p>
        <p class="screen-text">${t('updateDevices')}</p>
        <p class="screen-text">${t('turnOffGatewayWiFi')}</p>
        <div class="button-row end">
          ${screenButton('next', t('next'), () => !this.destroyed && this.trigger('nextClicked'), 'primary')}
        </div>
      </div>`,
    );
  }
}
