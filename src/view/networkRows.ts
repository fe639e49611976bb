/**
 * Rows the network screens share: a label with its value (details screens, read-only or greyed in edit
 * mode), a device that leads to its details, and the name field of the edit screens. Names from the
 * network wrap; MAC addresses and serial numbers break anywhere rather than widen the page.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { area } from '../app/ui/page';
import { signalBarMark, signalBars, type SignalSource } from './signalBar';
import './networkRows.css';

export interface DetailRowOptions {
  id?: string;
  /** Greyed: the value is shown but cannot be changed here. */
  muted?: boolean;
}

export function detailRow(
  label: string,
  value: string | TemplateResult,
  options: DetailRowOptions = {},
): TemplateResult {
  return html`<li class="list-row detail-row ${options.muted ? 'muted-row' : ''}" id=${options.id ?? nothing}>
    <span class="detail-label">${label}</span>
    <span class="detail-value">${value}</span>
  </li>`;
}

/** A device as the lists show it. */
export interface DeviceRowSource extends SignalSource {
  get(field: 'mac' | 'label' | 'state' | 'signalLevel'): unknown;
}

/** The label, or the MAC for a device without one. */
export function deviceName(device: { get(field: 'mac' | 'label'): unknown }): string {
  const label = device.get('label');
  return typeof label === 'string' && label !== '' ? label : String(device.get('mac') ?? '');
}

export function deviceRow(
  device: DeviceRowSource,
  secondLine: string | undefined,
  onSelect: (mac: string) => void,
  bars: string = signalBars(device),
): TemplateResult {
  const mac = String(device.get('mac') ?? '');
  return html`<button
    type="button"
    class="list-row link device-row"
    data-mac=${mac}
    @click=${() => onSelect(mac)}
  >
    ${signalBarMark(bars)}
    <span class="grow device-text">
      <span class="device-name">${deviceName(device)}</span>
      ${secondLine ? html`<span class="device-second muted">${secondLine}</span>` : nothing}
    </span>
  </button>`;
}

/**
 * The name field of an edit screen: a tap selects the whole name, and the name is taken when the field
 * is left (`change`), as the edit screens work on their copy.
 */
export function nameFieldRow(
  id: string,
  label: string,
  value: string,
  onChange: (value: string) => void,
): TemplateResult {
  return html`<li class="list-row detail-row name-field-row">
    <label class="detail-label" for=${id}>${label}</label>
    <input
      id=${id}
      class="field detail-field"
      type="text"
      autocomplete="off"
      autocapitalize="words"
      spellcheck="false"
      .value=${value}
      @focus=${(e: Event) => (e.target as HTMLInputElement).select()}
      @mouseup=${(e: Event) => e.preventDefault()}
      @change=${(e: Event) => onChange((e.target as HTMLInputElement).value)}
    />
  </li>`;
}

/**
 * The text of a name field now. Done in the header may be tapped before the field reports its change
 * (some WebViews do not move the focus to a tapped button), so the edit screens read it once more.
 */
export function fieldValue(id: string): string | undefined {
  const field = area.content().querySelector<HTMLInputElement>(`#${id}`);
  return field ? field.value : undefined;
}

/** A section heading above a list, in the manner of a phone's grouped lists. */
export function sectionHeading(text: string, id?: string): TemplateResult {
  return html`<h2 class="section-heading" id=${id ?? nothing}>${text}</h2>`;
}
