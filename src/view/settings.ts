/**
 * The entry to the app's own settings: language, registration (default edition only), about, and the
 * reset of the app behind a confirm dialog whose safe answer ("No") has the focus.
 */
import { html } from 'lit-html';
import { isKivo } from '../app/appState';
import { BaseView } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { generateCustomConfirmConfig } from '../app/ui/customizeAlertAndConfigModel';
import { confirm } from '../app/ui/dialogs';
import table from './settings.texts.json';
import './settings.css';

/**
 * Draws one button per entry of the current edition's list and sends every tap through `#tap`.
 * Ordinary entries are reported to the owner at once, while the reset first has to pass the
 * confirm dialog. The screen performs none of these actions itself; it only triggers events.
 */
export const settingsTexts = defineTexts(table);

/**
 * An id serves as the button's DOM id and as the stem of its event name, so renaming one also
 * changes the event its listeners need.
 */
export type SettingsEntryId = 'languageSettings' | 'account' | 'about' | 'resetTheApplication';

export interface SettingsEvents {
  /**
   * Makes any string a valid key, so the name built in `#tap` fits, but a misspelt one goes
   * unnoticed by this type.
   */
  [name: string]: unknown[];
  languageSettingsClicked: [];
  accountClicked: [];
  aboutClicked: [];
  resetTheApplication: [];
}

interface SettingsEntry {
  id: SettingsEntryId;
  textKey: string;
}

const language: SettingsEntry = { id: 'languageSettings', textKey: 'language' };
const account: SettingsEntry = { id: 'account', textKey: 'registration' };
const about: SettingsEntry = { id: 'about', textKey: 'about' };
const reset: SettingsEntry = { id: 'resetTheApplication', textKey: 'resetTheApplication' };

/** Each edition's own list: the Kivo edition registers no account. */
export const settingsEntries: Readonly<Record<'default' | 'kivo', readonly SettingsEntry[]>> = {
  default: [language, account, about, reset],
  kivo: [language, about, reset],
};

export class Settings extends BaseView<SettingsEvents> {
  override name = 'settings';

  get entries(): readonly SettingsEntry[] {
    // The edition is asked on each access, so every render picks its list anew.
    return settingsEntries[isKivo() ? 'kivo' : 'default'];
  }

  override render(): void {
    const t = settingsTexts;
    this.setCaption(t.t('caption'));
    this.renderContent(
      html`<div class="list settings-list">
        ${this.entries.map(
          (e) =>
            html`<button
              type="button"
              id=${e.id}
              class="list-row link ${e.id === 'resetTheApplication' ? 'settings-danger' : ''}"
              @click=${() => this.#tap(e.id)}
            >
              <span class="grow">${t.t(e.textKey)}</span>
            </button>`,
        )}
      </div>`,
    );
  }

  #tap(id: SettingsEntryId): void {
    if (this.destroyed) return;
    // The id "about" becomes "aboutClicked"; the reset keeps its bare id as event name and is
    // triggered only after the confirmation.
    if (id === 'resetTheApplication') this.#confirmReset();
    else this.trigger(`${id}Clicked`);
  }

  #confirmReset(): void {
    const t = settingsTexts;
    // The screen may be destroyed while the dialog is open, so `destroyed` is tested again when
    // the answer arrives.
    confirm(
      t.t('resetQuestion'),
      generateCustomConfirmConfig({
        labels: { ok: t.t('yes'), cancel: t.t('no') },
        defaultFocus: 'cancel',
        reverseButtonCssClass: true,
      }),
      () => !this.destroyed && this.trigger('resetTheApplication'),
    );
  }
}
