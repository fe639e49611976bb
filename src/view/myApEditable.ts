/**
 * An access point's details in view mode: its identity, uptime and firmware, and the client devices
 * attached to it, each leading to its details. Edit is offered only while the access point is online;
 * an offline one can be forgotten instead. The identity rows are shared with the edit screen.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { missing } from './requiredOptions';
import { defineTexts, type Texts } from '../app/texts';
import { millisecondsToTimePeriod } from '../app/ui/timePeriod';
import type { AccessPoint } from '../model/accessPoint';
import type { Host } from '../model/host';
import type { HostList } from '../model/hostList';
import { screenButton } from '../template/controls';
import { deviceRow, detailRow, nameFieldRow, sectionHeading } from './networkRows';
import { OFFLINE_STATE } from './signalBar';
import { redrawSoon } from './redrawSoon';
import table from './myApEditable.texts.json';

export const myApEditableTexts = defineTexts(table);

/** The devices on this access point that are not offline, in the host list's order. */
export function attachedDevices(hosts: HostList, apMac: string): Host[] {
  return hosts.filter((h) => h.get('apMac') === apMac && h.get('state') !== OFFLINE_STATE);
}

/** Seconds since start in words; none, no number or a negative one reads as zero. */
export function uptimeText(uptime: unknown): string {
  const seconds = typeof uptime === 'number' ? uptime : Number(uptime === '' ? 0 : uptime);
  return millisecondsToTimePeriod(Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) * 1000 : 0);
}

export function isOnline(accessPoint: AccessPoint): boolean {
  return accessPoint.get('connected') === 1;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The identity rows of both modes, from the screen's own table; in edit mode the name is a field. */
export function apDetailRows(
  accessPoint: AccessPoint,
  texts: Texts,
  edit?: { onName(value: string): void },
): TemplateResult {
  const t = (k: string) => texts.t(k);
  const muted = edit !== undefined;
  return html`<ul class="list detail-list">
    ${
      edit
        ? nameFieldRow('apName', t('Name'), text(accessPoint.get('label')), edit.onName)
        : detailRow(t('Name'), text(accessPoint.get('label')), { id: 'nameRow' })
    }
    ${detailRow(t('SerialNo'), text(accessPoint.get('sn')), { id: 'snRow', muted })}
    ${detailRow(t('Uptime'), uptimeText(accessPoint.get('uptime')), { id: 'uptimeRow', muted })}
    ${detailRow(t('macAdress_5'), text(accessPoint.get('mac')), { id: 'mac5Row', muted })}
    ${detailRow(t('macAdress_2_4'), text(accessPoint.get('mac2G')), { id: 'mac2Row', muted })}
    ${detailRow(t('fwversion'), text(accessPoint.get('deviceModel')), { id: 'firmwareRow', muted })}
  </ul>`;
}

/** Changes of the host list after which the attached devices read differently. */
export const attachedRedrawEvents = [
  'add',
  'remove',
  'sort',
  'change:state',
  'change:signalLevel',
  'change:apMac',
  'change:isGuest',
];

export interface MyApEditableOptions extends BaseViewOptions {
  accessPoint: AccessPoint;
  hosts: HostList;
  guestName: string;
}

export type MyApEditableEvents = {
  forgetDeviceClicked: [];
  deviceSelected: [mac: string];
};

export class MyApEditable extends BaseView<MyApEditableEvents> {
  override name = 'myApEditable';
  readonly accessPoint: AccessPoint;
  readonly hosts: HostList;
  readonly guestName: string;

  /** Edit only for an online access point, decided once when the screen opens. */
  constructor(options: MyApEditableOptions = missing('MyApEditable')) {
    const online = isOnline(options.accessPoint);
    super({ ...options, isEditable: online, hasBackButton: true });
    this.accessPoint = options.accessPoint;
    this.hosts = options.hosts;
    this.guestName = typeof options.guestName === 'string' ? options.guestName : '';
    this.caption = myApEditableTexts.t('MyNetworkCaption');
  }

  override init(): void {
    const redraw = redrawSoon(this);
    for (const name of attachedRedrawEvents) this.scope.listen(this.hosts, name, redraw);
    this.scope.listen(this.accessPoint, 'change:label', redraw);
  }

  override render(): void {
    const t = (k: string) => myApEditableTexts.t(k);
    this.setCaption(t('MyNetworkCaption'));
    const clients = attachedDevices(this.hosts, this.accessPoint.get('mac'));
    const select = (mac: string) => this.trigger('deviceSelected', mac);
    const guestLine = (h: Host) => (h.get('isGuest') === true ? `(${this.guestName})` : undefined);
    this.renderContent(
      html`<div class="my-ap">
        ${apDetailRows(this.accessPoint, myApEditableTexts)}
        ${
          isOnline(this.accessPoint)
            ? nothing
            : html`<div class="forget-row">
                ${screenButton(
                  'forgetDevice',
                  t('Forget this device'),
                  () => this.trigger('forgetDeviceClicked'),
                  'secondary',
                  'btn-danger-outline',
                )}
              </div>`
        }
        ${sectionHeading(`${t('ClientsHeader')} (${clients.length}):`, 'clientsHeader')}
        ${
          clients.length === 0
            ? html`<p class="empty-note" id="noClients">${t('NoClientsFound')}</p>`
            : html`<div class="list device-list">
                ${clients.map((h) => deviceRow(h, guestLine(h), select))}
              </div>`
        }
      </div>`,
    );
  }
}
