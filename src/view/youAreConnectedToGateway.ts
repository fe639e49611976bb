/**
 * The phone is attached to the home router instead of a mesh node. Only a change of gateway is ignored
 * here; the use case leaves when the phone moves to a node.
 */
import { screenButton } from '../template/controls';
import { BaseView, type ReactionName } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { noticeTemplate } from '../template/notice';
import table from './youAreConnectedToGateway.texts.json';
import kivoTable from './youAreConnectedToGatewayKivo.texts.json';

export const youAreConnectedToGatewayTexts = defineTexts(table, kivoTable);

export interface YouAreConnectedToGatewayEvents {
  [name: string]: unknown[];
  okClicked: [];
}

export class YouAreConnectedToGateway extends BaseView<YouAreConnectedToGatewayEvents> {
  override name = 'youAreConnectedToGateway';
  override caption = '';
  static override silencedReactions: readonly ReactionName[] = ['onGatewayApChanged'];

  override render(): void {
    const t = (k: string) => youAreConnectedToGatewayTexts.t(k);
    this.setCaption('');
    this.renderContent(
      noticeTemplate({
        symbol: 'warning',
        tone: 'warning',
        message: t('youAreConnectedToGateway'),
        buttons: screenButton('okButton', t('ok'), () => this.trigger('okClicked'), 'primary'),
      }),
    );
  }
}
