/** Page 1 of the Wi-Fi connection guide: cable, plug in and switch on the first access point. */
import { html, type TemplateResult } from 'lit-html';
import { defineTexts, type Texts } from '../app/texts';
import { GuidePage, numberedSteps, picture, text } from './guidePage';
import { guideReactions } from './installationGuide1';
import table from './dontHaveWiFi1.texts.json';
import kivoTable from './dontHaveWiFi1Kivo.texts.json';

export const dontHaveWiFi1Texts = defineTexts(table, kivoTable);

export type StepsPageEvents = { previousClicked: []; nextClicked: [] };

/**
 * A heading, three numbered lines, a picture, "< Back" and "Next >": the set-up steps that the Wi-Fi
 * guide and the gateway-not-found guide both walk through.
 */
export abstract class SetupStepsPage extends GuidePage<StepsPageEvents> {
  static override silencedReactions = guideReactions;
  protected abstract readonly texts: Texts;
  protected abstract readonly picturePath: string;

  protected body(): TemplateResult {
    const t = (k: string) => this.texts.t(k);
    return html`${text(t('title'), 'screen-lead')} ${numberedSteps([t('step1'), t('step2'), t('step3')])}
    ${picture(this.picturePath)}`;
  }

  protected override buttons(): TemplateResult[] {
    const t = (k: string) => this.texts.t(k);
    return [
      this.button('previous', t('previous'), () => this.trigger('previousClicked'), 'secondary'),
      this.button('next', t('next'), () => this.trigger('nextClicked')),
    ];
  }
}

export class DontHaveWiFi1 extends SetupStepsPage {
  override name = 'dontHaveWiFi1';
  protected readonly texts = dontHaveWiFi1Texts;
  protected readonly picturePath = 'external-images/noWi-Fi/@x-2x-3x/1@3x.png';
}
