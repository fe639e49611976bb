import type { Page } from '@playwright/test';
import { openApp, type OpenOptions } from './app';

/** The demo home's units and devices (see the simulated mesh). */
export const GATEWAY = 'aa:bb:cc:00:00:01';
export const KITCHEN = 'aa:bb:cc:00:00:02';
export const BEDROOM = 'aa:bb:cc:00:00:03';
export const LAPTOP = 'aa:bb:cc:00:01:02';
export const PRINTER = 'aa:bb:cc:00:01:05';

/** The flags of an installation that has been through its first start, with the home's units named. */
export const installed: Record<string, string> = {
  discoverAppIsDone: 'true',
  accountSetIsDone: 'true',
  activationIsDone: 'true',
  prepareWifiPackIsDone: 'true',
  quickSetupIsDone: 'true',
  firstInstallationIsDone: 'true',
  accessPointsWithLabel: JSON.stringify([GATEWAY, KITCHEN, BEDROOM]),
};

/** Every flag of a finished set-up, so the main flow goes straight to the menu once the gateway is found. */
export const setUpDone: Record<string, string> = {
  ...installed,
  apDiscoverIsDisplayed: '1',
  dontShowAskingAddNewApSetup: '1',
};

/**
 * A script for the page before the app: once the app is ready, the phone is on the home Wi-Fi and the
 * demo home reports itself, then its statistics every `statsEveryMs` (the mesh's own pace when not given).
 * `statsFirst` pushes one round of statistics before the units, so the gateway is known as they arrive.
 */
export function reportHomeScript({
  statsFirst = false,
  statsEveryMs,
}: { statsFirst?: boolean; statsEveryMs?: number } = {}): string {
  // a block of its own, so a script given after it may name its own host and mesh
  return `{
  const host = window.simulatedHost;
  const mesh = window.simulatedMesh;
  host.onRequest('bridgeReady', () => {
    queueMicrotask(() => {
      host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '${GATEWAY}', networkStatus: 1 });
      ${statsFirst ? 'mesh.pushStats();' : ''}
      mesh.announce();
      mesh.startStats(${statsEveryMs ?? ''});
    });
    return {};
  });
}
`;
}

const reportHome = reportHomeScript();

/** Opens the app on the demo home with the set-up done; it reaches the menu through the main flow. */
export async function openHome(page: Page, options: OpenOptions = {}): Promise<void> {
  await openApp(page, {
    ...options,
    stored: { ...setUpDone, ...options.stored },
    host: { mesh: 'demoHome', ...(options.host || {}) },
    beforeApp: `${reportHome}\n${options.beforeApp ?? ''}`,
  });
}

type Recorded = { name: string; data: unknown; targetIp?: string; answered: boolean };
type HostWindow = Window & { simulatedHost: { requests: Recorded[] } };

export const requestsOf = (page: Page, name: string): Promise<Recorded[]> =>
  page.evaluate(
    (n) => (window as unknown as HostWindow).simulatedHost.requests.filter((r) => r.name === n),
    name,
  );

export const hash = (page: Page): Promise<string> => page.evaluate(() => location.hash);
