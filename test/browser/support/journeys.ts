/**
 * What the user journeys share: a host that reports the phone's Wi-Fi once the app is ready and keeps the
 * routes the app went through, a look at the screen shown, and the dialogs a person dismisses.
 */
import { expect, type Page } from '@playwright/test';
import type { AccessPointEntry } from '../../../src/model/wire';
import type { OpenOptions } from './app';
import { GATEWAY, setUpDone } from './homeNetwork';

export { hash, requestsOf } from './homeNetwork';
export const GW = GATEWAY;
export const EXT = 'aa:bb:cc:00:00:02';

type JourneyWindow = Window & { visitedRoutes: string[] };

/** Reports the mesh the host holds, with live statistics. */
export const announceMesh = 'window.simulatedMesh.startStats(1000); window.simulatedMesh.announce();';

/**
 * Runs in the page before the app: keeps every route the app visits and, when the app says it is ready,
 * reports the phone on `ssid` (on no Wi-Fi when empty) attached to `bssid`, then runs `then` (script
 * text, for instance `announceMesh`).
 */
export function journeyHost({
  ssid = 'HomeNet',
  bssid = GW,
  then = '',
}: { ssid?: string; bssid?: string; then?: string } = {}): string {
  return `
    window.visitedRoutes = [];
    window.addEventListener('hashchange', (e) => window.visitedRoutes.push(new URL(e.newURL).hash));
    window.simulatedHost.onRequest('bridgeReady', () => {
      queueMicrotask(() => {
        window.simulatedHost.push('setCurrentNetwork', ${JSON.stringify(
          ssid ? { SSID: ssid, BSSID: bssid, networkStatus: 1 } : { SSID: '', BSSID: '', networkStatus: 0 },
        )});
        ${then}
      });
      return {};
    });
  `;
}

/**
 * The installed app against the demo home: the phone on `ssid` (the home Wi-Fi unless given), then
 * `then` (the mesh reported, unless given).
 */
export function installedHome(
  extra: Partial<OpenOptions> & { then?: string; ssid?: string } = {},
): OpenOptions {
  return {
    stored: { ...setUpDone, ...extra.stored },
    host: { mesh: 'demoHome', ...(extra.host || {}) },
    beforeApp: journeyHost({ ssid: extra.ssid, then: extra.then ?? announceMesh }),
  };
}

/** Tells the app the phone is now on `ssid` (on no Wi-Fi when empty). */
export async function phoneOn(page: Page, ssid: string, bssid = GW): Promise<void> {
  await page.evaluate(
    (network) => window.simulatedHost!.push('setCurrentNetwork', network),
    ssid ? { SSID: ssid, BSSID: bssid, networkStatus: 1 } : { SSID: '', BSSID: '', networkStatus: 0 },
  );
}

/** A unit of the pack as the host reports it; the gateway unless `fields` say otherwise. */
export function unit(n: number, fields: Partial<AccessPointEntry> = {}): AccessPointEntry {
  return {
    mac: `aa:bb:cc:00:00:0${n}`,
    mac2G: `aa:bb:cc:00:20:0${n}`,
    label: '',
    sn: `BRV21000${n}`,
    ip: `192.168.2.${n}`,
    gateway: n === 1 ? 1 : 0,
    connected: 1,
    isConfigDefault: 0,
    isCurrentlyConnectedAP: n === 1 ? 1 : 0,
    meshId: 7,
    uptime: 120,
    version: '1.0.4',
    deviceModel: '1.0.4',
    ...fields,
  };
}

/** The host reports units linked to the first one over the mesh, with statistics running. */
export async function reportUnits(page: Page, units: AccessPointEntry[]): Promise<void> {
  await page.evaluate((aps) => {
    const mesh = window.simulatedMesh!;
    const [first, ...others] = aps;
    const link = (toMac: string, fromMac: string) =>
      mesh.setLink({ type: 'mesh', toMac, fromMac, rssi: -580, txPr: 866, rxPr: 780, band: 5 });
    for (const ap of others) {
      link(ap.mac, first!.mac);
      link(first!.mac, ap.mac);
    }
    if (!others.length)
      mesh.setLink({ type: 'sta', toMac: 'cc:00:00:00:00:09', fromMac: first!.mac, rssi: -500 });
    mesh.startStats(1000);
    for (const ap of aps) mesh.addAccessPoint(ap);
  }, units);
}

export const screenOf = (page: Page) => page.locator('#content');

/** Waits until the screen named `name` is drawn. */
export async function expectScreen(page: Page, name: string): Promise<void> {
  await expect(screenOf(page)).toHaveAttribute('data-screen', name);
}

export const caption = (page: Page) => page.locator('#caption');
export const visited = (page: Page) =>
  page.evaluate(() => (window as unknown as JourneyWindow).visitedRoutes);
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The alert a person reads and closes with its one button. */
export async function dismissAlert(page: Page, title: string, message: string | RegExp): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.locator('.dialog-title')).toHaveText(title);
  await expect(dialog.locator('.dialog-message')).toHaveText(message);
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
}
