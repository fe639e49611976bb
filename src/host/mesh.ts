/**
 * The simulated mesh behind the simulated native host: access points, client devices, radio links, the
 * home network and the guest network. Every change is pushed to the app as the native host pushes it;
 * the link statistics go out on `pushStats`, or every few seconds once `startStats` runs. Addresses are
 * data only: nothing here ever contacts them.
 */
import type { AccessPointEntry, DeviceStatsEntry, HostEntry } from '../model/wire';

/** How the mesh reaches the host core: push a message, answer a request. */
export interface HostPort {
  push(name: string, payload: unknown): void;
  onRequest(handler: string, answer: (data: unknown) => unknown): void;
}

export interface MyNetwork {
  name: string;
  password: string;
  is_enabled: boolean;
  [field: string]: unknown;
}

export interface GuestNetwork {
  name: string;
  is_enabled: boolean;
  [field: string]: unknown;
}

export interface MeshState {
  accessPoints?: AccessPointEntry[];
  hosts?: HostEntry[];
  links?: DeviceStatsEntry[];
  myNetwork?: MyNetwork;
  guestNetwork?: GuestNetwork;
}

export interface MeshOptions {
  /** The clock of the `lastSeenDate` of client links. */
  now?: () => number;
}

const linkKey = (toMac: string, fromMac: string) => JSON.stringify([toMac, fromMac]);

