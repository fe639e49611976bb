/** Step 6 of the gateway-not-found guide: still nothing found; the app keeps looking after OK. */
import { type TemplateResult } from 'lit-html';
import { defineTexts } from '../app/texts';
import { GuidePage, text } from './guidePage';
import { guideReactions } from './installationGuide1';
import table from './gatewayApCanNotBeFound6.texts.json';
import kivoTable from './gatewayApCanNotBeFound6Kivo.texts.json';

/**
 * Shows one lead paragraph and one OK button, which GuidePage lays out, and reports the press as
 * doneClicked, so the listener decides where the app goes next.
 */
export const gatewayApCanNotBeFound6Texts = defineTexts(table, kivoTable);

export type GatewayApCanNotBeFound6Events = { doneClicked: [] };

export class GatewayApCanNotBeFound6 extends GuidePage<GatewayApCanNotBeFound6Events> {
  override name = 'gatewayApCanNotBeFound6';
  static override silencedReactions = guideReactions;

  protected body(): TemplateResult {
    return text(gatewayApCanNotBeFound6Texts.t('notFound'), 'screen-lead');
  }

  protected override buttons(): TemplateResult[] {
    // The inherited button() ignores presses after the page is destroyed; with a single entry
    // here, buttonRowClass(1) gives 'end'.
    return [this.button('done', gatewayApCanNotBeFound6Texts.t('ok'), () => this.trigger('doneClicked'))];
  }
}
