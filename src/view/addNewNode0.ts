/**
 * Page 0 of the add-new-node wizard: place, plug in and switch on the new extender, with the link to the
 * placement guides, Cancel and Next.
 */
import { html, type TemplateResult } from 'lit-html';
import { defineTexts } from '../app/texts';
import { screenButton } from '../template/controls';
import { GuidePage, numberedSteps, picture } from './guidePage';
import { guideReactions } from './installationGuide1';
import table from './addNewNode0.texts.json';
import kivoTable from './addNewNode0Kivo.texts.json';

/**
 * Supplies the page-specific parts of a `GuidePage`: `body` gives the numbered steps, picture and
 * guide link, and `buttons` the row below. Nothing is stored here and no page is opened; each
 * control raises an event, and the listener moves the wizard on.
 */
export const addNewNode0Texts = defineTexts(table, kivoTable);

export type AddNewNode0Events = {
  previousClicked: [];
  nextClicked: [];
  installationGuideClicked: [];
};

export class AddNewNode0 extends GuidePage<AddNewNode0Events> {
  override name = 'addNewNode0';
  static override silencedReactions = guideReactions;

  /**
   * The guide link checks `destroyed` itself, so a late tap raises nothing once the page is gone.
   */
  protected body(): TemplateResult {
    const t = (k: string) => addNewNode0Texts.t(k);
    return html`${numberedSteps([t('step1'), t('step2'), t('step3')])}
    ${picture('external-images/AdditionalUnit/@x-2x-3x/2@2x.png')}
    ${screenButton(
      'installationGuide',
      t('installationGuide'),
      () => !this.destroyed && this.trigger('installationGuideClicked'),
      'link',
      'guide-link',
    )}`;
  }

  /**
   * The button labelled with the cancel text raises `previousClicked`, so a listener must treat
   * that event on this page as leaving the wizard.
   */
  protected override buttons(): TemplateResult[] {
    const t = (k: string) => addNewNode0Texts.t(k);
    return [
      this.button('previous', t('cancel'), () => this.trigger('previousClicked'), 'secondary'),
      this.button('next', t('next'), () => this.trigger('nextClicked')),
    ];
  }
}
