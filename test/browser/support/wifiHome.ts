import { expect, type Page } from '@playwright/test';
import { openApp } from './app';

export const GATEWAY = 'aa:bb:cc:00:00:01';
const NODES = [GATEWAY, 'aa:bb:cc:00:00:02', 'aa:bb:cc:00:00:03'];

/** Flags of a phone past its first start: the main flow goes straight to the menu. */
const settled: Record<string, string> = {
  discoverAppIsDone: 'true',
  isRemoteUrlSet: 'true',
  prepareWifiPackIsDone: 'true',
  quickSetupIsDone: 'true',
  dontShowAskingAddNewApSetup: '1',
  apDiscoverIsDisplayed: '1',
  accessPointsWithLabel: JSON.stringify(NODES),
};

export type HostWindow = Window & {
  simulatedHost: {
    requests: { name: string; data: Record<string, unknown> }[];
    script(handler: string, behaviour: unknown, times?: number): void;
  };
  simulatedMesh: {
    myNetwork: Record<string, unknown>;
    guestNetwork: Record<string, unknown>;
    setGuestNetwork(f: Record<string, unknown>): void;
    updateHost(mac: string, f: Record<string, unknown>): boolean;
  };
  wifiServices: { energySaving: Record<string, unknown>; stats: Record<string, unknown> };
};

/**
 * The demo home of three access points with the phone on its Wi-Fi; once the main flow has taken the
 * gateway, the app is sent to `route` as a menu item would.
 */
export async function openWifiHome(page: Page, route: string, beforeApp = ''): Promise<void> {
  await openApp(page, {
    stored: settled,
    host: { mesh: 'demoHome' },
    beforeApp: `
      const host = window.simulatedHost;
      const mesh = window.simulatedMesh;
      ${beforeApp}
      host.onRequest('bridgeReady', () => {
        queueMicrotask(() => {
          host.push('setCurrentNetwork', { SSID: mesh.myNetwork.name, BSSID: 'aa:bb:cc:00:10:01', networkStatus: 1 });
          mesh.startStats();
          mesh.announce();
        });
        return {};
      });
    `,
  });
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#menu');
  await page.evaluate((r) => {
    location.hash = `#${r}`;
  }, route);
}

export const requestsOf = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (window as unknown as HostWindow).simulatedHost.requests.filter((r) => r.name === n).map((r) => r.data),
    name,
  );
