/**
 * A sentence around the words that open the phone's Wi-Fi settings. Only the Android host can open them,
 * so on other phones the same words are plain text.
 */
import { html, type TemplateResult } from 'lit';

export function wiFiSettingsSentence(
  before: string,
  words: string,
  after: string,
  link: { android: boolean; onClick: () => void },
): TemplateResult {
  const middle = link.android
    ? html`<button type="button" id="wiFiSettings" class="btn btn-link inline-link" @click=${link.onClick}>
        ${words}
      </button>`
    : html`<span class="wifi-settings-words">${words}</span>`;
  return html`<p class="screen-text">${before}${middle}${after}</p>`;
}
