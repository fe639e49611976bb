/**
 * First-run screen shown before a gateway has ever been found on this phone: how to cable, plug in and
 * switch on the first access point. Nothing may take the user away from it but "Next >".
 */
import { html, type TemplateResult } from 'lit-html';
import { defineTexts } from '../app/texts';
import { GuidePage, numberedSteps, picture, text } from './guidePage';
import { steadyReactions } from './onboarding';
import table from './prepareWifiPack.texts.json';
import kivoTable from './prepareWifiPackKivo.texts.json';

export const prepareWifiPackTexts = defineTexts(table, kivoTable);

export type PrepareWifiPackEvents = { nextClicked: [] };

export class PrepareWifiPack extends GuidePage<PrepareWifiPackEvents> {
  override name = 'prepareWifiPack';
  static override silencedReactions = steadyReactions;

  protected body(): TemplateResult {
    const t = (k: string) => prepareWifiPackTexts.t(k);
    return html`${text(t('title'), 'screen-lead')} ${numberedSteps([t('step1'), t('step2'), t('step3')])}
    ${picture('external-images/initialSetup/prepareWifiPack@3x.png')}`;
  }

  protected override buttons(): TemplateResult[] {
    return [this.button('next', prepareWifiPackTexts.t('next'), () => this.trigger('nextClicked'))];
  }
}
