/** Page 2 of the add-new-node wizard: wait for the new extender's 5 GHz LED to flash green. */
import { html, type TemplateResult } from 'lit-html';
import { defineTexts } from '../app/texts';
import { GuidePage, picture, text } from './guidePage';
import { guideReactions } from './installationGuide1';
import table from './addNewNode2.texts.json';

/**
 * Supplies the content of one wizard page: `body` builds two texts with a picture after them, and
 * `buttons` builds the two controls. A click only raises an event, so whoever listens decides
 * which page follows. The class adds no state of its own, and both methods look their texts up
 * again on each call.
 */
export const addNewNode2Texts = defineTexts(table);

/**
 * Neither event carries data, hence the empty tuples.
 */
export type AddNewNode2Events = { previousClicked: []; nextClicked: [] };

export class AddNewNode2 extends GuidePage<AddNewNode2Events> {
  override name = 'addNewNode2';
  static override silencedReactions = guideReactions;

  protected body(): TemplateResult {
    const t = (k: string) => addNewNode2Texts.t(k);
    return html`${text(t('flashesGreen'), 'screen-lead')} ${text(t('fewMinutes'))}
    ${picture('external-images/AdditionalUnit/@x-2x-3x/4@3x.png')}`;
  }

  protected override buttons(): TemplateResult[] {
    const t = (k: string) => addNewNode2Texts.t(k);
    return [
      this.button('previous', t('previous'), () => this.trigger('previousClicked'), 'secondary'),
      this.button('next', t('next'), () => this.trigger('nextClicked')),
    ];
  }
}
