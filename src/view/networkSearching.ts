/**
 * Shown by the main flows while they wait, at most 30 seconds, for the native host to report a gateway:
 * three lines of text and a countdown ring from 00:30 to 00:00. The waiting itself belongs to the flows;
 * nothing but a refused login or a gateway back at factory settings takes the user away from here.
 */
import { html } from 'lit-html';
import { BaseView, type ReactionName } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { area } from '../app/ui/page';
import { CountdownRing } from './countdownRing';
import table from './networkSearching.texts.json';
import kivoTable from './networkSearchingKivo.texts.json';
import './networkSearching.css';

export const networkSearchingTexts = defineTexts(table, kivoTable);

/** How long the main flows search; the ring shows it. */
export const NETWORK_SEARCH_MS = 30000;

const searchingReactions: readonly ReactionName[] = [
  'onConnectedToGateway',
  'onGatewayApChanged',
  'onError',
  'gatewayApDisconnected',
  'onWiFiConnectedChanged',
  'onIsGuestNetworkChanged',
];

export class NetworkSearching extends BaseView {
  override name = 'networkSearching';
  override caption = '';
  static override silencedReactions = searchingReactions;
  #ring: CountdownRing | undefined;

  get ring(): CountdownRing | undefined {
    return this.#ring;
  }

  override render(): void {
    if (this.destroyed) return;
    this.#removeRing();
    const t = (k: string) => networkSearchingTexts.t(k);
    this.setCaption('');
    this.renderContent(
      html`<div class="network-searching" role="status">
        <p class="screen-text network-searching-lead">${t('networkSearching')}</p>
        <p class="screen-text">${t('networkSearching2')}</p>
        <p class="screen-text muted">${t('networkSearching3')}</p>
        <div class="countdown-slot"></div>
      </div>`,
    );
    const slot = area.content().querySelector<HTMLElement>('.network-searching .countdown-slot');
    if (!slot) return;
    this.#ring = new CountdownRing({ durationMs: NETWORK_SEARCH_MS, onEnd: () => {} });
    this.#ring.mount(slot);
    this.#ring.start();
  }

  #removeRing(): void {
    this.#ring?.stop();
    this.#ring?.remove();
    this.#ring = undefined;
  }

  override destroy(): void {
    this.#removeRing();
    super.destroy();
  }
}
