/** What the onboarding screens share: the reactions they switch off, number badges and fitted pictures. */
import { html, type TemplateResult } from 'lit-html';
import type { ReactionName } from '../app/baseView';
import { area } from '../app/ui/page';
import { imageResize } from '../app/ui/imageResize';

/** Gateway loss and change, Wi-Fi loss, the home-router notice and the guest network. */
export const connectionReactions: readonly ReactionName[] = [
  'onGatewayApChanged',
  'gatewayApDisconnected',
  'onWiFiConnectedChanged',
  'onConnectedToGateway',
  'onIsGuestNetworkChanged',
];

/** Screens on which a new unnamed access point must not open the prompt, and nothing else may intrude. */
export const steadyReactions: readonly ReactionName[] = ['onAddedNewApWithoutLabel', ...connectionReactions];

/** Badge pictures exist for 1 to 16; larger numbers are drawn as text in the same circle. */
export const BADGE_PICTURES = 16;

export function numberBadge(n: number): TemplateResult {
  if (n >= 1 && n <= BADGE_PICTURES)
    return html`<img class="number-badge" src=${`external-images/${n}.png`} alt=${String(n)} />`;
  return html`<span class="number-badge number-badge-text" aria-label=${String(n)}>${n}</span>`;
}

/** A picture that `fitPictures` sizes into the free space of the page once it has loaded. */
export function picture(src: string): TemplateResult {
  return html`<div class="picture-slot" data-src=${src}><img class="picture" src=${src} alt="" /></div>`;
}

export function fitPictures(rate?: number): void {
  for (const slot of area.content().querySelectorAll<HTMLElement>('.picture-slot[data-src]')) {
    imageResize.getImage(slot.dataset.src!, slot, rate);
  }
}
