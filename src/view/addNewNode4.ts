/**
 * The pairing wait of the add-new-node wizard: what pairing looks like, a note that the Wi-Fi may drop
 * meanwhile, and a countdown over the wait time. When it ends the page raises "addNewNodeWpsTimeout".
 */
import { html, type TemplateResult } from 'lit-html';
import type { BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import type { CountdownRingOptions } from './countdownRing';
import { GuidePage, countdownSlot, picture, text } from './guidePage';
import { guideReactions } from './installationGuide1';
import table from './addNewNode4.texts.json';

/**
 * Shows a timed wait that can end in two ways: the user clicks Skip, or the countdown runs out.
 * The wait time enters through the constructor, is kept in `waitSeconds`, and leaves through
 * `countdown` as a duration in milliseconds. `body` only places `countdownSlot` beside the
 * picture; the options for the ring itself come from `countdown`.
 */
export const addNewNode4Texts = defineTexts(table);

export interface PairingWaitOptions extends BaseViewOptions {
  waitSeconds: number;
}

export type AddNewNode4Events = { skipClicked: []; addNewNodeWpsTimeout: [] };

export class AddNewNode4 extends GuidePage<AddNewNode4Events> {
  override name = 'addNewNode4';
  static override silencedReactions = guideReactions;
  protected override pictureRate = 0.6;
  readonly waitSeconds: number;

  /**
   * The default replaces the whole options object and is not merged into it, so a caller that
   * passes options must set `waitSeconds` itself.
   */
  constructor(options: PairingWaitOptions = { waitSeconds: 180 }) {
    super(options);
    this.waitSeconds = options.waitSeconds;
  }

  protected body(): TemplateResult {
    const t = (k: string) => addNewNode4Texts.t(k);
    return html`${text(t('paired'))}
      <div class="guide-note" role="note">${text(t('note'))}</div>
      <div class="wait-visual">
        ${picture('external-images/AdditionalUnit/@x-2x-3x/3@3x.png')} ${countdownSlot}
      </div>`;
  }

  /**
   * The ring counts in milliseconds: the default 180 seconds become 180000.
   */
  protected override countdown(): CountdownRingOptions {
    return {
      durationMs: this.waitSeconds * 1000,
      // The check comes first so that a countdown ending after the page was destroyed raises no
      // event.
      onEnd: () => !this.destroyed && this.trigger('addNewNodeWpsTimeout'),
    };
  }

  protected override buttons(): TemplateResult[] {
    return [this.button('skip', addNewNode4Texts.t('skip'), () => this.trigger('skipClicked'), 'secondary')];
  }
}
