/**
 * Where every failure reported by the native host ends up: the message for the error code and, except
 * for the reply timeout, an OK button. A further error reply, a gateway change or loss, Wi-Fi loss and
 * the guest network do not take the user away from here.
 */
import { nothing } from 'lit-html';
import { screenButton } from '../template/controls';
import { BaseView, type BaseViewOptions, type ReactionName } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { noticeTemplate } from '../template/notice';
import table from './errorPage.texts.json';
import kivoTable from './errorPageKivo.texts.json';

export const errorPageTexts = defineTexts(table, kivoTable);

/** The reply timeout: the page asks for a restart and offers no way on. */
export const NO_REPLY_CODE = '60001';

export interface ErrorPageOptions extends BaseViewOptions {
  errorCode?: string;
}

export interface ErrorPageEvents {
  [name: string]: unknown[];
  okClicked: [];
}

/** The message for a code: only error codes are looked up, so "ok" or "errorCode" never show as one. */
export function errorMessage(errorCode: string): string {
  const t = errorPageTexts;
  return /^\d+$/.test(errorCode) && t.has(errorCode) ? t.t(errorCode) : t.t('unknownError');
}

export class ErrorPage extends BaseView<ErrorPageEvents> {
  override name = 'errorPage';
  override caption = '';
  static override silencedReactions: readonly ReactionName[] = [
    'onError',
    'gatewayApDisconnected',
    'onWiFiConnectedChanged',
    'onGatewayApChanged',
    'onIsGuestNetworkChanged',
  ];
  readonly errorCode: string;

  constructor(options: ErrorPageOptions = {}) {
    super(options);
    this.errorCode = typeof options.errorCode === 'string' ? options.errorCode : '';
  }

  get hasOkButton(): boolean {
    return this.errorCode !== NO_REPLY_CODE;
  }

  override render(): void {
    this.setCaption('');
    const t = errorPageTexts;
    this.renderContent(
      noticeTemplate({
        symbol: 'error',
        tone: 'danger',
        message: errorMessage(this.errorCode),
        buttons: this.hasOkButton
          ? screenButton('okButton', t.t('ok'), () => this.trigger('okClicked'), 'primary')
          : nothing,
      }),
    );
  }
}
