/**
 * The success screen of the discovery flow (screen name "success"): one row per pack member, in pack
 * order, with its number badge and the access point icon; the first `tickCount` rows carry a tick.
 * It has no text; it keeps the new-access-point prompt and switches off the connection reactions.
 */
import { html } from 'lit';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { connectionReactions, numberBadge } from './onboarding';
import './successTick.css';

export interface SuccessOptions extends BaseViewOptions {
  /** The pack members' MACs, in pack order. */
  packMacs?: readonly string[];
  /** How many rows carry a tick. */
  tickCount?: number;
}

export class SuccessTick extends BaseView {
  override name = 'success';
  override caption = '';
  static override silencedReactions = connectionReactions;
  readonly packMacs: readonly string[];
  readonly tickCount: number;

  constructor(options: SuccessOptions = {}) {
    super(options);
    this.packMacs = [...(options.packMacs ?? [])];
    this.tickCount = Math.max(0, options.tickCount ?? 0);
  }

  override render(): void {
    this.setCaption('');
    this.renderContent(
      html`<div class="success-tick">
        <ul class="list success-rows">
          ${this.packMacs.map(
            (_mac, i) =>
              html`<li class="list-row success-row">
                ${numberBadge(i + 1)}
                <img class="success-ap" src="external-images/map/yesil1@3x-PLANE.png" alt="" />
                <span class="grow"></span>
                ${
                  i < this.tickCount
                    ? html`<img class="success-check" src="external-images/successTick.png" alt="✓" />`
                    : html`<span class="success-check success-check-empty" aria-hidden="true"></span>`
                }
              </li>`,
          )}
        </ul>
      </div>`,
    );
  }
}
