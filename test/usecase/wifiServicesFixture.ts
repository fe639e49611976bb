/** What the Wi-Fi service flows' tests start from: a phone on the demo home's Wi-Fi, the menu shown. */
import { expect, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { area } from '../../src/app/ui/page';
import { closeAllDialogs } from '../../src/app/ui/dialogs';
import { SimulatedMesh } from '../../src/host/mesh';
import { installWifiServices, type WifiServices } from '../../src/host/services/wifiServices';
import { routes } from '../../src/usecase/routes/wifiServices';
import { createHarness, type Harness } from '../support/harness';

/**
 * The three handles belong together: closeWifiHome needs all of them to stop what openWifiHome
 * started.
 */
export interface WifiHome {
  h: Harness;
  mesh: SimulatedMesh;
  services: WifiServices;
}

export const GATEWAY = 'aa:bb:cc:00:00:01';

/**
 * Builds the home in dependency order: harness and router first, then the simulated mesh and its
 * services on the harness's host, then the pushes that tell the app about them. The requested
 * route is opened last, when the model already knows its gateway.
 */
export function openWifiHome(route: string): WifiHome {
  // A fixed UTC start gives time-dependent output the same value in every run; months count from
  // 0, so 0 is January.
  vi.useFakeTimers({ now: Date.UTC(2025, 0, 6, 9, 0, 0) });
  const h = createHarness({
    startRoute: 'menu',
    bind: (table) => {
      // Entries of the route table may be undefined, and those are skipped instead of being bound.
      for (const [pattern, handler] of Object.entries(routes)) if (handler) table.bind(pattern, handler);
      // These routes get empty handlers: a flow can navigate to them and the router records it,
      // while no screen of theirs is drawn.
      for (const other of [
        'menu',
        'main',
        'myDevice-:id',
        'wiFiConnectionError',
        'lostConnectionToGatewayAp',
      ])
        table.bind(other, () => {});
    },
  });
  h.router.start();
  const mesh = SimulatedMesh.demoHome(h.host);
  const services = installWifiServices(h.host, mesh);
  h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: 'aa:bb:cc:00:10:01', networkStatus: 1 });
  mesh.pushStats();
  mesh.announce();
  vi.advanceTimersByTime(2000);
  // Fails here, during setup, if the gateway was not recognised, instead of later in a test with a
  // less clear message.
  expect(ctx.accessPointList.gatewayAp?.get('mac')).toBe(GATEWAY);
  h.navigate(route);
  return { h, mesh, services };
}

/**
 * Accepts undefined so that teardown still works when opening failed. Services and statistics stop
 * before the harness they use is disposed, and real timers return last, after the pending work has
 * been flushed.
 */
export async function closeWifiHome(home: WifiHome | undefined): Promise<void> {
  if (!home) return;
  closeAllDialogs();
  home.services.stop();
  home.mesh.stopStats();
  home.h.dispose();
  await home.h.flush();
  vi.useRealTimers();
}

export const el = <T extends HTMLElement = HTMLElement>(selector: string) =>
  area.content().querySelector<T>(selector);
/**
 * A missing element and an empty one both read as '', so use `el` where the difference matters.
 */
export const text = (selector: string) => el(selector)?.textContent?.trim() ?? '';
/**
 * Looks in the content first and falls back to the header, where the Back button sits. A selector
 * that matches neither throws with its name.
 */
export const tap = (selector: string) => {
  const target = el(selector) ?? document.querySelector<HTMLElement>(`#header ${selector}`);
  if (!target) throw new Error(`nothing at ${selector}`);
  target.click();
};
/**
 * Setting `value` from script fires no event, so the input event is sent by hand. It does not
 * bubble, which means the listener must be on the field itself.
 */
export const type = (id: string, value: string) => {
  const field = el<HTMLInputElement>(`#${id}`)!;
  field.value = value;
  field.dispatchEvent(new Event('input'));
};
/**
 * As with `type`, setting `checked` from script is silent, so the change event has to follow it.
 */
export const toggle = (id: string, checked: boolean) => {
  const box = el<HTMLInputElement>(`#${id}`)!;
  box.checked = checked;
  box.dispatchEvent(new Event('change'));
};
export const dialogText = () => document.querySelector('#dialogs dialog .dialog-message')?.textContent ?? '';
export const dialogButton = (role: 'ok' | 'cancel') =>
  document.querySelector<HTMLButtonElement>(`#dialogs dialog button[data-role="${role}"]`);
export const isPleaseWait = () => area.content().querySelector('.please-wait') !== null;
/**
 * Gives the payloads of the requests the host received under one name, so a test can compare what
 * was sent without the rest of the record.
 */
export const sent = (home: WifiHome, name: string) => home.h.host.requestsOf(name).map((r) => r.data);
