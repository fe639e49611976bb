/**
 * The first screen of quick setup: the name and password of the new Wi-Fi network. The name starts as
 * the network the phone is on; the password is typed twice and must match before Next goes on.
 */
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { alert } from '../app/ui/dialogs';
import { MyWiFiSettings } from '../model/myWiFiSettings';
import { screenButton } from '../template/controls';
import { formField } from './formFields';
import table from './gatewayWiFiCredentialsEdit.texts.json';
import kivoTable from './gatewayWiFiCredentialsEditKivo.texts.json';

/**
 * Collects a network name and a password typed twice, and hands them to a shared settings model.
 * Typing changes only a private draft; the model is written in one go when Next is pressed and
 * both passwords agree. After that write nextClicked is triggered, so a listener can read the
 * finished values from the model.
 */
export const gatewayWiFiCredentialsEditTexts = defineTexts(table, kivoTable);

export interface GatewayWiFiCredentialsEditOptions extends BaseViewOptions {
  myWiFiSettings?: MyWiFiSettings;
}

export type GatewayWiFiCredentialsEditEvents = { nextClicked: [] };

export class GatewayWiFiCredentialsEdit extends BaseView<GatewayWiFiCredentialsEditEvents> {
  override name = 'gatewayWiFiCredentialsEdit';
  override caption = '';
  readonly myWiFiSettings: MyWiFiSettings;
  /**
   * Holds what is typed until Next is accepted. The input handlers write here without redrawing,
   * and render reads the values back, so a redraw such as the one for the show-password box loses
   * nothing.
   */
  readonly #draft = { name: '', password: '', passwordConfirm: '' };
  #showPassword = false;

  constructor(options: GatewayWiFiCredentialsEditOptions = {}) {
    super(options);
    // With a model passed in, the result lands in the caller's own object; without one, a new
    // model is created and is reachable through this field.
    this.myWiFiSettings = options.myWiFiSettings ?? new MyWiFiSettings();
    const name = this.myWiFiSettings.get('name');
    // Anything but a string, such as an unset name, becomes an empty field. The password fields
    // start empty even if the model already holds a password.
    this.#draft.name = typeof name === 'string' ? name : '';
  }

  override render(): void {
    const t = (k: string) => gatewayWiFiCredentialsEditTexts.t(k);
    this.setCaption('');
    const d = this.#draft;
    // One flag sets the type of both password fields, so they are revealed and hidden together.
    const passwordType = this.#showPassword ? 'text' : 'password';
    this.renderContent(
      html`<form class="form-screen quick-setup" novalidate @submit=${(e: Event) => e.preventDefault()}>
        <p class="screen-text">${t('intro')}</p>
        <p class="screen-text">${t('recommendation')}</p>
        ${formField({
          id: 'name',
          label: t('name'),
          value: d.name,
          onInput: (v) => (d.name = v),
        })}
        ${formField({
          id: 'password',
          label: t('password'),
          type: passwordType,
          placeholder: t('passwordPlaceholder'),
          autocomplete: 'new-password',
          value: d.password,
          onInput: (v) => (d.password = v),
        })}
        ${formField({
          id: 'passwordConfirm',
          label: t('confirmPassword'),
          type: passwordType,
          placeholder: t('passwordPlaceholder'),
          autocomplete: 'new-password',
          value: d.passwordConfirm,
          onInput: (v) => (d.passwordConfirm = v),
        })}
        <label class="form-check">
          <input
            id="showPassConfirm"
            type="checkbox"
            .checked=${live(this.#showPassword)}
            @change=${(e: Event) => {
              this.#showPassword = (e.target as HTMLInputElement).checked;
              this.render();
            }}
          />
          <span>${t('showPassword')}</span>
        </label>
        <div class="button-row end">${screenButton('next', t('next'), () => this.#next(), 'primary')}</div>
      </form>`,
    );
  }

  #next(): void {
    // A press that arrives after the view is destroyed must neither write to the model nor trigger
    // the event.
    if (this.destroyed) return;
    const d = this.#draft;
    // The comparison is exact, with no trimming or case folding: 'abcd1234' against 'Abcd1234'
    // shows the alert and returns, leaving the model untouched and the draft as typed.
    if (d.password !== d.passwordConfirm) {
      alert(gatewayWiFiCredentialsEditTexts.t('mismatch'));
      return;
    }
    // Must come before the trigger, since nextClicked carries no values. The confirmation stays in
    // the draft and never reaches the model.
    this.myWiFiSettings.set({ name: d.name, password: d.password });
    this.trigger('nextClicked');
  }
}
