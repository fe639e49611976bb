/** The lost-Wi-Fi warning: the phone was on Wi-Fi earlier in this run and is not now. No controls. */
import { html, type TemplateResult } from 'lit-html';
import { defineTexts } from '../app/texts';
import { GuidePage, alertNote } from './guidePage';
import { guideReactions } from './installationGuide1';
import table from './wiFiConnectionErrorNotFirstTime.texts.json';

export const wiFiConnectionErrorNotFirstTimeTexts = defineTexts(table);

export class WiFiConnectionErrorNotFirstTime extends GuidePage {
  override name = 'wiFiConnectionErrorNotFirstTime';
  static override silencedReactions = guideReactions;

  protected body(): TemplateResult {
    return html`<div class="guide-warning" role="alert">
      ${alertNote(wiFiConnectionErrorNotFirstTimeTexts.t('wiFiLost'))}
    </div>`;
  }
}
