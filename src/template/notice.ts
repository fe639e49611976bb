/**
 * The layout the notice screens share (error page, connection notices): a symbol, the message and the
 * screen's buttons below it. The message is shown as text with its spacing kept.
 */
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import './notice.css';

export type NoticeSymbol = 'error' | 'warning' | 'noGateway' | 'guest';

const symbols: Record<NoticeSymbol, TemplateResult> = {
  error: svg`<circle cx="24" cy="24" r="20" fill="none" stroke="currentColor" stroke-width="3.5" />
    <path d="M24 13v14" stroke="currentColor" stroke-width="4" stroke-linecap="round" />
    <circle cx="24" cy="34" r="2.6" fill="currentColor" />`,
  warning: svg`<path d="M24 5 44.5 41h-41z" fill="none" stroke="currentColor" stroke-width="3.5"
      stroke-linejoin="round" />
    <path d="M24 18v11" stroke="currentColor" stroke-width="4" stroke-linecap="round" />
    <circle cx="24" cy="35" r="2.5" fill="currentColor" />`,
  noGateway: svg`<path d="M6 19a26 26 0 0 1 36 0M12 26a17.5 17.5 0 0 1 24 0M18 33a9 9 0 0 1 12 0"
      fill="none" stroke="currentColor" stroke-width="3.5" stroke-linecap="round" />
    <circle cx="24" cy="39" r="2.8" fill="currentColor" />
    <path d="M8 8l32 34" stroke="currentColor" stroke-width="3.5" stroke-linecap="round" />`,
  guest: svg`<circle cx="24" cy="16" r="8" fill="none" stroke="currentColor" stroke-width="3.5" />
    <path d="M8 42c1.5-9 8-14 16-14s14.5 5 16 14" fill="none" stroke="currentColor" stroke-width="3.5"
      stroke-linecap="round" />`,
};

export interface NoticeContent {
  symbol: NoticeSymbol;
  /** The tone of the symbol: danger for failures, warning for conditions the user can change. */
  tone: 'danger' | 'warning' | 'info';
  message: string;
  /** The screen's buttons, laid out at the right below the message. */
  buttons?: TemplateResult | typeof nothing;
}

export function noticeTemplate(content: NoticeContent): TemplateResult {
  return html`<section class="notice notice-${content.tone}" role="alert">
    <svg class="notice-symbol" viewBox="0 0 48 48" width="56" height="56" aria-hidden="true">
      ${symbols[content.symbol]}
    </svg>
    <p class="screen-text notice-message">${content.message}</p>
    ${
      content.buttons && content.buttons !== nothing
        ? html`<div class="button-row end notice-buttons">${content.buttons}</div>`
        : nothing
    }
  </section>`;
}
