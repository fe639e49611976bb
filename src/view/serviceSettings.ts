/**
 * Whether the access points may send network diagnostic data to the service provider: one box, and the
 * link to the privacy policy.
 */
import { html } from 'lit';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { DataCollection } from '../model/dataCollection';
import table from './serviceSettings.texts.json';
import './wifiSettings.css';

/**
 * Draws one checkbox from `record` and turns what the user does into events. Nothing here writes
 * to the record: the owner handles `dcChanged`, and a later `render` shows whatever the record
 * holds by then.
 */
export const serviceSettingsTexts = defineTexts(table);

export interface ServiceSettingsOptions extends BaseViewOptions {
  record: DataCollection;
}

export type ServiceSettingsEvents = {
  /**
   * `on` is the state of the box after the tap, which may differ from what the record still holds.
   */
  dcChanged: [on: boolean];
  privacyPolicyClicked: [];
};

export class ServiceSettings extends BaseView<ServiceSettingsEvents> {
  override name = 'serviceSettings';
  readonly record: DataCollection;

  constructor(options: ServiceSettingsOptions = { record: new DataCollection() }) {
    super(options);
    this.record = options.record;
  }

  override render(): void {
    const t = (k: string) => serviceSettingsTexts.t(k);
    this.setCaption(t('Service Settings'));
    // drawn afresh, so a box cleared and then kept shows ticked again
    this.renderContent(html``);
    // The binding of `checked` is compared with the value last written, not with the live box. If
    // the record stays true after the user clears the box, true equals true and the write is
    // skipped; the empty render before this one discards the old input. Only a strict true ticks
    // the box.
    this.renderContent(
      html`<div class="settings">
        <div class="settings-form service-settings">
          <label class="check-row service-consent" for="is_dc_enabled">
            <input
              type="checkbox"
              id="is_dc_enabled"
              name="is_dc_enabled"
              .checked=${this.record.get('is_dc_enabled') === true}
              @change=${(e: Event) => this.trigger('dcChanged', (e.target as HTMLInputElement).checked)}
            />
            <span
              >${t('share')}(<a
                id="PrivacyPolicy"
                class="inline-link"
                href="#"
                @click=${(e: Event) => {
                  e.preventDefault();
                  this.trigger('privacyPolicyClicked');
                }}
                >${t('PrivacyPolicy')}</a
              >)</span
            >
          </label>
        </div>
      </div>`,
    );
  }
}
