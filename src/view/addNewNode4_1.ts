/** The not-found page of the add-new-node wizard: the new extender may be too far; Retry or Cancel. */
import { html, type TemplateResult } from 'lit-html';
import { defineTexts } from '../app/texts';
import { GuidePage, picture, text } from './guidePage';
import { guideReactions } from './installationGuide1';
import table from './addNewNode4_1.texts.json';

/**
 * Builds a page of two explanations, each with its own picture, and two buttons that raise
 * `retryClicked` or `cancelClicked`. It neither retries nor cancels by itself; the listener does
 * that. It holds no state beyond its fixed settings.
 */
export const addNewNode4_1Texts = defineTexts(table);

export type AddNewNode4_1Events = { retryClicked: []; cancelClicked: [] };

export class AddNewNode4_1 extends GuidePage<AddNewNode4_1Events> {
  override name = 'addNewNode4_1';
  static override silencedReactions = guideReactions;
  protected override pictureRate = 0.5;

  protected body(): TemplateResult {
    const t = (k: string) => addNewNode4_1Texts.t(k);
    // Each text is directly followed by the picture that belongs to it, `tooFar` with 1A and
    // `bringCloser` with 1B, so move them as pairs.
    return html`${text(t('tooFar'))} ${picture('external-images/digerGorseller/@x-2x-3x/1A@2x.png')}
    ${text(t('bringCloser'))} ${picture('external-images/digerGorseller/@x-2x-3x/1B@2x.png')}`;
  }

  protected override buttons(): TemplateResult[] {
    const t = (k: string) => addNewNode4_1Texts.t(k);
    // Both buttons are `secondary`, so neither choice is styled as the main one.
    return [
      this.button('retry', t('retry'), () => this.trigger('retryClicked'), 'secondary'),
      this.button('cancel', t('cancel'), () => this.trigger('cancelClicked'), 'secondary'),
    ];
  }
}
