/**
 * Where the energy saver ends when the gateway's schedule cannot be read: the message and the way back
 * to the menu, instead of a please-wait screen that never goes.
 */
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { screenButton } from '../template/controls';
import { noticeTemplate } from '../template/notice';

export interface EnergySaverUnreadableOptions extends BaseViewOptions {
  message: string;
  buttonText: string;
}

export type EnergySaverUnreadableEvents = { backToMenuClicked: [] };

export class EnergySaverUnreadable extends BaseView<EnergySaverUnreadableEvents> {
  override name = 'energySaverUnreadable';
  readonly message: string;
  readonly buttonText: string;

  constructor(options: EnergySaverUnreadableOptions = { message: '', buttonText: '' }) {
    super(options);
    this.message = options.message;
    this.buttonText = options.buttonText;
  }

  override render(): void {
    this.setCaption(this.caption);
    this.renderContent(
      noticeTemplate({
        symbol: 'warning',
        tone: 'warning',
        message: this.message,
        buttons: screenButton(
          'backToMenu',
          this.buttonText,
          () => this.trigger('backToMenuClicked'),
          'primary',
        ),
      }),
    );
  }
}
