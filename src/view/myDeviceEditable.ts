/**
 * A client device's details in view mode: name, status, MAC and access point, and while it is online its
 * signal, rates and band. Edit (header) leads to the edit screen; an offline device can be forgotten.
 * The rows are shared with the edit screen, which greys them around its name field.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { missing } from './requiredOptions';
import { defineTexts } from '../app/texts';
import type { Host } from '../model/host';
import { screenButton } from '../template/controls';
import { detailRow, nameFieldRow } from './networkRows';
import { OFFLINE_STATE, signalBarIcon } from './signalBar';
import { redrawSoon } from './redrawSoon';
import table from './myDeviceEditable.texts.json';

/** One table for both details screens. */
export const myDeviceTexts = defineTexts(table);

/** Changes of the device after which the details read differently. */
export const deviceRedrawEvents = [
  'change:label',
  'change:deviceModel',
  'change:rssi',
  'change:dataRate',
  'change:mrxpr',
  'change:band',
  'change:state',
  'change:signalLevel',
  'change:connectedTo',
];

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A value with its unit; a dash while the host has not reported it (no band is 0 GHz). */
export function measured(value: unknown, unit: string, unknown: readonly unknown[] = ['']): string {
  if (value === undefined || value === null || unknown.includes(value)) return '–';
  return `${String(value)}${unit}`;
}

/** The rows of both modes; in edit mode the name is a field and the rest is greyed. */
export function deviceDetailRows(device: Host, edit?: { onName(value: string): void }): TemplateResult {
  const t = (k: string) => myDeviceTexts.t(k);
  const muted = edit !== undefined;
  const online = device.get('state') !== OFFLINE_STATE;
  return html`<ul class="list detail-list">
    ${
      edit
        ? nameFieldRow('deviceName', t('Name'), text(device.get('label')), edit.onName)
        : detailRow(t('Name'), text(device.get('label')), { id: 'nameRow' })
    }
    ${detailRow(t('status'), online ? t('online') : t('offline'), { id: 'statusRow', muted })}
    ${detailRow('MAC:', text(device.get('mac')), { id: 'macRow', muted })}
    ${detailRow(t('connectedTo'), text(device.get('connectedTo')), { id: 'connectedToRow', muted })}
    ${
      online
        ? html`${detailRow(t('signalStr'), signalBarIcon(device), { id: 'signalRow', muted })}
          ${detailRow(t('dataRate'), measured(device.get('dataRate'), ' Mbps'), { id: 'dataRateRow', muted })}
          ${detailRow(t('connectionSpeed'), measured(device.get('mrxpr'), ' Mbps'), { id: 'speedRow', muted })}
          ${detailRow(t('band'), measured(device.get('band'), ' Ghz', ['', 0]), { id: 'bandRow', muted })}`
        : nothing
    }
  </ul>`;
}

export interface MyDeviceOptions extends BaseViewOptions {
  device: Host;
}

export type MyDeviceEditableEvents = {
  forgetDeviceClicked: [];
};

export class MyDeviceEditable extends BaseView<MyDeviceEditableEvents> {
  override name = 'myDeviceEditable';
  readonly device: Host;

  constructor(options: MyDeviceOptions = missing('MyDeviceEditable')) {
    super({ isEditable: true, ...options });
    this.device = options.device;
    this.caption = myDeviceTexts.t('MyDevice');
  }

  override init(): void {
    const redraw = redrawSoon(this);
    for (const name of deviceRedrawEvents) this.scope.listen(this.device, name, redraw);
  }

  override render(): void {
    const t = (k: string) => myDeviceTexts.t(k);
    this.setCaption(t('MyDevice'));
    const offline = this.device.get('state') === OFFLINE_STATE;
    this.renderContent(
      html`<div class="my-device">
        ${deviceDetailRows(this.device)}
        ${
          offline
            ? html`<div class="forget-row">
                ${screenButton(
                  'forgetDevice',
                  t('forgetDevice'),
                  () => this.trigger('forgetDeviceClicked'),
                  'secondary',
                  'btn-danger-outline',
                )}
              </div>`
            : nothing
        }
      </div>`,
    );
  }
}
