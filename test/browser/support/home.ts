import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { OpenOptions } from './app';

export const GATEWAY = 'aa:bb:cc:00:00:01';
export const homeMacs = ['aa:bb:cc:00:00:01', 'aa:bb:cc:00:00:02', 'aa:bb:cc:00:00:03'];

/** The flags of an installation that has been through its first start. */
export const installed: Record<string, string> = {
  discoverAppIsDone: 'true',
  accountSetIsDone: 'true',
  activationIsDone: 'true',
  prepareWifiPackIsDone: 'true',
  quickSetupIsDone: 'true',
  firstInstallationIsDone: 'true',
  accessPointsWithLabel: JSON.stringify(homeMacs),
};

/**
 * Runs in the page before the app: once the app is ready, the phone is on the home Wi-Fi and the host
 * announces the three-unit home with live statistics.
 */
export const liveHome = `
  window.simulatedHost.onRequest('bridgeReady', () => {
    queueMicrotask(() => {
      window.simulatedHost.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '${GATEWAY}', networkStatus: 1 });
      window.simulatedMesh.pushStats();
      window.simulatedMesh.announce();
      window.simulatedMesh.startStats(1000);
    });
    return {};
  });
`;

/** The installed app against the live three-unit home. */
export function homeOptions(extra: Partial<OpenOptions> = {}): OpenOptions {
  return {
    ...extra,
    host: { mesh: 'demoHome', ...(extra.host || {}) },
    stored: { ...installed, ...(extra.stored ?? {}) },
    beforeApp: `${liveHome}${extra.beforeApp ?? ''}`,
  };
}

/** Navigates as the app does and waits for the screen that route shows. */
export async function showRoute(page: Page, route: string, screen: string): Promise<void> {
  await page.evaluate((r) => (location.hash = r), route);
  await expect(page.locator('#content')).toHaveAttribute('data-screen', screen);
}

/** Collects the page's uncaught exceptions and unhandled rejections. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}
