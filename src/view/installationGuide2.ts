/**
 * Placement guide 2: at least one access point on each floor, with "< Back" and "Next >". Shared by the
 * discovery flow and the add-new-node wizard.
 */
import { html } from 'lit-html';
import { screenButton } from '../template/controls';
import { BaseView } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { fitPictures, picture } from './onboarding';
import { guideReactions } from './installationGuide1';
import table from './installationGuide2.texts.json';
import kivoTable from './installationGuide2Kivo.texts.json';

/**
 * Draws a text, a picture and two navigation buttons, and keeps no state of its own. Each button
 * only triggers its event, so the flow that opened the page decides what comes before and after
 * it. That is what lets different flows share the page.
 */
export const installationGuide2Texts = defineTexts(table, kivoTable);

export type InstallationGuide2Events = {
  previousClicked: [];
  nextClicked: [];
};

export class InstallationGuide2 extends BaseView<InstallationGuide2Events> {
  override name = 'installationGuide2';
  override caption = '';
  /**
   * Uses the list exported by the first placement guide, so a change there applies to this page
   * too.
   */
  static override silencedReactions = guideReactions;

  override render(): void {
    const t = (k: string) => installationGuide2Texts.t(k);
    this.setCaption('');
    this.renderContent(
      html`<div class="onboarding">
        <p class="screen-text">${t('installationGuide2')}</p>
        ${picture('external-images/installationGuide/1@3x.png')}
        <div class="button-row">
          ${screenButton('previous', t('previous'), () => this.trigger('previousClicked'), 'secondary')}
          ${screenButton('next', t('next'), () => this.trigger('nextClicked'), 'primary')}
        </div>
      </div>`,
    );
    // Comes after renderContent because the picture has to be on the page before it can be fitted.
    fitPictures();
  }
}
