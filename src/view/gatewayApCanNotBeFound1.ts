/**
 * Step 1 of the gateway-not-found guide: no access point answers behind the gateway; the expected
 * network, then Retry or Review Setup.
 */
import { html, type TemplateResult } from 'lit-html';
import { defineTexts } from '../app/texts';
import { GuidePage, picture, text } from './guidePage';
import { guideReactions } from './installationGuide1';
import table from './gatewayApCanNotBeFound1.texts.json';
import kivoTable from './gatewayApCanNotBeFound1Kivo.texts.json';

/**
 * Offers two ways on and follows neither itself: both buttons raise an event without arguments and
 * leave the retry or the change of page to the listener. body() and buttons() build their parts
 * from the same text table, and the page keeps no state between them.
 */
export const gatewayApCanNotBeFound1Texts = defineTexts(table, kivoTable);

export type GatewayApCanNotBeFound1Events = { waitLongerClicked: []; reviewNetworkSteps: [] };

export class GatewayApCanNotBeFound1 extends GuidePage<GatewayApCanNotBeFound1Events> {
  override name = 'gatewayApCanNotBeFound1';
  static override silencedReactions = guideReactions;

  protected body(): TemplateResult {
    const t = (k: string) => gatewayApCanNotBeFound1Texts.t(k);
    return html`${text(t('notFound'), 'screen-lead')} ${text(t('checkDiagram'))}
    ${picture('external-images/CannotFindAP/@x-2x-3x/0@3x.png')}`;
  }

  /**
   * The ids and events differ from the text keys: the button with id waitLonger shows the 'retry'
   * text and raises waitLongerClicked. The second button uses reviewNetworkSteps as both id and
   * event name, without the Clicked ending.
   */
  protected override buttons(): TemplateResult[] {
    const t = (k: string) => gatewayApCanNotBeFound1Texts.t(k);
    return [
      this.button('waitLonger', t('retry'), () => this.trigger('waitLongerClicked'), 'secondary'),
      this.button('reviewNetworkSteps', t('reviewSetup'), () => this.trigger('reviewNetworkSteps')),
    ];
  }
}
