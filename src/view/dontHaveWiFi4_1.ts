/** Page 4a of the Wi-Fi connection guide: red blinking LEDs mean the units did not pair; bring them closer. */
import { html, type TemplateResult } from 'lit-html';
import { defineTexts } from '../app/texts';
import { GuidePage, picture, text } from './guidePage';
import { guideReactions } from './installationGuide1';
import table from './dontHaveWiFi4_1.texts.json';

/**
 * Builds one static page of two pictures, each next to the text it belongs to, with a single way
 * on. The page holds no state of its own, and Next raises nextClicked without arguments, so the
 * listener chooses the page that follows.
 */
export const dontHaveWiFi4_1Texts = defineTexts(table);

export type DontHaveWiFi4_1Events = { nextClicked: [] };

export class DontHaveWiFi4_1 extends GuidePage<DontHaveWiFi4_1Events> {
  override name = 'dontHaveWiFi4_1';
  static override silencedReactions = guideReactions;
  protected override pictureRate = 0.5;

  /**
   * The order of the template is the order of reading: the problem and its cause come before the
   * first picture, the remedy before the second.
   */
  protected body(): TemplateResult {
    const t = (k: string) => dontHaveWiFi4_1Texts.t(k);
    return html`${text(t('notPaired'), 'screen-lead')} ${text(t('tooFar'))}
    ${picture('external-images/noWi-Fi/@x-2x-3x/4A@3x.png')} ${text(t('bringCloser'))}
    ${picture('external-images/noWi-Fi/@x-2x-3x/4B@3x.png')}`;
  }

  protected override buttons(): TemplateResult[] {
    return [this.button('next', dontHaveWiFi4_1Texts.t('next'), () => this.trigger('nextClicked'))];
  }
}
