/** Page 3 of the add-new-node wizard: press the WPS buttons, first on an installed unit, then on the new one. */
import { html, type TemplateResult } from 'lit-html';
import { defineTexts } from '../app/texts';
import { GuidePage, numberedSteps, picture, text } from './guidePage';
import { guideReactions } from './installationGuide1';
import table from './addNewNode3.texts.json';
import kivoTable from './addNewNode3Kivo.texts.json';

/**
 * Builds one wizard page from numbered steps, a closing text and a picture, with two buttons that
 * only report clicks as events. The texts come from two tables handed together to `defineTexts`,
 * and `body` and `buttons` both read them through the same `addNewNode3Texts`. The page keeps no
 * progress of its own: nothing here checks that a step was done before Next.
 */
export const addNewNode3Texts = defineTexts(table, kivoTable);

export type AddNewNode3Events = { previousClicked: []; nextClicked: [] };

export class AddNewNode3 extends GuidePage<AddNewNode3Events> {
  override name = 'addNewNode3';
  static override silencedReactions = guideReactions;

  protected body(): TemplateResult {
    const t = (k: string) => addNewNode3Texts.t(k);
    // The array order gives the steps their order, so `step1` must stay ahead of `step2`. `trim`
    // drops white space around the blinking text.
    return html`${numberedSteps([t('step1'), t('step2')])} ${text(t('blinking').trim())}
    ${picture('external-images/AdditionalUnit/@x-2x-3x/5@3x.png')}`;
  }

  protected override buttons(): TemplateResult[] {
    const t = (k: string) => addNewNode3Texts.t(k);
    return [
      this.button('previous', t('previous'), () => this.trigger('previousClicked'), 'secondary'),
      this.button('next', t('next'), () => this.trigger('nextClicked')),
    ];
  }
}
