/**
 * The gateway access point is gone: a "Retry" button leads back to the main flow. The screen stays while
 * the gateway is lost, off Wi-Fi, on the home router or on the guest network; a gateway reported again
 * leads to the main flow through the screen base.
 */
import { screenButton } from '../template/controls';
import { BaseView, type ReactionName } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { noticeTemplate } from '../template/notice';
import table from './lostConnectionToGatewayAp.texts.json';
import kivoTable from './lostConnectionToGatewayApKivo.texts.json';

export const lostConnectionToGatewayApTexts = defineTexts(table, kivoTable);

export interface LostConnectionToGatewayApEvents {
  [name: string]: unknown[];
  retryClicked: [];
}

export class LostConnectionToGatewayAp extends BaseView<LostConnectionToGatewayApEvents> {
  override name = 'lostConnectionToGatewayAp';
  override caption = '';
  static override silencedReactions: readonly ReactionName[] = [
    'gatewayApDisconnected',
    'onWiFiConnectedChanged',
    'onConnectedToGateway',
    'onIsGuestNetworkChanged',
  ];

  override render(): void {
    const t = (k: string) => lostConnectionToGatewayApTexts.t(k);
    this.setCaption('');
    this.renderContent(
      noticeTemplate({
        symbol: 'noGateway',
        tone: 'warning',
        message: t('lostConnectionToGatewayAp'),
        buttons: screenButton('retryButton', t('retry'), () => this.trigger('retryClicked'), 'primary'),
      }),
    );
  }
}
