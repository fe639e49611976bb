/** The about screen: the way to the licences, and the edition's company name with the app version. */
import { html } from 'lit-html';
import { app } from '../app/appState';
import { BaseView } from '../app/baseView';
import { defineTexts } from '../app/texts';
import table from './about.texts.json';
import './about.css';

/**
 * Draws one tappable row above a line joining company name and version from the shared `app`
 * state. The screen does not navigate itself: a tap raises `licensesClicked`, and whoever created
 * the screen decides what follows.
 */
export const aboutTexts = defineTexts(table);

export interface AboutEvents {
  [name: string]: unknown[];
  licensesClicked: [];
}

export class About extends BaseView<AboutEvents> {
  override name = 'about';

  override render(): void {
    const t = aboutTexts;
    this.setCaption(t.t('caption'));
    // The check keeps a tap on markup that outlives the screen from raising an event after
    // `destroy`.
    const tap = () => !this.destroyed && this.trigger('licensesClicked');
    this.renderContent(
      html`<div class="about">
        <div class="list">
          <button type="button" id="licenses" class="list-row link" @click=${tap}>
            <span class="grow">${t.t('licenses')}</span>
          </button>
        </div>
        <p class="about-version muted centered">${app.companyName} - ${app.appVersion}</p>
      </div>`,
    );
  }
}
