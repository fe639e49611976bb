/**
 * The base of the introduction screens: drawn without header and footer over the whole page, deaf to
 * bridge errors, gateway changes and loss, Wi-Fi loss, the home-router notice and the guest network,
 * and with a phone back button that does nothing unless the caller gives it an action.
 */
import { html, type TemplateResult } from 'lit';
import type { EventMap } from '../lib/events';
import { BaseView, type BaseViewOptions, type ReactionName } from '../app/baseView';
import './discoverAppBase.css';

export class DiscoverAppBase<E extends EventMap = EventMap> extends BaseView<E> {
  override name = 'discoverAppBase';
  override caption = '';
  static override withoutHeader = true;
  static override silencedReactions: readonly ReactionName[] = [
    'onError',
    'onGatewayApChanged',
    'gatewayApDisconnected',
    'onWiFiConnectedChanged',
    'onConnectedToGateway',
    'onIsGuestNetworkChanged',
  ];

  constructor(options: BaseViewOptions = {}) {
    // No header control, so no header mode gives the phone's back button an action of its own.
    super({
      ...options,
      isEditable: false,
      isEditModeOn: false,
      hasBackButton: false,
      hasMenuButton: false,
      hasAddNewNodeButton: false,
    });
  }
}

export interface DiscoverPageEvents {
  [name: string]: unknown[];
  'button-clicked': [];
  'previous-clicked': [];
}

export interface DiscoverPageButton {
  id: string;
  text: string;
  event: keyof DiscoverPageEvents & string;
  primary: boolean;
}

/** A page of the three-page introduction: background picture, centred lines, buttons below. */
export function discoverPageTemplate(
  page: BaseView<DiscoverPageEvents>,
  picture: string,
  lines: readonly string[],
  buttons: readonly DiscoverPageButton[],
): TemplateResult {
  return html`<div class="discover discover-page">
    <img class="discover-page-picture" src=${picture} alt="" />
    <h1 class="discover-page-text">${lines.map((line) => html`<span>${line}</span>`)}</h1>
    <div class="button-row discover-page-buttons">
      ${buttons.map(
        (b) =>
          html`<button
            type="button"
            id=${b.id}
            class="btn ${b.primary ? 'btn-primary discover-button' : 'btn-secondary'}"
            @click=${() => page.trigger(b.event)}
          >
            ${b.text}
          </button>`,
      )}
    </div>
  </div>`;
}
