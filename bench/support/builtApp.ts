/**
 * The built app in Chromium for the benchmarks: builds the start page and the simulated host, serves
 * `dist/` on loopback, and opens an installed app in the large home on its menu.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromiumPath } from '../../test/browser/support/chromium';
import { installed } from '../../test/browser/support/home';
import { ACCESS_POINTS, accessPoints, apMac, hosts, statsPush, type Link } from './largeHome';
// @ts-expect-error: a plain script module without types
import { serveDirectory } from '../../scripts/staticServer.mjs';

export function buildApp(): void {
  for (const config of [[], ['--config', 'vite.host.config.ts']]) {
    const r = spawnSync('npx', ['vite', 'build', ...config, '--logLevel', 'warn'], { stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}

export interface Served {
  browser: Browser;
  origin: string;
  close(): Promise<void>;
}

export async function serveApp(): Promise<Served> {
  const server: Server = await serveDirectory('dist', 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  return {
    browser,
    origin,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}

/** Waits until the content area names `screen`. */
export const onScreen = (page: Page, screen: string) =>
  page.waitForFunction((n) => document.getElementById('content')?.dataset.screen === n, screen);

/** An installed app (every access point named) in the large home, on its menu; `stats` gives its links. */
export async function openLargeHome(
  served: Served,
  stats: (round: number) => Link[] = statsPush,
): Promise<Page> {
  const context = await served.browser.newContext({
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const stored = {
    ...installed,
    accessPointsWithLabel: JSON.stringify(Array.from({ length: ACCESS_POINTS }, (_, i) => apMac(i))),
  };
  await page.addInitScript((values: Record<string, string>) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, stored);
  // tsx names the functions of the measuring code with a helper the page lacks
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript({ content: readFileSync('build/host/simulated-host.js', 'utf8') });
  await page.addInitScript({
    content: `window.simulatedHost.onRequest('bridgeReady', () => {
      queueMicrotask(() => {
        window.simulatedHost.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '${apMac(1)}', networkStatus: 1 });
        window.simulatedHost.push('updateDeviceStats', ${JSON.stringify(stats(0))});
        window.simulatedHost.push('addDevices', ${JSON.stringify({ accessPoints, hosts })});
      });
      return {};
    });`,
  });
  await page.goto(`${served.origin}/index.html`);
  await onScreen(page, 'menu');
  return page;
}
