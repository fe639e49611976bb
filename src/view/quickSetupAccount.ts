/**
 * The account page of the first set-up: first name, last name and e-mail address, each with the message
 * its last validation left, and Next. Nothing but the phone's back button and a refused login takes the
 * user away from here: the page talks to the provider, not to the gateway.
 */
import { html } from 'lit-html';
import { BaseView, type BaseViewOptions, type ReactionName } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { Account, accountTexts } from '../model/account';
import { screenButton } from '../template/controls';
import { formField } from './formFields';
import { steadyReactions } from './onboarding';
import table from './quickSetupAccount.texts.json';

export const quickSetupAccountTexts = defineTexts(table);
export const accountMessages = defineTexts(accountTexts);

/** The reactions both screens of the account page switch off. */
export const accountPageReactions: readonly ReactionName[] = ['onError', ...steadyReactions];

export interface AccountEntry {
  name: string;
  surname: string;
  email: string;
  isoCode: string;
  countryCode: string;
}

export interface QuickSetupAccountOptions extends BaseViewOptions {
  account?: Account;
}

export type QuickSetupAccountEvents = { nextClicked: [entry: AccountEntry] };

export class QuickSetupAccount extends BaseView<QuickSetupAccountEvents> {
  override name = 'quickSetupAccount';
  static override silencedReactions = accountPageReactions;
  readonly account: Account;
  readonly #draft: { name: string; surname: string; email: string };

  constructor(options: QuickSetupAccountOptions = {}) {
    super(options);
    this.account = options.account ?? new Account();
    const a = this.account;
    this.#draft = { name: a.get('name'), surname: a.get('surname'), email: a.get('email') };
  }

  override render(): void {
    const t = (k: string) => quickSetupAccountTexts.t(k);
    this.caption = t('caption');
    this.setCaption(this.caption);
    const errors = this.account.validationError ?? {};
    const message = (m: string | undefined) => (m ? accountMessages.t(m) : undefined);
    const d = this.#draft;
    this.renderContent(
      html`<form class="form-screen account-page" novalidate @submit=${(e: Event) => e.preventDefault()}>
        <p class="screen-text">${t('intro')}</p>
        ${formField({
          id: 'name',
          value: d.name,
          placeholder: t('namePlaceholder'),
          autocomplete: 'given-name',
          autocapitalize: 'words',
          error: message(errors.name),
          onInput: (v) => (d.name = v),
        })}
        ${formField({
          id: 'surname',
          value: d.surname,
          placeholder: t('surnamePlaceholder'),
          autocomplete: 'family-name',
          autocapitalize: 'words',
          error: message(errors.surname),
          onInput: (v) => (d.surname = v),
        })}
        ${formField({
          id: 'email',
          type: 'email',
          inputMode: 'email',
          value: d.email,
          placeholder: t('emailPlaceholder'),
          autocomplete: 'email',
          error: message(errors.email),
          onInput: (v) => (d.email = v),
        })}
        <p class="form-note">${t('codeNote')}</p>
        <div class="button-row end">${screenButton('next', t('next'), () => this.#next(), 'primary')}</div>
      </form>`,
    );
  }

  /** The page has no phone-number field, so no country is chosen: both country fields go empty. */
  #next(): void {
    if (this.destroyed) return;
    this.trigger('nextClicked', { ...this.#draft, isoCode: '', countryCode: '' });
  }
}
