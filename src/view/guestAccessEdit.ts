/**
 * Changing the guest network on a copy of the record: the switch, the name and a password typed twice.
 * While the switch is Off the fields rest greyed and disabled. Each redraw empties the password fields.
 */
import { html } from 'lit';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { GuestAccess } from '../model/guestAccess';
import { MAX_NAME_LENGTH, MAX_PASSWORD_LENGTH } from '../model/wifiCredentials';
import { checkRow, inputValue, note, switchRow, textField } from './wifiSettings';
import table from './guestAccessEdit.texts.json';

export const guestAccessEditTexts = defineTexts(table);

export interface GuestAccessEditOptions extends BaseViewOptions {
  copy: GuestAccess;
}

export class GuestAccessEdit extends BaseView {
  override name = 'guestAccessEdit';
  readonly copy: GuestAccess;
  /** The count the copy had when the screen opened. */
  readonly clientTotal: number;
  showPassword = false;

  constructor(options: GuestAccessEditOptions = { copy: new GuestAccess() }) {
    super({ ...options, isEditModeOn: true });
    this.copy = options.copy;
    this.clientTotal = Number(options.copy.get('client_total')) || 0;
  }

  getInputValues(): { password: string; passwordConfirm: string; is_enabled: boolean } {
    const toggle = document.getElementById('is_enabled');
    return {
      password: inputValue('password'),
      passwordConfirm: inputValue('passwordConfirm'),
      is_enabled: toggle instanceof HTMLInputElement ? toggle.checked : this.copy.get('is_enabled') === true,
    };
  }

  clientsText(): string {
    const t = (k: string) => guestAccessEditTexts.t(k);
    const n = this.clientTotal;
    if (n === 0) return t('None');
    return `${n} ${n === 1 ? t('client') : t('clients')}`;
  }

  override render(): void {
    this.#draw(true);
  }

  /** `fresh`: a redraw that empties the password fields; showing them in the clear keeps what is typed. */
  #draw(fresh: boolean): void {
    const t = (k: string) => guestAccessEditTexts.t(k);
    const on = this.copy.get('is_enabled') === true;
    const off = !on;
    this.setCaption(t('Guest Network'));
    // lit keeps what is typed into a field it draws again, so the form is dropped first
    if (fresh) this.renderContent(html``);
    this.renderContent(
      html`<div class="settings">
        <ul class="list">
          ${switchRow({
            id: 'is_enabled',
            label: t('Guest Network:'),
            on,
            offText: t('Off'),
            onText: t('On'),
            greyed: off,
            onToggle: (value) => {
              this.copy.set('is_enabled', value);
              this.render();
            },
          })}
        </ul>
        <div class="settings-form">
          ${textField({
            id: 'name',
            label: t('Network Name:'),
            value: String(this.copy.get('name') ?? ''),
            maxLength: MAX_NAME_LENGTH,
            disabled: off,
            greyed: off,
            onInput: (v) => this.copy.set('name', v),
          })}
          ${textField({
            id: 'password',
            label: t('Password:'),
            maxLength: MAX_PASSWORD_LENGTH,
            secret: true,
            revealed: this.showPassword,
            disabled: off,
            greyed: off,
          })}
          ${textField({
            id: 'passwordConfirm',
            label: t('Confirm Password:'),
            maxLength: MAX_PASSWORD_LENGTH,
            secret: true,
            revealed: this.showPassword,
            disabled: off,
            greyed: off,
          })}
          ${checkRow({
            id: 'showPass',
            label: t('showPassword'),
            checked: this.showPassword,
            disabled: off,
            onChange: (value) => {
              this.showPassword = value;
              this.#draw(false);
            },
          })}
        </div>
        <ul class="list">
          <li class="list-row settings-row greyed">
            <span class="settings-label">${t('Connected clients:')}</span>
            <span class="grow settings-value" id="clientTotal">${this.clientsText()}</span>
          </li>
        </ul>
        ${note(t('note'), 'restartNote')}
      </div>`,
    );
  }
}
