/**
 * The labelled text field with its error line that the account and quick-setup screens share. The field
 * reports every change; the error line shows the message the last validation left for it.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import './formFields.css';

export interface FieldSpec {
  id: string;
  value: string;
  onInput: (value: string) => void;
  label?: string;
  placeholder?: string;
  type?: 'text' | 'email' | 'password';
  inputMode?: 'text' | 'email' | 'numeric';
  autocomplete?: string;
  autocapitalize?: 'off' | 'words' | 'none';
  /** The message under the field; none hides the line. */
  error?: string;
}

const selectAll = (e: Event) => (e.target as HTMLInputElement).select();

export function formField(f: FieldSpec): TemplateResult {
  const errorId = `${f.id}Error`;
  return html`<div class="form-field">
    ${f.label ? html`<label class="field-label" for=${f.id}>${f.label}</label>` : nothing}
    <input
      id=${f.id}
      name=${f.id}
      class="field"
      type=${f.type ?? 'text'}
      inputmode=${f.inputMode ?? 'text'}
      autocomplete=${f.autocomplete ?? 'off'}
      autocapitalize=${f.autocapitalize ?? 'off'}
      spellcheck="false"
      placeholder=${f.placeholder ?? ''}
      aria-label=${f.label ?? f.placeholder ?? f.id}
      aria-invalid=${f.error ? 'true' : 'false'}
      aria-describedby=${errorId}
      .value=${live(f.value)}
      @input=${(e: Event) => f.onInput((e.target as HTMLInputElement).value)}
      @focus=${selectAll}
      @click=${selectAll}
    />
    <p class="field-error" id=${errorId} role=${f.error ? 'alert' : nothing} ?hidden=${!f.error}>
      ${f.error ?? ''}
    </p>
  </div>`;
}
