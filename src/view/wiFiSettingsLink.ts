/**
 * A sentence around the words that open the phone's Wi-Fi settings. Only the Android host can open them,
 * so on other phones the same words are plain text.
 */
import { html, type TemplateResult } from 'lit-html';

export function wiFiSettingsSentence(
  before: string,
  words: string,
  after: string,
  link: { android: boolean; onClick: () => void },
): TemplateResult {
  // a link in running text; the address is only a fallback, the tap goes to the host
  const middle = link.android
    ? html`<a
        id="wiFiSettings"
        class="inline-link"
        href="#wiFiSettings"
        @click=${(e: Event) => {
          e.preventDefault();
          link.onClick();
        }}
        >${words}</a
      >`
    : html`<span class="wifi-settings-words">${words}</span>`;
  return html`<p class="screen-text">${before}${middle}${after}</p>`;
}
