import { html, type TemplateResult } from 'lit';

/** The 24 whole hours a schedule can be set to, "00:00" to "23:00". */
export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, h) => `${h < 10 ? '0' : ''}${h}:00`);

export interface HourSelectorOptions {
  id: string;
  /** The time shown; one with minutes other than ":00" preselects none, so the first hour is displayed. */
  value: string;
  label: string;
  disabled?: boolean;
  onChange?: (value: string) => void;
}

/**
 * An hour selector. The field keeps a value that is not among the hours until the user picks one, so
 * nothing is written here unless the selection really changes.
 */
export function hourSelector(o: HourSelectorOptions): TemplateResult {
  return html`<select
    id=${o.id}
    name=${o.id}
    class="field hour-selector"
    aria-label=${o.label}
    ?disabled=${o.disabled === true}
    @change=${(e: Event) => o.onChange?.((e.target as HTMLSelectElement).value)}
  >
    ${HOURS.map((h) => html`<option value=${h} ?selected=${h === o.value}>${h}</option>`)}
  </select>`;
}
