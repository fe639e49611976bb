/**
 * The simulated host's Wi-Fi services: the home network, the guest network, the energy-saving plan and
 * the data-collection record, each kept and changed as the gateway would. A change of the home network
 * can play the restart the access points go through: the phone drops off Wi-Fi for a moment and comes
 * back on the network's new name.
 */
import type { SimulatedMesh } from '../mesh';
import type { SimulatedHost } from '../simulatedHost';

type Plain = Record<string, unknown>;

export interface WifiRestart {
  /** From the update's reply to the phone dropping off Wi-Fi. */
  dropAfterMs: number;
  /** How long the phone stays off Wi-Fi. */
  offlineMs: number;
}

export interface WifiServicesState {
  energySaving?: Plain;
  stats?: Plain;
  /** Plays the restart after every change of the home network; off unless set. */
  restart?: WifiRestart | false;
}

/** Fields only the app's screens use; the gateway does not keep them. */
const TRANSIENT = ['edit', 'client_total', 'newPassword', 'newPasswordConfirm', 'passwordConfirm'];

const plain = (v: unknown): Plain =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Plain) : {};

function kept(update: Plain): Plain {
  const out: Plain = {};
  for (const [k, v] of Object.entries(update)) if (!TRANSIENT.includes(k) && k !== '__proto__') out[k] = v;
  return out;
}

export function defaultEnergySaving(): Plain {
  return {
    repeat: 'everyday',
    is_enabled: false,
    daily: [
      { start: '23:00', end: '00:00' },
      { start: '00:00', end: '06:00' },
    ],
    mon: [],
    tue: [],
    wed: [],
    thu: [],
    fri: [],
    sat: [],
    sun: [],
  };
}

export function defaultStats(): Plain {
  return { is_dc_enabled: true, url: 'https://diagnostics.brevant.example/collect' };
}

/** What the services hold, for tests and the try-it page. */
export class WifiServices {
  energySaving: Plain;
  stats: Plain;
  restart: WifiRestart | false;
  #timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    readonly host: SimulatedHost,
    readonly mesh: SimulatedMesh,
    state: WifiServicesState = {},
  ) {
    this.energySaving = structuredClone(state.energySaving ?? defaultEnergySaving());
    this.stats = structuredClone(state.stats ?? defaultStats());
    this.restart = state.restart ?? false;
    host.onRequest('getMyNetwork', () => ({ ...mesh.myNetwork }));
    host.onRequest('updateMyNetwork', (data) => {
      const before = mesh.myNetwork;
      mesh.setMyNetwork(kept(plain(data)));
      const after = mesh.myNetwork;
      if (this.restart && (before.name !== after.name || before.password !== after.password))
        this.#playRestart(this.restart, after.name);
      return {};
    });
    host.onRequest('getGuestNetwork', () => ({ ...mesh.guestNetwork }));
    host.onRequest('updateGuestNetwork', (data) => {
      mesh.setGuestNetwork(kept(plain(data)));
      return {};
    });
    host.onRequest('getEnergySaving', () => ({ plan: [structuredClone(this.energySaving)] }));
    host.onRequest('updateEnergySaving', (data) => {
      const element = plain(Array.isArray(plain(data).plan) ? (plain(data).plan as unknown[])[0] : undefined);
      // the gateway keeps the lists it is not sent, as they were
      this.energySaving = { ...this.energySaving, ...structuredClone(element) };
      return {};
    });
    host.onRequest('getStats', () => structuredClone(this.stats));
    host.onRequest('updateStats', (data) => {
      this.stats = { ...this.stats, ...structuredClone(plain(data)) };
      return {};
    });
  }

  /** Stops a restart still playing. */
  stop(): void {
    for (const t of this.#timers) clearTimeout(t);
    this.#timers = [];
  }

  #playRestart(restart: WifiRestart, name: string): void {
    this.stop();
    const gateway = this.mesh.accessPoints.find((a) => a.gateway === 1);
    const bssid = gateway?.secondaryMac ?? gateway?.mac ?? '';
    this.#timers.push(
      setTimeout(() => {
        this.host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
        this.#timers.push(
          setTimeout(
            () => this.host.push('setCurrentNetwork', { SSID: name, BSSID: bssid, networkStatus: 1 }),
            restart.offlineMs,
          ),
        );
      }, restart.dropAfterMs),
    );
  }
}

declare global {
  interface Window {
    wifiServices?: WifiServices;
  }
}

export function installWifiServices(host: SimulatedHost, mesh: SimulatedMesh): WifiServices {
  const services = new WifiServices(host, mesh);
  if (typeof window !== 'undefined') window.wifiServices = services;
  return services;
}
