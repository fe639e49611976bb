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

export function signalBarImage(device: SignalSource): string {
  const level = device.get('signalLevel');
  const bars =
    device.get('state') === OFFLINE_STATE || typeof level !== 'number' ? '00' : (barsByLevel[level] ?? '00');
  return `external-images/Wireless bar-${bars}-32px.png`;
}

export function signalBarIcon(device: SignalSource): TemplateResult {
  return html`<img class="signal-bar" src=${signalBarImage(device)} width="28" height="28" alt="" />`;
}
