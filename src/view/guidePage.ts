/**
 * The layout shared by the pages of the add-new-node wizard, the Wi-Fi pack screens and the two
 * troubleshooting guides: texts, numbered steps, pictures and at most one countdown ring above, the
 * page's buttons in a row at the foot. A page says what it shows; this draws it and owns its ring.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { BaseView } from '../app/baseView';
import { area } from '../app/ui/page';
import type { EventMap } from '../lib/events';
import { screenButton, type ButtonKind } from '../template/controls';
import { CountdownRing, type CountdownRingOptions } from './countdownRing';
import { fitPictures, numberBadge } from './onboarding';
import './apDiscover1.css';
import './guidePage.css';

export { picture } from './onboarding';

/** Lines with the number badges 1, 2, 3, ... in front; the texts' leading blank is layout, not content. */
export function numberedSteps(lines: readonly string[]): TemplateResult {
  return html`<ol class="numbered-steps">
    ${lines
      .filter((line) => line.trim() !== '')
      .map((line, i) => html`<li>${numberBadge(i + 1)}<span>${line.trim()}</span></li>`)}
  </ol>`;
}

export function text(line: string, extraClass = ''): TemplateResult {
  return html`<p class="screen-text ${extraClass}">${line}</p>`;
}

/** The alert icon beside a text. */
export function alertNote(line: string): TemplateResult {
  return html`<div class="guide-alert" role="note">
    <img class="guide-alert-icon" src="external-images/icons/alert.png" alt="" />
    <p class="screen-text">${line}</p>
  </div>`;
}

/** Where a page's countdown ring goes. */
export const countdownSlot = html`<div class="countdown-slot"></div>`;

export abstract class GuidePage<E extends EventMap = EventMap> extends BaseView<E> {
  override caption = '';
  /** Pictures are fitted into the free space, scaled by this rate. */
  protected pictureRate: number | undefined;
  #ring: CountdownRing | undefined;

  /** What the page shows above its buttons. */
  protected abstract body(): TemplateResult;

  /** The page's buttons, left to right. */
  protected buttons(): TemplateResult[] {
    return [];
  }

  /** Classes of the button row: one button sits at the right unless a page says otherwise. */
  protected buttonRowClass(count: number): string {
    return count === 1 ? 'end' : '';
  }

  /** A countdown for `countdownSlot`; none by default. */
  protected countdown(): CountdownRingOptions | undefined {
    return undefined;
  }

  get ring(): CountdownRing | undefined {
    return this.#ring;
  }

  protected button(
    id: string,
    label: string,
    onClick: () => void,
    kind: ButtonKind = 'primary',
  ): TemplateResult {
    return screenButton(
      id,
      label,
      () => {
        if (!this.destroyed) onClick();
      },
      kind,
    );
  }

  override render(): void {
    if (this.destroyed) return;
    this.#removeRing();
    const buttons = this.buttons();
    this.setCaption('');
    this.renderContent(
      html`<div class="onboarding guide-page" data-page=${this.name}>
        ${this.body()}
        ${
          buttons.length
            ? html`<div class="button-row ${this.buttonRowClass(buttons.length)}">${buttons}</div>`
            : nothing
        }
      </div>`,
    );
    fitPictures(this.pictureRate);
    this.#startRing();
  }

  #startRing(): void {
    const options = this.countdown();
    const slot = area.content().querySelector<HTMLElement>('.guide-page .countdown-slot');
    if (!options || !slot) return;
    this.#ring = new CountdownRing(options);
    this.#ring.mount(slot);
    this.#ring.start();
  }

  #removeRing(): void {
    this.#ring?.remove();
    this.#ring = undefined;
  }

  override destroy(): void {
    this.#removeRing();
    super.destroy();
  }
}
