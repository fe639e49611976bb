/**
 * The client devices of the home network, online ones first and the most recently seen first, as the
 * host list keeps them. A row leads to the device's details; the list follows the host's pushes.
 */
import { html, nothing } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { missing } from './requiredOptions';
import { defineTexts } from '../app/texts';
import { timeAgo } from '../app/ui/timePeriod';
import type { Host } from '../model/host';
import type { HostList } from '../model/hostList';
import { deviceRow } from './networkRows';
import { OFFLINE_STATE, signalBars } from './signalBar';
import { redrawSoon } from './redrawSoon';
import table from './myDevices.texts.json';

export const myDevicesTexts = defineTexts(table);

export interface MyDevicesOptions extends BaseViewOptions {
  hosts: HostList;
  /** The guest network's name, shown under guest devices. */
  guestName: string;
}

export type MyDevicesEvents = {
  deviceSelected: [mac: string];
};

/** Changes after which the rows read differently. */
export const listRedrawEvents = [
  'add',
  'remove',
  'sort',
  'change:state',
  'change:signalLevel',
  'change:isGuest',
];

/** The second line of a device row: the offline age, the guest network, or none. */
export function deviceSecondLine(
  host: Host,
  guestName: string,
  now: number = Date.now(),
): string | undefined {
  const t = (k: string) => myDevicesTexts.t(k);
  if (host.get('state') === OFFLINE_STATE) {
    // a device never seen by a statistics push has no time to tell (not "57 years ago")
    const seen = host.get('lastSeenTime');
    if (!(typeof seen === 'number' && seen > 0)) return t('offline');
    return `${t('offline')} - ${t('Last seen')}${timeAgo(seen, now)}${t('ago')}`;
  }
  if (host.get('isGuest') === true) return `(${guestName})`;
  return undefined;
}

export class MyDevices extends BaseView<MyDevicesEvents> {
  override name = 'myDevices';
  readonly hosts: HostList;
  readonly guestName: string;
  readonly #select = (mac: string) => this.trigger('deviceSelected', mac);

  constructor(options: MyDevicesOptions = missing('MyDevices')) {
    super(options);
    this.hosts = options.hosts;
    this.guestName = typeof options.guestName === 'string' ? options.guestName : '';
    this.caption = myDevicesTexts.t('My Devices');
  }

  override init(): void {
    const redraw = redrawSoon(this);
    for (const name of listRedrawEvents) this.scope.listen(this.hosts, name, redraw);
  }

  override render(): void {
    const t = (k: string) => myDevicesTexts.t(k);
    this.setCaption(t('My Devices'));
    const hosts = this.hosts.toArray();
    this.renderContent(
      html`<div class="my-devices">
        ${
          hosts.length === 0 ? html`<p class="empty-note" id="noClients">${t('NoClientsFound')}</p>` : nothing
        }
        ${hosts.length > 0 ? html`<div class="list device-list">${hosts.map((h) => this.#row(h))}</div>` : nothing}
      </div>`,
    );
  }

  /**
   * A row is drawn again only when what it shows has changed: a push touches every device, and most
   * rows read the same after it.
   */
  #row(host: Host): unknown {
    const second = deviceSecondLine(host, this.guestName);
    const bars = signalBars(host);
    return guard([host, host.get('mac'), host.get('label'), second, bars], () =>
      deviceRow(host, second, this.#select, bars),
    );
  }
}
