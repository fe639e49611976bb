/**
 * The not-found screen of the discovery flow: what each LED state of the new access point means, with
 * Skip and Keep waiting.
 */
import { html } from 'lit-html';
import { screenButton } from '../template/controls';
import { BaseView } from '../app/baseView';
import { defineTexts } from '../app/texts';
import { steadyReactions } from './onboarding';
import table from './apDiscover4.texts.json';
import './apDiscover4.css';

/**
 * Draws a list that explains LED states, with two buttons below that only raise events. The rows
 * come from `ledPictures`: each entry's position selects both its picture and the text keys for
 * its name, state and meaning. The class keeps no state of its own, so `render` gives the same
 * list each time for the same texts.
 */
export const apDiscover4Texts = defineTexts(table);

export type ApDiscover4Events = {
  skipClicked: [];
  continueClicked: [];
};

/** The LED pictures of the four items, in order. */
export const ledPictures = [
  'external-images/leds/power_blinking_white.gif',
  'external-images/leds/blinking_green.gif',
  'external-images/leds/red_solid.png',
  'external-images/leds/blinking_red.gif',
] as const;

/**
 * Unlike a screen that counts down, this one starts no timer, so it raises events only on a click.
 */
export class ApDiscover4 extends BaseView<ApDiscover4Events> {
  override name = 'apDiscover4';
  override caption = '';
  static override silencedReactions = steadyReactions;

  override render(): void {
    const t = (k: string) => apDiscover4Texts.t(k);
    this.setCaption('');
    // Text keys count from 1 while the array counts from 0: the picture at index 0 uses `d1`,
    // `d1_1`, `d1_2` and `d1Bold`, the one at index 3 uses `d4` and its kin. Reordering
    // `ledPictures` therefore means reordering the texts too, and an added picture needs a
    // matching set of keys.
    this.renderContent(
      html`<div class="onboarding not-found">
        <p class="screen-text">${t('notFound')}</p>
        <ul class="list led-list">
          ${ledPictures.map((src, i) => {
            const d = `d${i + 1}`;
            return html`<li class="list-row led-item">
              <img class="led-picture" src=${src} alt="" />
              <div class="grow">
                <div class="led-name">
                  ${t(d).trim()} <span class="led-state">${t(`${d}_1`).trim()}</span>
                </div>
                <div class="led-meaning">${t(`${d}_2`)} <strong>${t(`${d}Bold`).trim()}</strong></div>
              </div>
            </li>`;
          })}
        </ul>
        <div class="button-row">
          ${screenButton('skip', t('skip'), () => this.trigger('skipClicked'), 'secondary')}
          ${screenButton('continue', t('continue'), () => this.trigger('continueClicked'), 'primary')}
        </div>
      </div>`,
    );
  }
}
