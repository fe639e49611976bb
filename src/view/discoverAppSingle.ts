/**
 * The one-page introduction: a full-page picture, scaled to the page height, with the "Next" button over
 * its right half. The picture depends on the language (and the edition).
 */
import { html } from 'lit-html';
import { screenButton } from '../template/controls';
import { defineTexts } from '../app/texts';
import { area } from '../app/ui/page';
import { DiscoverAppBase } from './discoverAppBase';
import table from './discoverAppSingle.texts.json';
import kivoTable from './discoverAppSingleKivo.texts.json';
import './discoverAppSingle.css';

export const discoverAppSingleTexts = defineTexts(table, kivoTable);

/** The button is as wide as the shown picture divided by this. */
export const CONTINUE_WIDTH_DIVISOR = 2.2;

/** The page height, measured the first time the picture loads and kept for the rest of the run. */
let pictureHeight: number | undefined;

export function measuredPictureHeight(): number | undefined {
  return pictureHeight;
}

/** Forgets the measured height (tests). */
export function resetPictureHeight(): void {
  pictureHeight = undefined;
}

export interface DiscoverAppSingleEvents {
  [name: string]: unknown[];
  'continue-clicked': [];
}

export class DiscoverAppSingle extends DiscoverAppBase<DiscoverAppSingleEvents> {
  override name = 'discoverAppSingle';

  override render(): void {
    this.setCaption('');
    const t = discoverAppSingleTexts;
    this.renderContent(
      html`<div class="discover discover-single">
        <div class="discover-single-frame">
          <h1 class="discover-single-heading">
            <img
              id="discoverAppPicture"
              class="discover-single-picture"
              src=${t.t('imagePath')}
              alt=${t.t('headline')}
              @load=${(e: Event) => this.#fit(e.currentTarget as HTMLImageElement)}
            />
          </h1>
          ${screenButton('continue', t.t('Continue'), () => this.trigger('continue-clicked'), 'primary', 'discover-button discover-single-continue')}
        </div>
      </div>`,
    );
    const img = area.content().querySelector<HTMLImageElement>('#discoverAppPicture');
    if (img?.complete && img.naturalHeight > 0) this.#fit(img);
  }

  #fit(img: HTMLImageElement): void {
    if (this.destroyed) return;
    if (pictureHeight === undefined) {
      const measured = area.page().clientHeight || window.innerHeight;
      if (measured > 0) pictureHeight = measured;
    }
    if (pictureHeight === undefined) return;
    img.style.height = `${pictureHeight}px`;
    const shownWidth =
      img.naturalWidth > 0 && img.naturalHeight > 0
        ? (img.naturalWidth * pictureHeight) / img.naturalHeight
        : img.offsetWidth;
    const frame = img.closest<HTMLElement>('.discover-single-frame');
    if (frame && shownWidth > 0) frame.style.width = `${Math.round(shownWidth)}px`;
    const button = frame?.querySelector<HTMLElement>('#continue');
    if (button && shownWidth > 0) button.style.width = `${Math.round(shownWidth / CONTINUE_WIDTH_DIVISOR)}px`;
  }
}
