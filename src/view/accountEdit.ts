/**
 * The account settings edit screen: Cancel and Done over the contact fields, each with its error line.
 * It works on a copy of the record held by its use case; every change is reported as field/value pairs.
 */
import { html, nothing } from 'lit-html';
import { BaseView } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { Account, type AccountFields } from '../model/account';
import { formField } from './formFields';
import { accountSettingsReactions, type AccountScreenOptions } from './accountEditable';
import { accountMessages } from './quickSetupAccount';
import table from './accountEdit.texts.json';

/**
 * Renders three contact fields from an `Account` and reports typing through `inputFieldChanged`.
 * Data runs one way: `render` reads values and validation errors from the account, and the input
 * handlers raise events without writing to it. The listener therefore has to store the reported
 * pairs and render again when error lines should change.
 */
export const accountEditTexts = defineTexts(table);

/**
 * A list of pairs, so that one event can carry several fields, although each input here reports a
 * single pair.
 */
export type FieldChange = [field: keyof AccountFields, value: string];
export type AccountEditEvents = { inputFieldChanged: [changes: FieldChange[]] };

export class AccountEdit extends BaseView<AccountEditEvents> {
  override name = 'accountEdit';
  static override silencedReactions = accountSettingsReactions;
  readonly account: Account;

  constructor(options: AccountScreenOptions = {}) {
    // `isEditModeOn` comes after the spread, so a caller's options cannot switch it off.
    super({ ...options, isEditModeOn: true });
    this.account = options.account ?? new Account();
  }

  override render(): void {
    const t = (k: string) => accountEditTexts.t(k);
    this.caption = t('caption');
    this.setCaption(this.caption);
    const a = this.account;
    // With no validation error the empty object makes each field's lookup undefined, and `message`
    // passes that on as no error text. Otherwise the model's error value is a key, looked up in
    // the texts shared with the quick setup account page.
    const errors = a.validationError ?? {};
    const message = (m: string | undefined) => (m ? accountMessages.t(m) : undefined);
    // Builds one handler per field. Typing "Ann" into the first name raises `inputFieldChanged`
    // with `[['name', 'Ann']]`: the outer array is the list of changes, the inner one the pair.
    const changed = (field: keyof AccountFields) => (value: string) => {
      if (!this.destroyed) this.trigger('inputFieldChanged', [[field, value]]);
    };
    // The form's submit is cancelled because the browser would otherwise submit it on Enter and
    // load the page anew, losing the running app's state.
    this.renderContent(
      html`<form class="form-screen account-edit" novalidate @submit=${(e: Event) => e.preventDefault()}>
        ${a.get('name') === '' ? html`<p class="section-title">${t('contactInformation')}</p>` : nothing}
        ${formField({
          id: 'name',
          label: t('firstName'),
          placeholder: t('namePlaceholder'),
          value: a.get('name'),
          autocomplete: 'given-name',
          autocapitalize: 'words',
          error: message(errors.name),
          onInput: changed('name'),
        })}
        ${formField({
          id: 'surname',
          label: t('lastName'),
          placeholder: t('surnamePlaceholder'),
          value: a.get('surname'),
          autocomplete: 'family-name',
          autocapitalize: 'words',
          error: message(errors.surname),
          onInput: changed('surname'),
        })}
        ${formField({
          id: 'email',
          type: 'email',
          inputMode: 'email',
          label: t('email'),
          placeholder: t('emailPlaceholder'),
          value: a.get('email'),
          autocomplete: 'email',
          error: message(errors.email),
          onInput: changed('email'),
        })}
      </form>`,
    );
  }
}
