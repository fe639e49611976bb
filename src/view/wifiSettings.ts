/**
 * What the Wi-Fi service screens share: rows of a settings list, the Off/On switch row, the password
 * fields with their Show Password box and the notes under a list.
 */
import { html, nothing, type TemplateResult } from 'lit';
import './wifiSettings.css';

/** A read-only row: label at the left, the value at the right, ellipsised when long. */
export function valueRow(label: string, value: string, id: string): TemplateResult {
  return html`<li class="list-row settings-row">
    <span class="settings-label">${label}</span>
    <span class="grow settings-value ellipsis" id=${id}>${value}</span>
  </li>`;
}

/** One asterisk per character: the password itself is never put on the page. */
export function masked(password: unknown): string {
  return typeof password === 'string' ? '*'.repeat(password.length) : '';
}

export interface SwitchRow {
  id: string;
  label: string;
  on: boolean;
  offText: string;
  onText: string;
  greyed?: boolean;
  onToggle(on: boolean): void;
}

export function switchRow(o: SwitchRow): TemplateResult {
  // the whole row is the switch's label, so the row takes the tap
  return html`<li class="list-row settings-row ${o.greyed ? 'greyed' : ''}">
    <label class="switch-line" for=${o.id}>
      <span class="grow settings-label">${o.label}</span>
      <span class="switch-state" aria-hidden="true">${o.on ? o.onText : o.offText}</span>
      <input
        type="checkbox"
        role="switch"
        id=${o.id}
        name=${o.id}
        .checked=${o.on}
        aria-checked=${o.on ? 'true' : 'false'}
        @change=${(e: Event) => o.onToggle((e.target as HTMLInputElement).checked)}
      />
    </label>
  </li>`;
}

/** Tapping a text field selects all of it, so a name is replaced by typing over it. */
const selectAll = (e: Event) => (e.target as HTMLInputElement).select();

export interface TextField {
  id: string;
  label: string;
  value?: string;
  maxLength?: number;
  secret?: boolean;
  /** A secret field shows its text. */
  revealed?: boolean;
  disabled?: boolean;
  greyed?: boolean;
  placeholder?: string;
  onInput?: (value: string) => void;
}

export function textField(o: TextField): TemplateResult {
  return html`<label class="field-label ${o.greyed ? 'greyed' : ''}" for=${o.id}>${o.label}</label>
    <input
      class="field"
      id=${o.id}
      name=${o.id}
      type=${o.secret && !o.revealed ? 'password' : 'text'}
      .value=${o.value ?? ''}
      maxlength=${o.maxLength ?? nothing}
      placeholder=${o.placeholder ?? nothing}
      autocapitalize="off"
      autocomplete="off"
      autocorrect="off"
      spellcheck="false"
      ?disabled=${o.disabled === true}
      @click=${selectAll}
      @focus=${selectAll}
      @input=${(e: Event) => o.onInput?.((e.target as HTMLInputElement).value)}
    />`;
}

export function checkRow(o: {
  id: string;
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange?: (checked: boolean) => void;
}): TemplateResult {
  return html`<label class="check-row" for=${o.id}>
    <input
      type="checkbox"
      id=${o.id}
      name=${o.id}
      .checked=${o.checked}
      ?disabled=${o.disabled === true}
      @change=${(e: Event) => o.onChange?.((e.target as HTMLInputElement).checked)}
    />
    <span>${o.label}</span>
  </label>`;
}

export function note(text: string, id = ''): TemplateResult {
  return html`<p class="settings-note" id=${id || nothing}>${text}</p>`;
}

/** The texts of a field, read from the page; empty when the field is not there. */
export function inputValue(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el.value : '';
}
