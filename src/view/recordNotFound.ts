/**
 * What a details route shows for a MAC that no record has (a device removed between the tap and the
 * route, an old link): the reason, Back in the header, and the menu as a way out that works even when
 * the route was opened without a history to go back in.
 */
import { BaseView, baseViewTexts, type BaseViewOptions } from '../app/baseView';
import { missing } from './requiredOptions';
import { navigate } from '../app/context';
import { slide } from '../app/ui/slide';
import { screenButton } from '../template/controls';
import { noticeTemplate } from '../template/notice';

export interface RecordNotFoundOptions extends BaseViewOptions {
  caption: string;
  message: string;
}

export class RecordNotFound extends BaseView {
  override name = 'recordNotFound';
  readonly message: string;

  constructor(options: RecordNotFoundOptions = missing('RecordNotFound')) {
    super({ hasBackButton: true, ...options });
    this.caption = options.caption;
    this.message = options.message;
  }

  override render(): void {
    this.setCaption(this.caption);
    this.renderContent(
      noticeTemplate({
        symbol: 'warning',
        tone: 'warning',
        message: this.message,
        buttons: screenButton('notFoundMenu', baseViewTexts.t('Menu'), () => this.#toMenu(), 'primary'),
      }),
    );
  }

  #toMenu(): void {
    if (this.destroyed) return;
    slide({ direction: 'right' });
    this.destroy();
    navigate('menu');
  }
}
