/**
 * The question screen of the discovery flow: set up another access point? With the tick box "Do not ask
 * again". The tick state belongs to the screen type for the whole run of the app, and the box is drawn
 * from it, so what the user sees is what the answer stores.
 */
import { html } from 'lit-html';
import { screenButton } from '../template/controls';
import { live } from 'lit-html/directives/live.js';
import { BaseView } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { guideReactions } from './installationGuide1';
import table from './doesUserWantToAddNewAp.texts.json';
import kivoTable from './doesUserWantToAddNewApKivo.texts.json';
import './doesUserWantToAddNewAp.css';

export const doesUserWantToAddNewApTexts = defineTexts(table, kivoTable);

export type DoesUserWantToAddNewApEvents = {
  noClicked: [dontShowAgain: boolean];
  yesClicked: [dontShowAgain: boolean];
};

export class DoesUserWantToAddNewAp extends BaseView<DoesUserWantToAddNewApEvents> {
  /** The tick of "Do not ask again", kept for the run of the app. */
  static dontShowAgain = false;
  override name = 'doesUserWantToAddNewAp';
  override caption = '';
  static override silencedReactions = guideReactions;

  override render(): void {
    const t = (k: string) => doesUserWantToAddNewApTexts.t(k);
    const tick = () => DoesUserWantToAddNewAp.dontShowAgain;
    this.setCaption('');
    this.renderContent(
      html`<div class="onboarding add-another">
        <div class="add-another-body">
          <p class="screen-text screen-lead">${t('setUpDone')}</p>
          <p class="screen-text">${t('setUpAnother')}</p>
          <label class="tick-row">
            <input
              type="checkbox"
              id="dontShowAgain"
              .checked=${live(tick())}
              @change=${(e: Event) => {
                DoesUserWantToAddNewAp.dontShowAgain = (e.target as HTMLInputElement).checked;
              }}
            />
            <span>${t('dontShowAgain')}</span>
          </label>
        </div>
        <div class="button-row">
          ${screenButton('no', t('no'), () => this.trigger('noClicked', tick()), 'secondary')}
          ${screenButton('yes', t('yes'), () => this.trigger('yesClicked', tick()), 'primary')}
        </div>
      </div>`,
    );
  }
}
