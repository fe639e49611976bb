/** What the wizard and guide specs share: the simulated host driven from the page, and the route. */
import type { Page } from '@playwright/test';

type Recorded = { name: string; data: unknown; targetIp?: string };
export type GuidesWindow = Window & {
  simulatedHost: {
    requests: Recorded[];
    push(name: string, payload: unknown): void;
    onRequest(name: string, answer: (data: unknown) => unknown): void;
  };
  simulatedMesh: { announce(): void; startStats(): void; accessPoints: { mac: string }[] };
  meshScenarios: {
    announceExtenderLater(mesh: unknown, ap: unknown, when: unknown, gatewayMac?: string): () => void;
    answerUpdateDevice(host: unknown, mesh: unknown, outcome: unknown): void;
  };
};

export const hash = (page: Page) => page.evaluate(() => location.hash);

export const requests = (page: Page, name: string) =>
  page.evaluate(
    (n) => (window as unknown as GuidesWindow).simulatedHost.requests.filter((r) => r.name === n),
    name,
  );

/**
 * Runs in the page before the app: when the app says it is ready, the host reports the phone's Wi-Fi
 * (none when `ssid` is empty) and, with `announce`, the mesh it holds.
 */
export function hostScript({ ssid, announce }: { ssid: string; announce: boolean }): string {
  return `
    const host = window.simulatedHost;
    const mesh = window.simulatedMesh;
    window.meshScenarios.answerUpdateDevice(host, mesh, 'success');
    host.onRequest('bridgeReady', () => {
      queueMicrotask(() => {
        if (${JSON.stringify(ssid)}) host.push('setCurrentNetwork', { SSID: ${JSON.stringify(ssid)}, BSSID: 'aa:bb:cc:00:10:01', networkStatus: 1 });
        else host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
        if (${announce}) { mesh.startStats(); mesh.announce(); }
      });
      return {};
    });
  `;
}
