/**
 * The wait screen of the discovery flow: what is happening, how long it may take, and a countdown ring
 * over the wait time. When the countdown ends the screen raises "apDiscoverTimeout".
 */
import { html } from 'lit-html';
import { screenButton } from '../template/controls';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { area } from '../app/ui/page';
import { CountdownRing } from './countdownRing';
import { fitPictures, picture, steadyReactions } from './onboarding';
import table from './apDiscover2.texts.json';
import kivoTable from './apDiscover2Kivo.texts.json';
import './apDiscover2.css';

/**
 * Draws the wait screen and runs a `CountdownRing` inside it. `render` must put the markup on the
 * page first, because `#startRing` then looks up the `.countdown-slot` element in it and mounts a
 * new ring there. The screen owns that ring: it replaces it on each render and releases it in
 * `destroy`. Control leaves through an event, raised either by Skip or by the ring reaching zero.
 */
export const apDiscover2Texts = defineTexts(table, kivoTable);

export interface WaitOptions extends BaseViewOptions {
  /** The wait time in seconds. */
  waitSeconds: number;
}

export type ApDiscover2Events = {
  skipClicked: [];
  apDiscoverTimeout: [];
};

/** The wait time in whole minutes as the texts say it: at least 1. */
export function waitMinutes(waitSeconds: number): number {
  // Rounds down, then lifts 0 to 1: 180 gives 3, 90 gives 1, and 30 gives 0 and so 1.
  return Math.max(1, Math.floor(waitSeconds / 60));
}

export class ApDiscover2 extends BaseView<ApDiscover2Events> {
  override name = 'apDiscover2';
  override caption = '';
  static override silencedReactions = steadyReactions;
  readonly waitSeconds: number;
  #ring: CountdownRing | undefined;

  /**
   * The default applies only when no options are passed at all; 180 seconds is then the wait.
   */
  constructor(options: WaitOptions = { waitSeconds: 180 }) {
    super(options);
    this.waitSeconds = options.waitSeconds;
  }

  get ring(): CountdownRing | undefined {
    return this.#ring;
  }

  override render(): void {
    // Each lookup gets the minutes as `dur`, so any of the texts can mention them.
    const t = (k: string) => apDiscover2Texts.t(k, { dur: waitMinutes(this.waitSeconds) });
    this.setCaption('');
    this.renderContent(
      html`<div class="onboarding">
        <p class="screen-text screen-lead">${t('searching')}</p>
        <p class="screen-text">${t('paired')}</p>
        <p class="screen-text">${t('duration')}</p>
        ${t('note') ? html`<p class="screen-text">${t('note')}</p>` : ''}
        <div class="wait-visual">
          ${picture('external-images/initialSetup/waitForGreenLed@3x.png')}
          <div class="countdown-slot"></div>
        </div>
        <div class="button-row">
          ${screenButton('skip', t('skip'), () => this.trigger('skipClicked'), 'secondary')}
        </div>
      </div>`,
    );
    fitPictures(0.6);
    this.#startRing();
  }

  #startRing(): void {
    // Removing the previous ring also stops its timer, so after a redraw the old countdown can't
    // raise a second timeout. The new ring starts from the full duration.
    this.#ring?.remove();
    const slot = area.content().querySelector<HTMLElement>('.countdown-slot');
    if (!slot) return;
    this.#ring = new CountdownRing({
      durationMs: this.waitSeconds * 1000,
      // Skips the event if the screen is already destroyed when the countdown ends.
      onEnd: () => {
        if (!this.destroyed) this.trigger('apDiscoverTimeout');
      },
    });
    // Mounting draws the full time into the slot; `start` then sets the clock going and schedules
    // the first tick.
    this.#ring.mount(slot);
    this.#ring.start();
  }

  /**
   * Releases the timer before the base class tears down, and clears the field so that `ring`
   * returns undefined afterwards.
   */
  override destroy(): void {
    this.#ring?.stop();
    this.#ring?.remove();
    this.#ring = undefined;
    super.destroy();
  }
}
