/**
 * The display language: the edition's languages, each by its own name with its flag, the current one
 * checked. Choosing another stores it and relabels the header at once.
 */
import { html } from 'lit';
import { allowedLanguages, app } from '../app/appState';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { LanguageSettings as LanguageRecord } from '../model/languageSettings';
import table from './languageSettings.texts.json';
import './languageSettings.css';

export const languageSettingsTexts = defineTexts(table);

/** Each language by its name in that language; the lists are the languages start-up accepts. */
const languageNames: Record<string, string> = { en: 'English', da: 'Dansk' };

export interface LanguageEntry {
  code: string;
  name: string;
  flag: string;
}

export function languageEntries(): LanguageEntry[] {
  return allowedLanguages[app.APP_TYPE].map((code) => ({
    code,
    name: languageNames[code] ?? code,
    flag: `external-images/flags/${code}.png`,
  }));
}

export interface LanguageSettingsEvents {
  [name: string]: unknown[];
  save: [];
}

export interface LanguageSettingsOptions extends BaseViewOptions {
  model: LanguageRecord;
}

export class LanguageSettings extends BaseView<LanguageSettingsEvents> {
  override name = 'languageSettings';
  readonly model: LanguageRecord;

  constructor(options: LanguageSettingsOptions = { model: new LanguageRecord(app.lang) }) {
    super(options);
    this.model = options.model;
  }

  override bindEvents(): void {
    this.scope.listen(this.model, 'change:lang', () => this.render());
  }

  override render(): void {
    this.setCaption(languageSettingsTexts.t('caption'));
    const current = this.model.get('lang');
    this.renderContent(
      html`<div class="list language-list" role="radiogroup" aria-label=${languageSettingsTexts.t('caption')}>
        ${languageEntries().map(
          (e) =>
            html`<button
              type="button"
              id=${`lang-${e.code}`}
              class="list-row language-row"
              role="radio"
              lang=${e.code}
              aria-checked=${e.code === current ? 'true' : 'false'}
              @click=${() => this.#choose(e.code)}
            >
              <img class="language-flag" src=${e.flag} alt="" width="30" height="20" />
              <span class="grow">${e.name}</span>
              ${
                e.code === current
                  ? html`<img
                      class="language-check"
                      src="external-images/icons/check.png"
                      alt=""
                      width="22"
                      height="22"
                    />`
                  : html`<span class="language-check" aria-hidden="true"></span>`
              }
            </button>`,
        )}
      </div>`,
    );
  }

  #choose(code: string): void {
    if (this.destroyed || code === this.model.get('lang')) return;
    this.model.set('lang', code);
    this.trigger('save');
    // The use case has made the code current: caption and header buttons now come from its table.
    this.render();
  }
}
