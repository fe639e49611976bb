/**
 * Page 0 of the Wi-Fi connection guide: the app needs Wi-Fi; connect through the phone's Wi-Fi settings,
 * or learn what to do without a Wi-Fi network.
 */
import { html, type TemplateResult } from 'lit-html';
import type { BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { GuidePage, text } from './guidePage';
import { guideReactions } from './installationGuide1';
import { wiFiSettingsSentence } from './wiFiSettingsLink';
import table from './dontHaveWiFi0.texts.json';

export const dontHaveWiFi0Texts = defineTexts(table);

export interface WiFiSettingsLinkOptions extends BaseViewOptions {
  /** The phone runs Android, whose host can open the Wi-Fi settings. */
  android?: boolean;
}

export type DontHaveWiFi0Events = { wiFiSettingsClicked: []; dontHaveWiFiClicked: [] };

export class DontHaveWiFi0 extends GuidePage<DontHaveWiFi0Events> {
  override name = 'dontHaveWiFi0';
  static override silencedReactions = guideReactions;
  readonly android: boolean;

  constructor(options: WiFiSettingsLinkOptions = {}) {
    super(options);
    this.android = options.android === true;
  }

  protected body(): TemplateResult {
    const t = (k: string) => dontHaveWiFi0Texts.t(k);
    return html`${text(t('requiresWiFi'), 'screen-lead')}
    ${wiFiSettingsSentence(t('connectBefore'), t('wiFiSettings'), t('connectAfter'), {
      android: this.android,
      onClick: () => !this.destroyed && this.trigger('wiFiSettingsClicked'),
    })}`;
  }

  protected override buttonRowClass(): string {
    return 'full';
  }

  protected override buttons(): TemplateResult[] {
    return [
      this.button('next', dontHaveWiFi0Texts.t('dontHaveWiFi'), () => this.trigger('dontHaveWiFiClicked')),
    ];
  }
}
