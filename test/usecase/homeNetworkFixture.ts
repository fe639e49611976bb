/**
 * What the tests of the network views start from: the whole app over the simulated host with its device
 * service, a gateway and an extender, client devices, the guest network and a phone on the home Wi-Fi.
 * The routes of the network views are bound directly; the others only record that they were asked for.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { app } from '../../src/app/appState';
import type { RouteTable } from '../../src/app/router';
import { area } from '../../src/app/ui/page';
import { SimulatedMesh, hostDate } from '../../src/host/mesh';
import { installDevices } from '../../src/host/services/devices';
import type { AccessPointEntry, HostEntry } from '../../src/model/wire';
import { bindNoticeRoutes } from '../../src/usecase/noticeRoutes';
import { routes as deviceRoutes } from '../../src/usecase/routes/networkViews';
import { showMenu } from '../../src/usecase/showMenu';
import { createHarness, type Harness } from '../support/harness';

export const START = Date.UTC(2025, 2, 3, 12, 0, 0);
export const GW = 'aa:00:00:00:00:01';
export const EXT = 'aa:00:00:00:00:02';
export const HOME = 'HomeNet';
export const GUEST = 'HomeNet-Guest';

export const node = (mac: string, n: number, fields: Partial<AccessPointEntry> = {}): AccessPointEntry => ({
  mac,
  mac2G: mac.replace('aa:', 'ab:'),
  label: n === 1 ? 'Hall' : 'Attic',
  sn: `SN00${n}`,
  ip: `192.168.2.${n}`,
  gateway: n === 1 ? 1 : 0,
  connected: 1,
  isConfigDefault: 0,
  isCurrentlyConnectedAP: n === 1 ? 1 : 0,
  meshId: 7,
  uptime: 7200,
  deviceModel: 'FW 2.1',
  ...fields,
});

/** A client device last seen `minutesAgo` before the start. */
export const device = (n: number, fields: Partial<HostEntry> = {}, minutesAgo = n): HostEntry => ({
  mac: `cc:00:00:00:00:0${n}`,
  label: `Device ${n}`,
  state: 1,
  apMac: GW,
  ip: `192.168.2.${100 + n}`,
  isGuest: false,
  deviceModel: 1,
  lastSeenDate: hostDate(START - minutesAgo * 60000),
  ...fields,
});

export interface Home {
  accessPoints?: AccessPointEntry[];
  hosts?: HostEntry[];
  edition?: 'default' | 'kivo';
  lang?: string;
  stored?: Record<string, string>;
  /** The route the app starts on. */
  route?: string;
}

const recordOthers = (table: RouteTable) => {
  bindNoticeRoutes(table);
  table.bind('menu', () => showMenu.initialize());
  for (const [pattern, handler] of Object.entries(deviceRoutes)) table.bind(pattern, handler!);
  // the routes the menu and the prompt lead to, owned by other flows: only their arrival is seen here
  for (const other of ['main', 'apDiscover', 'myNetwork2', 'guestAccess', 'myWiFiSettings', 'settings'])
    table.bind(other, () => {});
};

/** Every test of the file on the fake clock from START; the harness `current` returns goes after it. */
export function onHomeClock(current: () => Harness): void {
  beforeEach(() => vi.useFakeTimers({ now: START }));
  afterEach(() => {
    current().dispose();
    vi.useRealTimers();
  });
}

export function startHome({
  accessPoints = [node(GW, 1), node(EXT, 2)],
  hosts = [],
  edition,
  lang,
  stored = {},
  route = 'menu',
}: Home = {}): { h: Harness; mesh: SimulatedMesh } {
  const h = createHarness({
    bind: recordOthers,
    edition,
    lang,
    startRoute: route,
    stored: {
      accessPointsWithLabel: JSON.stringify(accessPoints.map((a) => a.mac)),
      firstInstallationIsDone: 'true',
      ...stored,
    },
  });
  // as the shell does at start-up
  app.firstInstallationIsDone = h.store.getFlag('firstInstallationIsDone');
  const mesh = new SimulatedMesh(
    h.host,
    {
      accessPoints,
      hosts,
      // one client link, so that the gateway tracking sees a live mesh
      links: [{ type: 'sta', toMac: 'dd:00:00:00:00:01', fromMac: GW, rssi: -500 }],
      guestNetwork: { name: GUEST, is_enabled: true },
    },
    { now: () => Date.now() },
  );
  installDevices(h.host, mesh);
  h.host.push('setCurrentNetwork', { SSID: HOME, BSSID: GW, networkStatus: 1 });
  mesh.pushStats();
  mesh.announce();
  vi.advanceTimersByTime(2000);
  h.router.start();
  return { h, mesh };
}

export const content = () => area.content();
export const el = <T extends HTMLElement = HTMLElement>(selector: string) =>
  area.content().querySelector<T>(selector);
export const all = (selector: string) => [...area.content().querySelectorAll<HTMLElement>(selector)];
/** The text of each element `selector` finds, blanks squeezed. */
export const rowTexts = (selector: string) =>
  all(selector).map((r) => r.textContent!.replace(/\s+/g, ' ').trim());
export const textOf = (selector: string) => el(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
export const caption = () => document.querySelector('#caption')?.textContent?.trim() ?? '';
export const headerButtons = () => [...document.querySelectorAll('#header button')].map((b) => b.id);
export const tapHeader = (id: string) => document.querySelector<HTMLButtonElement>(`#header #${id}`)!.click();
export const dialogs = () => [...document.querySelectorAll('#dialogs dialog')];
export const dialogText = () => document.querySelector('#dialogs dialog .dialog-message')?.textContent ?? '';
export const pressDialog = (role: 'ok' | 'cancel') =>
  document.querySelector<HTMLButtonElement>(`#dialogs dialog button[data-role=${role}]`)!.click();

/** Types into a field and leaves it, as a person does. */
export function typeInto(selector: string, value: string): void {
  const field = el<HTMLInputElement>(selector)!;
  field.value = value;
  field.dispatchEvent(new Event('change'));
}
