/**
 * The demo driver: without a native host nothing pushes network data, so these operations raise on the
 * event hub the same events the bridge client raises for the host's pushes, and the model and every
 * screen react as they do on a phone. Nothing runs by itself; whoever drives the demo (the console, the
 * try-it page, a test) calls one operation at a time, and raises "themeSelected" too.
 */
/** What the driver reads and raises; the shell passes the shared instances. */
export interface ScenarioDeps {
  hub: { trigger(event: string, ...args: unknown[]): void };
  accessPointList: { readonly length: number; toArray(): { get(field: 'mac'): string }[] };
  hostList: { readonly length: number };
  networkStatusModel: { set(field: 'ssid', value: string): void };
  store: { clearAll(): void; setFlag(key: 'discoverAppIsDone', value: boolean): void };
  log(entry: string | Record<string, unknown>): void;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

/** How often the repeated link records come: inside the model's 5000 ms link lifetime. */
export const STATS_REPEAT_MS = 4000;

type Fields = Record<string, unknown>;

export const wiFiReportDefaults = { networkStatus: 0, BSSID: '99:99:99:99:99:99', SSID: 'defaultSSID' };

export const deviceStatsDefaults: Readonly<Fields> = {
  fromMac: '00:00:00:00:00:00',
  toMac: '00:00:00:00:00:02',
  type: 'mesh',
  txPr: 150,
  rxPr: 150,
  qual: 150,
  rssi: -630,
  band: 5,
  throughput: 0.03572085995337888,
  reverseThroughput: 0.010724599920808655,
  snr: 0,
  dev: '',
  isGuest: false,
  lastSeenDate: '2015-12-08 13:21:02',
};

/** Zero-padded below 10, unchanged from 10 on. */
export function twoDigit(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function isPlainRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Options come from a console: keys that would reach the prototype are dropped.
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

/** `over` laid over `base`: nested records merge, anything else replaces. Neither input changes. */
export function deepMerge(base: Fields, over: unknown): Fields {
  const out: Fields = { ...base };
  if (!isPlainRecord(over)) return out;
  for (const [k, v] of Object.entries(over)) {
    if (unsafeKeys.has(k)) continue;
    const current = out[k];
    out[k] = isPlainRecord(v) && isPlainRecord(current) ? deepMerge(current, v) : v;
  }
  return out;
}

function shallowMerge(base: Fields, over: unknown): Fields {
  const out: Fields = { ...base };
  if (!isPlainRecord(over)) return out;
  for (const [k, v] of Object.entries(over)) if (!unsafeKeys.has(k)) out[k] = v;
  return out;
}

export interface Scenarios {
  initialize(): void;
  connectToWiFi(options?: Fields): void;
  disconnectToWiFi(): void;
  addAp(options?: Fields): void;
  /** False when there is no access point yet: nothing is pushed. */
  addHost(options?: Fields): boolean;
  addDeviceStats(options?: Fields): void;
  generateApStats(): void;
  ucluSetup(): void;
  ucluSetupFabrikaAyarlarindaHepsiAcikAppIlkCalistirma1(): void;
  ucluSetupFabrikaAyarlarindaHepsiAcikAppIlkCalistirma2(): void;
  ucluSetupFabrikaAyarlarindaHepsiAcikAppIlkCalistirma3(): void;
  tcAndTelemetry(): void;
}

export function createScenarios(deps: ScenarioDeps): Scenarios {
  const later = deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const { hub } = deps;

  const accessPointDefaults = (): Fields => {
    const n = deps.accessPointList.length;
    return {
      label: `AP ${n + 1}`,
      connected: 1,
      mac: `00:00:00:00:00:${twoDigit(2 * n)}`,
      secondaryMac: `00:00:00:00:00:${twoDigit(2 * n + 1)}`,
      meshId: 1,
      gateway: 0,
      isConfigDefault: false,
      isCurrentlyConnectedAP: 0,
      sn: 'sn',
    };
  };

  const hostDefaults = (apMac: string): Fields => {
    const k = deps.hostList.length;
    return {
      state: 1,
      ownDevice: '0',
      mac: `11:11:11:11:11:${twoDigit(k + 1)}`,
      label: `host ${k + 1}`,
      apMac,
      lastSeenDate: '',
      lastSeenTime: 14545451554,
      deviceModel: 3,
      ip: '192.168.2.132',
      rssi: -55,
      dataRate: '123',
      isGuest: false,
    };
  };

  const s: Scenarios = {
    initialize() {},

    connectToWiFi(options) {
      hub.trigger('currentSsidDetected', deepMerge(wiFiReportDefaults, options));
    },

    disconnectToWiFi() {
      deps.networkStatusModel.set('ssid', '');
    },

    addAp(options) {
      hub.trigger('devicesAdded', { accessPoints: [deepMerge(accessPointDefaults(), options)], hosts: [] });
    },

    addHost(options) {
      const first = deps.accessPointList.toArray()[0];
      if (!first) {
        deps.log('scenarios.addHost: no access point yet, nothing pushed');
        return false;
      }
      hub.trigger('devicesAdded', {
        accessPoints: [],
        hosts: [deepMerge(hostDefaults(first.get('mac')), options)],
      });
      return true;
    },

    addDeviceStats(options) {
      hub.trigger('deviceStatsChanged', [shallowMerge(deviceStatsDefaults, options)]);
    },

    generateApStats() {
      const macs = deps.accessPointList.toArray().map((ap) => ap.get('mac'));
      for (const first of macs)
        for (const second of macs) {
          if (first === second) continue;
          hub.trigger('deviceStatsChanged', [
            { ...deviceStatsDefaults, type: 'sta', toMac: first, fromMac: second },
          ]);
        }
      later(() => s.generateApStats(), STATS_REPEAT_MS);
    },

    ucluSetup() {
      s.connectToWiFi();
      s.addAp({
        sn: '001',
        mac: '00:00:00:00:00:01',
        gateway: 1,
        isConfigDefault: 0,
        connected: 1,
        isCurrentlyConnectedAP: 1,
      });
      s.addAp({ mac: '00:00:00:00:00:02', sn: '002' });
      s.addAp({ mac: '00:00:00:00:00:03', sn: '003' });
      for (let i = 0; i < 4; i++) s.addHost();
      s.generateApStats();
    },

    ucluSetupFabrikaAyarlarindaHepsiAcikAppIlkCalistirma1() {
      s.connectToWiFi();
      s.addAp({
        sn: '001',
        mac: '00:00:00:00:00:01',
        gateway: 1,
        isConfigDefault: 1,
        connected: 1,
        isCurrentlyConnectedAP: 1,
      });
      const repeat = () => {
        s.addDeviceStats({ fromMac: '00:00:00:00:00:01', toMac: '00:00:00:00:00:02' });
        s.addDeviceStats({ fromMac: '00:00:00:00:00:01', toMac: '00:00:00:00:00:03' });
        later(repeat, STATS_REPEAT_MS);
      };
      later(repeat, STATS_REPEAT_MS);
    },

    ucluSetupFabrikaAyarlarindaHepsiAcikAppIlkCalistirma2() {
      s.addAp({ mac: '00:00:00:00:00:02', sn: '002' });
    },

    ucluSetupFabrikaAyarlarindaHepsiAcikAppIlkCalistirma3() {
      s.addAp({ mac: '00:00:00:00:00:03', sn: '003' });
    },

    tcAndTelemetry() {
      deps.store.clearAll();
      deps.store.setFlag('discoverAppIsDone', true);
      s.connectToWiFi();
    },
  };
  return s;
}
