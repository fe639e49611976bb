/**
 * Step 5 of the gateway-not-found guide: pairing takes a few minutes; a three-minute countdown, then the
 * step raises "gatewayApCanNotBeFoundTimeout".
 */
import { html, type TemplateResult } from 'lit-html';
import { defineTexts } from '../app/texts';
import type { CountdownRingOptions } from './countdownRing';
import { GuidePage, countdownSlot, picture, text } from './guidePage';
import { guideReactions } from './installationGuide1';
import table from './gatewayApCanNotBeFound5.texts.json';

/**
 * Shows a waiting page that moves on by time rather than by a tap. body() places the countdown
 * slot beside the picture, countdown() supplies the ring's duration and end handler, and that
 * handler raises the page's one event. The class adds no buttons of its own.
 */
export const gatewayApCanNotBeFound5Texts = defineTexts(table);

export const GATEWAY_GUIDE_WAIT_MS = 180_000;

export type GatewayApCanNotBeFound5Events = { gatewayApCanNotBeFoundTimeout: [] };

export class GatewayApCanNotBeFound5 extends GuidePage<GatewayApCanNotBeFound5Events> {
  override name = 'gatewayApCanNotBeFound5';
  static override silencedReactions = guideReactions;
  protected override pictureRate = 0.6;

  protected body(): TemplateResult {
    return html`${text(gatewayApCanNotBeFound5Texts.t('paired'))}
      <div class="wait-visual">
        ${picture('external-images/CannotFindAP/@x-2x-3x/3@3x.png')} ${countdownSlot}
      </div>`;
  }

  /**
   * The options do not ask for counting up after the end, since the end is what matters here.
   */
  protected override countdown(): CountdownRingOptions {
    return {
      durationMs: GATEWAY_GUIDE_WAIT_MS,
      // If the page is destroyed before the ring ends, the check keeps a late timeout from being
      // raised.
      onEnd: () => !this.destroyed && this.trigger('gatewayApCanNotBeFoundTimeout'),
    };
  }
}
