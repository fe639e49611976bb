/**
 * The gateway login: opened by the bridge client when the gateway refused a login, and again with the
 * error line when the login typed here was refused too. Plain header, and the phone's back button does
 * nothing: there is no way on without a login.
 */
import { html, nothing } from 'lit-html';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { area } from '../app/ui/page';
import { defineTexts } from '../app/texts';
import { screenButton } from '../template/controls';
import { Login as LoginRecord } from '../model/login';
import table from './login.texts.json';
import './login.css';

/**
 * Asks for a user name and password, puts them into the login record and triggers loginClicked.
 * The fields are not tracked while typing; their values are read from the page at submit time. The
 * view does not contact the gateway itself: the listener takes the values from the record. A
 * refused login is shown through an option given at construction, not through a change of state
 * here.
 */
export const loginTexts = defineTexts(table);

export interface LoginEvents {
  /**
   * An interface, unlike a type alias, gets no implicit index signature, so it is spelled out to
   * let this type fit a general map of events.
   */
  [name: string]: unknown[];
  loginClicked: [];
}

export interface LoginOptions extends BaseViewOptions {
  model: LoginRecord;
  /** The user name proposed in the field. */
  proposedUsername?: string;
  showError?: boolean;
}

export class Login extends BaseView<LoginEvents> {
  override name = 'login';
  override caption = '';
  readonly model: LoginRecord;
  readonly showError: boolean;
  readonly #proposed: string;

  constructor(options: LoginOptions = { model: new LoginRecord() }) {
    // The options are spread last, so a caller that passes either of these settings overrides the
    // default given here.
    super({ hasBackButton: false, onAndroidBackButtonClickedFn: () => {}, ...options });
    this.model = options.model;
    this.showError = options.showError === true;
    this.#proposed = options.proposedUsername ?? '';
  }

  override render(): void {
    const t = loginTexts;
    this.setCaption('');
    this.renderContent(
      html`<form class="login-form" autocomplete="off" @submit=${(e: Event) => this.#submit(e)}>
        <label class="field-label" for="username">${t.t('username')}</label>
        <input
          id="username"
          name="username"
          class="field"
          type="text"
          autocapitalize="off"
          autocorrect="off"
          spellcheck="false"
          .value=${this.#proposed}
          @focus=${selectAll}
          @click=${selectAll}
        />
        <label class="field-label" for="password">${t.t('password')}</label>
        <input id="password" name="password" class="field" type="password" autocomplete="current-password" />
        ${
          this.showError
            ? html`<p class="field-error login-error" role="alert">${t.t('invalid')}</p>`
            : nothing
        }
        <div class="button-row login-buttons">
          ${screenButton('login', t.t('login'), () => this.#submit())}
        </div>
      </form>`,
    );
  }

  /**
   * Reached in two ways: from the form's submit event, which passes the event, and from the
   * button, which passes none.
   */
  #submit(e?: Event): void {
    // Without this the browser would carry out its own form submission and load a new page.
    e?.preventDefault();
    if (this.destroyed) return;
    // Looks only inside the content area; a field that is not found counts as an empty string.
    const field = (id: string) => area.content().querySelector<HTMLInputElement>(`#${id}`)?.value ?? '';
    // Set before the trigger, because loginClicked carries no values of its own.
    this.model.set({ username: field('username'), password: field('password') });
    this.trigger('loginClicked');
  }
}

/**
 * Selects the whole proposed name on focus or click, so typing replaces it. currentTarget is the
 * input the handler is bound to.
 */
function selectAll(e: Event): void {
  (e.currentTarget as HTMLInputElement).select();
}
