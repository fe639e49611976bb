import type { AccessPoint } from './accessPoint';
import type { AccessPointList } from './accessPointList';
import { Collection } from './collection';
import type { ModelDeps } from './deps';
import type { DeviceStats } from './deviceStats';
import { Host, type HostFields } from './host';
import type { HostEntry } from './wire';

/**
 * Sort key, compared as text: the negated `state`, "-", then 9999999999999 minus `lastSeenTime`. Online
 * hosts come first, then those of unknown state, then offline ones; the most recently seen first.
 */
export function hostSortKey(host: Host): string {
  const time = host.get('lastSeenTime');
  // the hosts of one push mostly share one time, and a long number is slow to write as text
  if (time !== lastKey.time) {
    lastKey.time = time;
    lastKey.text = `-${9999999999999 - time}`;
  }
  return `${-host.get('state')}${lastKey.text}`;
}

const lastKey = { time: NaN, text: '' };

/**
 * Every client device the native host has announced, kept in sort-key order: a host whose `state` or
 * `lastSeenTime` changes moves to its new place at once and "sort" is raised.
 */
export class HostList extends Collection<Host> {
  #deps: ModelDeps;
  #accessPoints: AccessPointList;

  constructor(deps: ModelDeps, accessPointList: AccessPointList) {
    const apLabelOf = (apMac: string) => accessPointList.get(apMac)?.get('label') ?? '';
    super({
      keyFields: ['mac'],
      create: (f) => new Host(f, apLabelOf),
      sortKey: hostSortKey,
      sortFields: ['state', 'lastSeenTime'],
    });
    this.#deps = deps;
    this.#accessPoints = accessPointList;
    // connectedTo follows the access point: its label, and its arrival after the host's
    const follow = (ap: AccessPoint) => {
      const mac = ap.get('mac');
      for (const h of this.filter((h) => h.get('apMac') === mac)) h.followAccessPoint();
    };
    accessPointList.on('change:label', follow);
    accessPointList.on('add', follow);
  }

  findByMac(mac: string): Host | undefined {
    return this.get(mac);
  }

  /**
   * Adds or merges entries by `mac`. An entry that names an access point is a wrong client entry: the
   * host is asked to drop it, and it stays until a removal push takes it away.
   */
  override add(items: Host | Partial<HostFields> | readonly (Host | Partial<HostFields>)[]): Host[] {
    const added = super.add(items);
    const list = (Array.isArray(items) ? items : [items]) as readonly (Host | Partial<HostFields>)[];
    for (const item of list) {
      const mac = item instanceof Host ? item.get('mac') : item.mac;
      if (typeof mac === 'string' && mac !== '' && this.#accessPoints.get(mac))
        this.#deps.callHandler('removeDevice', { host: { mac } }, () => {});
    }
    return added;
  }

  /** "devicesAdded". */
  applyAdded(entries: readonly HostEntry[]): void {
    this.add(entries);
  }

  /** "devicesUpdated": only entries whose `apMac` names a known access point. */
  applyUpdated(entries: readonly HostEntry[]): void {
    const known = entries.filter(
      (e) => typeof e.apMac === 'string' && e.apMac !== '' && this.#accessPoints.get(e.apMac),
    );
    if (known.length) this.add(known);
  }

  /** "devicesRemoved": the named hosts, then every host of a removed access point. */
  applyRemoved(hostMacs: readonly string[], accessPointMacs: readonly string[]): void {
    this.remove(hostMacs);
    if (accessPointMacs.length === 0) return;
    const gone = new Set(accessPointMacs);
    this.removeWhere((h) => gone.has(h.get('apMac')));
  }

  /** Live values of the client links ("sta" statistics, stored first). */
  applyStats(stats: readonly DeviceStats[]): void {
    for (const s of stats) {
      if (s.get('type') !== 'sta') continue;
      const client = this.get(s.get('toMac'));
      const host = client ?? this.get(s.get('fromMac'));
      if (!host) continue;
      // one update per host and push: a client's link values and what every link tells of its end
      const fields: Partial<HostFields> = {};
      if (client) {
        const band = s.get('band');
        fields.dataRate = Math.round(s.get('throughput') * 10000) / 10000;
        fields.band = band === 2 ? 2.4 : band;
        const mrxpr = s.get('mrxpr');
        if (mrxpr !== undefined) fields.mrxpr = Math.round(mrxpr / 1000);
      }
      fields.rssi = s.get('rssi') / 10;
      fields.lastSeenDate = s.get('lastSeenDate');
      const isGuest = s.get('isGuest');
      if (isGuest !== undefined) fields.isGuest = isGuest;
      host.set(fields);
    }
  }
}
