/**
 * The place screen of the discovery flow: three numbered steps and a picture, the link to the placement
 * guides when more than one access point is known, and Skip / < Back / Next >. Also home of what the
 * flow's screens share: the number badges, the fitted pictures and the reactions they switch off.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { BaseView, type BaseViewOptions, type ReactionName } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { area } from '../app/ui/page';
import { imageResize } from '../lib/imageResize';
import table from './apDiscover1.texts.json';
import kivoTable from './apDiscover1Kivo.texts.json';
import './apDiscover1.css';

export const apDiscover1Texts = defineTexts(table, kivoTable);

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

/** Badge pictures exist for 1 to 8; larger numbers are drawn as text in the same circle. */
export const BADGE_PICTURES = 8;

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

export interface PlaceOptions extends BaseViewOptions {
  /** "Skip" on the left. */
  skip?: boolean;
  /** "< Back" on the left. */
  previous?: boolean;
  /** Number of access points discovered so far; the guide link shows unless it is 1. */
  discoveredCount?: number;
}

export type ApDiscover1Events = {
  skipClicked: [];
  previousClicked: [];
  nextClicked: [];
  installationGuideClicked: [];
};

export class ApDiscover1 extends BaseView<ApDiscover1Events> {
  override name = 'apDiscover1';
  override caption = '';
  static override silencedReactions = steadyReactions;
  readonly skip: boolean;
  readonly previous: boolean;
  readonly discoveredCount: number;

  constructor(options: PlaceOptions = {}) {
    super(options);
    this.skip = options.skip ?? false;
    this.previous = options.previous ?? false;
    this.discoveredCount = options.discoveredCount ?? 0;
  }

  override render(): void {
    const t = (k: string) => apDiscover1Texts.t(k);
    this.setCaption('');
    this.renderContent(
      html`<div class="onboarding">
        <ol class="numbered-steps">
          ${[1, 2, 3].map((n) => html`<li>${numberBadge(n)}<span>${t(`place${n}`).trim()}</span></li>`)}
        </ol>
        ${picture('external-images/initialSetup/placeNewDevice@3x.png')}
        ${
          this.discoveredCount !== 1
            ? html`<button
                type="button"
                id="installationGuide"
                class="btn btn-link guide-link"
                @click=${() => this.trigger('installationGuideClicked')}
              >
                ${t('installationGuide')}
              </button>`
            : nothing
        }
        <div class="button-row">
          ${
            this.skip
              ? html`<button
                  type="button"
                  id="skip"
                  class="btn btn-secondary"
                  @click=${() => this.trigger('skipClicked')}
                >
                  ${t('skip')}
                </button>`
              : nothing
          }
          ${
            this.previous
              ? html`<button
                  type="button"
                  id="previous"
                  class="btn btn-secondary"
                  @click=${() => this.trigger('previousClicked')}
                >
                  ${t('previous')}
                </button>`
              : nothing
          }
          <button type="button" id="next" class="btn btn-primary" @click=${() => this.trigger('nextClicked')}>
            ${t('next')}
          </button>
        </div>
      </div>`,
    );
    fitPictures();
  }
}
