/**
 * The phone is on the guest network, where the app cannot work. No button: leaving the guest network
 * leads to the main flow through the screen base.
 */
import { BaseView, type ReactionName } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { noticeTemplate } from '../template/notice';
import table from './youAreConnectedToGuestNetwork.texts.json';

export const youAreConnectedToGuestNetworkTexts = defineTexts(table);

export class YouAreConnectedToGuestNetwork extends BaseView {
  override name = 'youAreConnectedToGuestNetwork';
  override caption = '';
  static override silencedReactions: readonly ReactionName[] = [
    'gatewayApDisconnected',
    'onWiFiConnectedChanged',
    'onGatewayApChanged',
    'onConnectedToGateway',
  ];

  override render(): void {
    this.setCaption('');
    this.renderContent(
      noticeTemplate({
        symbol: 'guest',
        tone: 'info',
        message: youAreConnectedToGuestNetworkTexts.t('youAreConnectedToGuestNetwork'),
      }),
    );
  }
}
