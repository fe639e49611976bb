/**
 * Changing the home network's name and password on a copy of the record. The password fields open
 * empty, so any change needs the password typed twice; Done hands the typed texts to the use case.
 */
import { html } from 'lit';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { MAX_NAME_LENGTH, MAX_PASSWORD_LENGTH } from '../model/wifiCredentials';
import { MyWiFiSettings } from '../model/myWiFiSettings';
import { checkRow, inputValue, note, textField } from './wifiSettings';
import table from './myWiFiSettingsEdit.texts.json';

export const myWiFiSettingsEditTexts = defineTexts(table);

export interface MyWiFiSettingsEditOptions extends BaseViewOptions {
  /** The edit copy: only `name` is changed here. */
  copy: MyWiFiSettings;
}

export class MyWiFiSettingsEdit extends BaseView {
  override name = 'myWiFiSettingsEdit';
  readonly copy: MyWiFiSettings;
  showPassword = false;

  constructor(options: MyWiFiSettingsEditOptions = { copy: new MyWiFiSettings() }) {
    super({ ...options, isEditModeOn: true });
    this.copy = options.copy;
  }

  /** The texts of the two password fields as typed. */
  getInputValues(): { newPassword: string; newPasswordConfirm: string } {
    return { newPassword: inputValue('newPassword'), newPasswordConfirm: inputValue('newPasswordConfirm') };
  }

  override render(): void {
    const t = (k: string) => myWiFiSettingsEditTexts.t(k);
    this.setCaption(t('My Wi-Fi Settings'));
    this.renderContent(
      html`<div class="settings">
        <div class="settings-form">
          ${textField({
            id: 'name',
            label: t('Network Name:'),
            value: String(this.copy.get('name') ?? ''),
            maxLength: MAX_NAME_LENGTH,
            onInput: (v) => this.copy.set('name', v),
          })}
          ${textField({
            id: 'newPassword',
            label: t('New Password:'),
            maxLength: MAX_PASSWORD_LENGTH,
            secret: true,
            revealed: this.showPassword,
          })}
          ${textField({
            id: 'newPasswordConfirm',
            label: t('Confirm Password:'),
            maxLength: MAX_PASSWORD_LENGTH,
            secret: true,
            revealed: this.showPassword,
          })}
          ${checkRow({
            id: 'showPassConfirm',
            label: t('showPassword'),
            checked: this.showPassword,
            onChange: (on) => {
              this.showPassword = on;
              this.render();
            },
          })}
        </div>
        ${note(t('note'), 'restartNote')}
      </div>`,
    );
  }
}
