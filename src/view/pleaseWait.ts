import { html } from 'lit-html';
import { BaseView } from '../app/baseView';
import { defineTexts } from '../app/texts';
import table from './pleaseWait.texts.json';
import './pleaseWait.css';

export const pleaseWaitTexts = defineTexts(table);

/**
 * The neutral screen shown while a use case waits for a reply. It keeps every reaction of the base;
 * callers that must not be taken away pass `onError` / `onAddedNewApWithoutLabel` options.
 */
export class PleaseWait extends BaseView {
  override name = 'pleaseWait';
  override caption = '';

  override render(): void {
    this.setCaption(this.caption);
    this.renderContent(
      html`<div class="please-wait" role="status" aria-live="polite">
        <span class="spinner" aria-hidden="true"></span>
        <p class="please-wait-text">${pleaseWaitTexts.t('Please wait...')}</p>
      </div>`,
    );
  }
}
