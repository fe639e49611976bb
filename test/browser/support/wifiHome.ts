import { expect, type Page } from '@playwright/test';
import { openHome } from './homeNetwork';

export { GATEWAY } from './homeNetwork';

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
 * gateway, the app is sent to `route` as a menu item would. `beforeApp` may use `host` and `mesh`.
 */
export async function openWifiHome(page: Page, route: string, beforeApp = ''): Promise<void> {
  await openHome(page, {
    beforeApp: `{
      const host = window.simulatedHost;
      const mesh = window.simulatedMesh;
      ${beforeApp}
    }`,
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
