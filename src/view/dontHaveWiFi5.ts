/**
 * Page 5 of the Wi-Fi connection guide, its end: connect the devices to the new network through the
 * phone's settings; the app goes on by itself once the phone is on Wi-Fi.
 */
import { html, type TemplateResult } from 'lit-html';
import { defineTexts } from '../app/texts';
import type { WiFiSettingsLinkOptions } from './dontHaveWiFi0';
import { GuidePage, alertNote, picture, text } from './guidePage';
import { guideReactions } from './installationGuide1';
import { wiFiSettingsSentence } from './wiFiSettingsLink';
import table from './dontHaveWiFi5.texts.json';
import kivoTable from './dontHaveWiFi5Kivo.texts.json';

export const dontHaveWiFi5Texts = defineTexts(table, kivoTable);

export type DontHaveWiFi5Events = { wiFiSettingsClicked: [] };

export class DontHaveWiFi5 extends GuidePage<DontHaveWiFi5Events> {
  override name = 'dontHaveWiFi5';
  static override silencedReactions = guideReactions;
  protected override pictureRate = 0.6;
  readonly android: boolean;

  constructor(options: WiFiSettingsLinkOptions = {}) {
    super(options);
    this.android = options.android === true;
  }

  protected body(): TemplateResult {
    const t = (k: string) => dontHaveWiFi5Texts.t(k);
    return html`${text(t('allSet'), 'screen-lead')}
    ${wiFiSettingsSentence(t('connectBefore'), t('settings'), t('connectAfter'), {
      android: this.android,
      onClick: () => !this.destroyed && this.trigger('wiFiSettingsClicked'),
    })}
    ${text(t('defaultName'))} ${picture('external-images/noWi-Fi/@x-2x-3x/5@3x.png')}
    ${alertNote(t('internetRequired'))}`;
  }
}
