/** Quick setup's closing screen: the settings are saved, with the advice to switch off the home router's Wi-Fi. */
import { html } from 'lit-html';
import { BaseView } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { screenButton } from '../template/controls';
import table from './saveInitialSettingsWarning.texts.json';
import kivoTable from './saveInitialSettingsWarningKivo.texts.json';
import './formFields.css';

/**
 * Shows a fixed page of translated texts with a single button, and reports its press as
 * `nextClicked` without arguments; the screen itself neither saves nor navigates, so its owner
 * decides what follows.
 */
export const initialSettingsWarningTexts = defineTexts(table, kivoTable);

export type SaveInitialSettingsWarningEvents = { nextClicked: [] };

export class SaveInitialSettingsWarning extends BaseView<SaveInitialSettingsWarningEvents> {
  /**
   * This name differs from the class name, so code that compares screen names must use exactly
   * this spelling.
   */
  override name = 'InitialSettingsWarning';
  override caption = '';

  override render(): void {
    const t = (k: string) => initialSettingsWarningTexts.t(k);
    this.setCaption('');
    // The button tests `destroyed` at the moment of the tap, so a late tap on a screen already
    // torn down triggers nothing.
    this.renderContent(
      html`<div class="form-screen quick-setup">
        <p class="screen-title">${t('saved')}</p>
        <div class="warning-block" role="note">
          <p class="warning-title warning-text">${t('warning')}</p>
          <p class="warning-text">${t('turnOffModemWiFi')}</p>
        </div>
        <div class="button-row end">
          ${screenButton('next', t('next'), () => !this.destroyed && this.trigger('nextClicked'), 'primary')}
        </div>
      </div>`,
    );
  }
}
