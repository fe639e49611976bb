/** What the tests of the wizard and the guides share: the app with their routes, a mesh, taps and looks. */
import { ctx } from '../../src/app/context';
import type { RouteTable } from '../../src/app/router';
import { area } from '../../src/app/ui/page';
import { SimulatedMesh } from '../../src/host/mesh';
import type { AccessPointEntry } from '../../src/model/wire';
import { routes } from '../../src/usecase/routes/guides';
import { bindStartupRoutes } from '../../src/usecase/startupRoutes';
import { createHarness, type Harness, type HarnessOptions } from '../support/harness';

export const GW = 'aa:00:00:00:00:01';
export const EXT = 'aa:00:00:00:00:02';
export const EXT2 = 'aa:00:00:00:00:03';
export const PLACEHOLDER = '192.168.2.254';

export const node = (mac: string, n: number, fields: Partial<AccessPointEntry> = {}): AccessPointEntry => ({
  mac,
  label: '',
  sn: `SN00${n}`,
  ip: `192.168.2.${n}`,
  gateway: 0,
  connected: 1,
  isConfigDefault: 0,
  isCurrentlyConnectedAP: 0,
  meshId: 7,
  ...fields,
});
export const gateway = node(GW, 1, { gateway: 1, isCurrentlyConnectedAP: 1, label: 'Hall' });
export const extender = node(EXT, 2, { label: 'Kitchen' });
export const extender2 = node(EXT2, 3);

/** The main flows and the guides' routes, bound at once (the app loads the guides on first use). */
export function bindGuides(table: RouteTable): void {
  bindStartupRoutes(table);
  for (const [pattern, handler] of Object.entries(routes)) if (handler) table.bind(pattern, handler);
}

export function createGuidesHarness(options: HarnessOptions = {}): { h: Harness; mesh: SimulatedMesh } {
  const h = createHarness({ bind: bindGuides, ...options });
  const mesh = new SimulatedMesh(h.host);
  return { h, mesh };
}

/** The phone on the home Wi-Fi, or on none with an empty name. */
export function reportWiFi(h: Harness, ssid: string): void {
  h.host.push('setCurrentNetwork', { SSID: ssid, BSSID: ssid ? GW : '', networkStatus: ssid ? 1 : 0 });
}

/** The host reports access points, after the statistics that let the model take the gateway. */
export function reportAccessPoints(mesh: SimulatedMesh, aps: AccessPointEntry[]): void {
  mesh.setLink({ type: 'sta', toMac: 'cc:00:00:00:00:01', fromMac: GW, rssi: -500 });
  mesh.pushStats();
  for (const ap of aps) mesh.addAccessPoint(ap);
}

/** The name of the screen created last. */
export function shown(): string | undefined {
  const created = ctx.logList.entries
    .map((e) => /^baseView:(.*):initialize$/.exec(e.message)?.[1])
    .filter(Boolean);
  return created[created.length - 1];
}

/** The page on display, as its layout names it; none when the content area is empty. */
export function onScreen(): string | undefined {
  return area.content().querySelector<HTMLElement>('.guide-page')?.dataset.page;
}

export const el = <T extends HTMLElement = HTMLElement>(selector: string) =>
  area.content().querySelector<T>(selector);

export const buttons = () => [...area.content().querySelectorAll('.button-row button')].map((b) => b.id);
export const countdown = () => el('.countdown-ring__text')?.textContent;
export const texts = () =>
  [...area.content().querySelectorAll('.screen-text')].map((p) => p.textContent ?? '');
export const steps = () =>
  [...area.content().querySelectorAll('.numbered-steps li span')].map((s) => s.textContent ?? '');

/** Taps a control by id; "back" is the phone's back button. */
export function tap(id: string): void {
  if (id === 'back') {
    ctx.hub.trigger('androidBackButtonClicked', { buttonName: 'BUTTON_BACK' });
    return;
  }
  const button = el(`#${id}`);
  if (!button) throw new Error(`no #${id} on ${onScreen() ?? shown()}`);
  button.click();
}

/** Types a name into the naming field of a new access point. */
export function typeName(name: string): void {
  const field = el<HTMLInputElement>('#apName')!;
  field.value = name;
  field.dispatchEvent(new Event('input'));
}

/** The MACs in the label registry. */
export const registry = () => ctx.accessPointOperations.getAccessPointsWithLabel();

export const dialogText = () => document.querySelector('#dialogs dialog .dialog-message')?.textContent ?? '';
export const dialogOk = () => document.querySelector<HTMLButtonElement>('#dialogs dialog button')?.click();
