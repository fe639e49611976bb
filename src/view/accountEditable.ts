/**
 * The account settings as registered: the contact record with Back and Edit. Until a first name is
 * registered, a warning says that the access points are not registered yet.
 */
import { html, nothing } from 'lit-html';
import { BaseView, type BaseViewOptions, type ReactionName } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { Account } from '../model/account';
import table from './accountEditable.texts.json';
import './formFields.css';

export const accountEditableTexts = defineTexts(table);

/** The account settings screens stay when the gateway is lost or changes. */
export const accountSettingsReactions: readonly ReactionName[] = [
  'onGatewayApChanged',
  'gatewayApDisconnected',
];

export interface AccountScreenOptions extends BaseViewOptions {
  account?: Account;
}

export class AccountEditable extends BaseView {
  override name = 'accountEditable';
  static override silencedReactions = accountSettingsReactions;
  readonly account: Account;

  constructor(options: AccountScreenOptions = {}) {
    super({ ...options, isEditable: true });
    this.account = options.account ?? new Account();
  }

  override render(): void {
    const t = (k: string) => accountEditableTexts.t(k);
    this.caption = t('caption');
    this.setCaption(this.caption);
    const a = this.account;
    const row = (id: string, label: string, value: string) =>
      html`<li class="list-row value-row">
        <span class="row-label">${label}</span><span class="row-value" id=${id}>${value}</span>
      </li>`;
    this.renderContent(
      html`<div class="account-settings">
        ${
          a.get('name') === ''
            ? html`<div class="warning-block" role="note">
                <p class="warning-title warning-text">${t('notRegistered')}</p>
                <p>${t('fillIn')}</p>
              </div>`
            : nothing
        }
        <p class="section-title">${t('contactInformation')}</p>
        <ul class="list">
          ${row('nameValue', t('firstName'), a.get('name'))}
          ${row('surnameValue', t('lastName'), a.get('surname'))}
          ${row('emailValue', t('email'), a.get('email'))}
        </ul>
      </div>`,
    );
  }
}
