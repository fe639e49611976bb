/**
 * The signal bar picture of a client device, one rule for every screen that lists or shows devices: no
 * bars while the device is offline, otherwise four bars for the best level down to one for the worst.
 */
import { html, type TemplateResult } from 'lit-html';

/** What the rule reads of a device. */
export interface SignalSource {
  get(field: 'state' | 'signalLevel'): unknown;
}

export const OFFLINE_STATE = -1;

const barsByLevel: Readonly<Record<number, string>> = { 0: '04', 1: '03', 2: '02', 3: '01' };

/** The number of bars shown, as two digits: "00" for none up to "04". */
export function signalBars(device: SignalSource): string {
  const level = device.get('signalLevel');
  return device.get('state') === OFFLINE_STATE || typeof level !== 'number'
    ? '00'
    : (barsByLevel[level] ?? '00');
}

export function signalBarImage(device: SignalSource): string {
  return `external-images/Wireless bar-${signalBars(device)}-32px.png`;
}

export function signalBarIcon(device: SignalSource): TemplateResult {
  return html`<img class="signal-bar" src=${signalBarImage(device)} width="28" height="28" alt="" />`;
}

/**
 * The same picture for long lists, drawn by the style sheet from `data-bars`: a list that follows the
 * pushes changes the bars of many rows at once, and an attribute is much cheaper to change than the
 * address of an image. The picture says nothing beyond the row's text, as the image's empty `alt`.
 */
export function signalBarMark(bars: string): TemplateResult {
  return html`<span class="signal-bar signal-bar-mark" data-bars=${bars} aria-hidden="true"></span>`;
}
