/**
 * The activation screen of the account page: the code mailed to the user is typed in here. Next copies
 * the typed code into the activation record; "Resend activation code." asks for a new mail.
 */
import { html } from 'lit-html';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { Activation as ActivationRecord, activationTexts } from '../model/activation';
import { screenButton } from '../template/controls';
import { formField } from './formFields';
import { accountPageReactions } from './quickSetupAccount';
import table from './activation.texts.json';

/**
 * Keeps the typed code in the screen until Next, then writes it to the activation record and
 * raises `nextClicked`. Resend and Back raise their events and leave the record as it was.
 * Validation is not run here: `render` merely shows the `validationError` already on the record,
 * so a listener that validates has to render again for the message to appear.
 */
export const activationScreenTexts = defineTexts(table);
/**
 * A second table, because validation errors are keys into the model's own texts, not into the
 * screen's.
 */
const activationMessages = defineTexts(activationTexts);

export interface ActivationOptions extends BaseViewOptions {
  activation?: ActivationRecord;
}

export type ActivationEvents = {
  resendCodeClicked: [];
  backClicked: [];
  nextClicked: [];
};

export class Activation extends BaseView<ActivationEvents> {
  override name = 'Activation';
  static override silencedReactions = accountPageReactions;
  readonly activation: ActivationRecord;
  /**
   * Follows each input without a redraw. Since `render` fills the field from here, a redraw that
   * shows an error keeps what the user typed.
   */
  #code: string;

  constructor(options: ActivationOptions = {}) {
    super(options);
    this.activation = options.activation ?? new ActivationRecord();
    // A missing code becomes an empty string instead of the text "undefined", and a numeric one
    // such as 4711 becomes "4711".
    this.#code = String(this.activation.get('activationCode') ?? '');
  }

  override render(): void {
    const t = (k: string) => activationScreenTexts.t(k);
    this.caption = t('caption');
    this.setCaption(this.caption);
    const error = this.activation.validationError?.activationCode;
    this.renderContent(
      html`<form class="form-screen activation" novalidate @submit=${(e: Event) => e.preventDefault()}>
        <p class="screen-text">${t('intro')}</p>
        ${formField({
          id: 'code',
          value: this.#code,
          inputMode: 'numeric',
          autocomplete: 'one-time-code',
          placeholder: t('codePlaceholder'),
          error: error ? activationMessages.t(error) : undefined,
          onInput: (v) => (this.#code = v),
        })}
        <div class="link-row">
          ${screenButton('resendCode', t('resendCode'), () => this.#raise('resendCodeClicked'), 'link')}
        </div>
        <div class="button-row">
          ${screenButton('back', t('back'), () => this.#raise('backClicked'), 'secondary')}
          ${screenButton('next', t('next'), () => this.#next(), 'primary')}
        </div>
      </form>`,
    );
  }

  #raise(name: 'resendCodeClicked' | 'backClicked'): void {
    if (!this.destroyed) this.trigger(name);
  }

  /**
   * The record is set before the event, so a listener reading `activationCode` finds the code just
   * typed. In the opposite order it would see the previous one.
   */
  #next(): void {
    if (this.destroyed) return;
    this.activation.set('activationCode', this.#code);
    this.trigger('nextClicked');
  }
}
