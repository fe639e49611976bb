/**
 * Page 4 of the Wi-Fi connection guide: pairing takes a few minutes. A one-minute ring counts down and
 * then up, only to show how long the page has been open; nothing happens at zero.
 */
import { html, type TemplateResult } from 'lit-html';
import { defineTexts } from '../app/texts';
import type { CountdownRingOptions } from './countdownRing';
import { GuidePage, countdownSlot, picture, text } from './guidePage';
import { guideReactions } from './installationGuide1';
import table from './dontHaveWiFi4.texts.json';

export const dontHaveWiFi4Texts = defineTexts(table);

export const PAGE_OPEN_TIMER_MS = 60_000;

export type DontHaveWiFi4Events = { wiFiLEDBlinkingRedClicked: []; nextClicked: [] };

export class DontHaveWiFi4 extends GuidePage<DontHaveWiFi4Events> {
  override name = 'dontHaveWiFi4';
  static override silencedReactions = guideReactions;
  protected override pictureRate = 0.6;

  protected body(): TemplateResult {
    return html`${text(dontHaveWiFi4Texts.t('paired'))}
      <div class="wait-visual">
        ${picture('external-images/noWi-Fi/@x-2x-3x/3@3x.png')} ${countdownSlot}
      </div>`;
  }

  protected override countdown(): CountdownRingOptions {
    return { durationMs: PAGE_OPEN_TIMER_MS, countUpAfterEnd: true };
  }

  protected override buttons(): TemplateResult[] {
    const t = (k: string) => dontHaveWiFi4Texts.t(k);
    return [
      this.button(
        'wiFiLEDBlinkingRed',
        t('redLed'),
        () => this.trigger('wiFiLEDBlinkingRedClicked'),
        'secondary',
      ),
      this.button('next', t('next'), () => this.trigger('nextClicked')),
    ];
  }
}