/** A time in the host's 24-character form, "2015-12-08T13:21:02+0000". */
export function hostDate(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19)}+0000`;
}

export class SimulatedMesh {
  #port: HostPort;
  #now: () => number;
  #accessPoints = new Map<string, AccessPointEntry>();
  #hosts = new Map<string, HostEntry>();
  #links = new Map<string, DeviceStatsEntry>();
  #myNetwork: MyNetwork;
  #guestNetwork: GuestNetwork;
  #statsTimer: ReturnType<typeof setInterval> | undefined;

  /** Takes the state as it is, without pushing it: `announce` tells the app. */
  constructor(port: HostPort, state: MeshState = {}, options: MeshOptions = {}) {
    this.#port = port;
    this.#now = options.now ?? (() => Date.now());
    for (const ap of state.accessPoints ?? []) this.#accessPoints.set(ap.mac, { ...ap });
    for (const h of state.hosts ?? []) this.#hosts.set(h.mac, { ...h });
    for (const l of state.links ?? []) this.#links.set(linkKey(l.toMac, l.fromMac), { ...l });
    this.#myNetwork = { name: 'HomeNet', password: '', is_enabled: true, ...state.myNetwork };
    this.#guestNetwork = { name: 'HomeNet-Guest', is_enabled: false, ...state.guestNetwork };
    port.onRequest('getMyNetwork', () => ({ ...this.#myNetwork }));
    port.onRequest('getGuestNetwork', () => ({ ...this.#guestNetwork }));
  }

  /** A home of a gateway, two extenders and five client devices, one of them offline. */
  static demoHome(port: HostPort, options: MeshOptions = {}): SimulatedMesh {
    const ap = (n: number, label: string, fields: Partial<AccessPointEntry> = {}): AccessPointEntry => ({
      mac: `aa:bb:cc:00:00:0${n}`,
      secondaryMac: `aa:bb:cc:00:10:0${n}`,
      mac2G: `aa:bb:cc:00:20:0${n}`,
      label,
      sn: `BRV21000${n}`,
      ip: `192.168.2.${n}`,
      gateway: 0,
      connected: 1,
      isConfigDefault: 0,
      isCurrentlyConnectedAP: 0,
      meshId: 1,
      uptime: 86400,
      version: '1.0.4',
      deviceModel: 'Ondrix 6',
      deviceModelType: 'AX1800',
      deviceModelNumber: 'OX-6',
      ...fields,
    });
    const gateway = ap(1, 'Living room', { gateway: 1, isCurrentlyConnectedAP: 1 });
    const kitchen = ap(2, 'Kitchen');
    const bedroom = ap(3, 'Bedroom', { version: '1.0.3' });
    const host = (n: number, label: string, apMac: string, deviceModel: number, state = 1): HostEntry => ({
      mac: `aa:bb:cc:00:01:0${n}`,
      label,
      state,
      apMac,
      ip: `192.168.2.${100 + n}`,
      isGuest: false,
      deviceModel,
      ownDevice: n === 1 ? '1' : '0',
    });
    const hosts = [
      host(1, "Anna's phone", gateway.mac, 1),
      host(2, 'Laptop', gateway.mac, 0),
      host(3, 'Television', kitchen.mac, 3),
      host(4, 'Game console', bedroom.mac, 5),
      host(5, 'Printer', kitchen.mac, 4, -1),
    ];
    const mesh = (toMac: string, fromMac: string, rssi: number): DeviceStatsEntry => ({
      type: 'mesh',
      toMac,
      fromMac,
      rssi,
      snr: 30,
      txPr: 866,
      rxPr: 780,
      throughput: 0.412,
      reverseThroughput: 0.388,
      qual: 90,
      band: 5,
      dev: 'wl1',
      connectionType: 'wireless',
    });
    const client = (h: HostEntry, rssi: number, band: number): DeviceStatsEntry => ({
      type: 'sta',
      toMac: h.mac,
      fromMac: h.apMac!,
      rssi,
      snr: 25,
      txPr: band === 5 ? 433 : 144,
      rxPr: band === 5 ? 390 : 130,
      throughput: 0.0357,
      reverseThroughput: 0.0107,
      qual: 70,
      band,
      dev: band === 5 ? 'wl1' : 'wl0',
      connectionType: 'wireless',
      isGuest: false,
      mrxpr: 120000,
    });
    const online = hosts.filter((h) => h.state === 1);
    return new SimulatedMesh(
      port,
      {
        accessPoints: [gateway, kitchen, bedroom],
        hosts,
        links: [
          mesh(kitchen.mac, gateway.mac, -580),
          mesh(gateway.mac, kitchen.mac, -590),
          mesh(bedroom.mac, gateway.mac, -740),
          mesh(gateway.mac, bedroom.mac, -760),
          ...online.map((h, i) => client(h, -450 - 90 * i, i % 2 ? 2 : 5)),
        ],
        myNetwork: { name: 'HomeNet', password: 'seven sleepy otters', is_enabled: true },
        guestNetwork: { name: 'HomeNet-Guest', is_enabled: false },
      },
      options,
    );
  }

  get accessPoints(): AccessPointEntry[] {
    return [...this.#accessPoints.values()].map((a) => ({ ...a }));
  }

  get hosts(): HostEntry[] {
    return [...this.#hosts.values()].map((h) => ({ ...h }));
  }

  get links(): DeviceStatsEntry[] {
    return [...this.#links.values()].map((l) => ({ ...l }));
  }

  get myNetwork(): MyNetwork {
    return { ...this.#myNetwork };
  }

  get guestNetwork(): GuestNetwork {
    return { ...this.#guestNetwork };
  }

  accessPoint(mac: string): AccessPointEntry | undefined {
    const a = this.#accessPoints.get(mac);
    return a && { ...a };
  }

  host(mac: string): HostEntry | undefined {
    const h = this.#hosts.get(mac);
    return h && { ...h };
  }

  /** Pushes every access point and host at once, as the host does when the app starts. */
  announce(): void {
    this.#port.push('addDevices', { accessPoints: this.accessPoints, hosts: this.hosts });
  }

  addAccessPoint(fields: AccessPointEntry): void {
    const ap = { ...fields };
    this.#accessPoints.set(ap.mac, ap);
    this.#port.push('addDevices', { accessPoints: [{ ...ap }], hosts: [] });
  }

  /** Changes a node and pushes its whole record; false for an unknown `mac`. */
  updateAccessPoint(mac: string, fields: Partial<AccessPointEntry>): boolean {
    const ap = this.#accessPoints.get(mac);
    if (!ap) return false;
    Object.assign(ap, fields, { mac });
    this.#port.push('updateDevices', { accessPoints: [{ ...ap }], hosts: [] });
    return true;
  }

  /** Removes a node with its client devices and links; the app drops the hosts of the node itself. */
  removeAccessPoint(mac: string): boolean {
    const ap = this.#accessPoints.get(mac);
    if (!ap) return false;
    this.#accessPoints.delete(mac);
    for (const [k, h] of this.#hosts) if (h.apMac === mac) this.#hosts.delete(k);
    for (const [k, l] of this.#links) if (l.toMac === mac || l.fromMac === mac) this.#links.delete(k);
    this.#port.push('removeDevices', {
      accessPoints: [{ mac, isCurrentlyConnectedAP: ap.isCurrentlyConnectedAP ?? 0 }],
      hosts: [],
    });
    return true;
  }

  addHost(fields: HostEntry): void {
    const h = { ...fields };
    this.#hosts.set(h.mac, h);
    this.#port.push('addDevices', { accessPoints: [], hosts: [{ ...h }] });
  }

  updateHost(mac: string, fields: Partial<HostEntry>): boolean {
    const h = this.#hosts.get(mac);
    if (!h) return false;
    Object.assign(h, fields, { mac });
    // the host reports a guest in its link statistics too; a stale flag there would undo the change
    if (typeof fields.isGuest === 'boolean')
      for (const l of this.#links.values())
        if (l.toMac === mac && l.type === 'sta') l.isGuest = fields.isGuest;
    this.#port.push('updateDevices', { accessPoints: [], hosts: [{ ...h }] });
    return true;
  }

  removeHost(mac: string): boolean {
    const h = this.#hosts.get(mac);
    if (!h) return false;
    this.#hosts.delete(mac);
    for (const [k, l] of this.#links) if (l.toMac === mac || l.fromMac === mac) this.#links.delete(k);
    this.#port.push('removeDevices', { accessPoints: [], hosts: [{ mac, label: h.label ?? '' }] });
    return true;
  }

  /** Renames a node or a client device (`updateDevice`); false when the mesh has no such device. */
  renameDevice(mac: string, label: string): boolean {
    return this.#accessPoints.has(mac)
      ? this.updateAccessPoint(mac, { label })
      : this.updateHost(mac, { label });
  }

  /** Forgets a node or a client device (`removeDevice`). */
  forgetDevice(mac: string): boolean {
    return this.#accessPoints.has(mac) ? this.removeAccessPoint(mac) : this.removeHost(mac);
  }

  /** Adds a link or changes its fields; it goes out with the next statistics push. */
  setLink(fields: DeviceStatsEntry): void {
    const key = linkKey(fields.toMac, fields.fromMac);
    this.#links.set(key, { ...this.#links.get(key), ...fields });
  }

  removeLink(toMac: string, fromMac: string): boolean {
    return this.#links.delete(linkKey(toMac, fromMac));
  }

  setMyNetwork(fields: Partial<MyNetwork>): void {
    Object.assign(this.#myNetwork, fields);
  }

  setGuestNetwork(fields: Partial<GuestNetwork>): void {
    Object.assign(this.#guestNetwork, fields);
  }

  /** One `updateDeviceStats` with every link; client links carry the current time as last seen. */
  pushStats(): void {
    const seen = hostDate(this.#now());
    const links = this.links.map((l) => (l.type === 'sta' ? { ...l, lastSeenDate: seen } : l));
    this.#port.push('updateDeviceStats', links);
  }

  /** Pushes the statistics now and then every `intervalMs`, inside the app's 5000 ms link lifetime. */
  startStats(intervalMs = 4000): void {
    this.stopStats();
    this.pushStats();
    this.#statsTimer = setInterval(() => this.pushStats(), intervalMs);
  }

  stopStats(): void {
    if (this.#statsTimer !== undefined) clearInterval(this.#statsTimer);
    this.#statsTimer = undefined;
  }

  get statsRunning(): boolean {
    return this.#statsTimer !== undefined;
  }
}
