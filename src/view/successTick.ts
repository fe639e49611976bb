/**
 * The success screen of the discovery flow (screen name "success"): one row per pack member, in pack
 * order, with its number badge and the access point icon; the first `tickCount` rows carry a tick.
 * It shows no text; its heading and row names are there for screen readers only. It keeps the
 * new-access-point prompt and switches off the connection reactions.
 */
import { html } from 'lit';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { defineTexts } from '../app/texts';
import table from './successTick.texts.json';
import { connectionReactions, numberBadge } from './onboarding';
import './successTick.css';

export const successTickTexts = defineTexts(table);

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
    const t = successTickTexts;
    this.renderContent(
      html`<div class="success-tick">
        <h2 class="visually-hidden">${t.t('heading')}</h2>
        <ul class="list success-rows">
          ${this.packMacs.map((_mac, i) => {
            const done = i < this.tickCount;
            return html`<li
              class="list-row success-row"
              aria-label=${`${t.t('row', { n: i + 1 })}: ${t.t(done ? 'done' : 'pending')}`}
            >
              <span aria-hidden="true">${numberBadge(i + 1)}</span>
              <img class="success-ap" src="external-images/map/yesil1@3x-PLANE.png" alt="" />
              <span class="grow"></span>
              ${
                done
                  ? html`<img class="success-check" src="external-images/successTick.png" alt="" />`
                  : html`<span class="success-check success-check-empty"></span>`
              }
            </li>`;
          })}
        </ul>
      </div>`,
    );
  }
}
