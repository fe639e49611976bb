/**
 * Start-up of the built app against the simulated host that answers at once: from navigation start to
 * the first screen drawn, side by side with the same browser loading a blank page that fetches the very
 * files the app fetched before its first screen, from the same server: its scripts as module preloads
 * (fetched and compiled, never run) and its style sheets. The difference is what the app itself costs.
 * Each run uses a new browser context, so nothing comes from the cache. Also the JavaScript the start
 * page loads before its first screen (gzip).
 *
 *   npx tsx bench/startup.bench.ts
 */
import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../test/browser/support/chromium';
// @ts-expect-error: a plain script module without types
import { serveDirectory } from '../scripts/staticServer.mjs';

const RUNS = 15;
const BUDGET_RATIO = 1.25;
const START_JS_BUDGET_KB = 60;
const BLANK_DIR = 'dist/bench-blank';

for (const config of [[], ['--config', 'vite.host.config.ts']]) {
  const r = spawnSync('npx', ['vite', 'build', ...config, '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const hostBundle = readFileSync('build/host/simulated-host.js', 'utf8');

/** Runs in the page: the host reports the phone on the home Wi-Fi as soon as the app is ready. */
const onWiFi = `
  window.simulatedHost.onRequest('bridgeReady', () => {
    queueMicrotask(() => window.simulatedHost.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: 'aa:bb:cc:00:00:01', networkStatus: 1 }));
    return {};
  });
  new MutationObserver((_m, observer) => {
    const content = document.getElementById('content');
    if (content && content.dataset.screen) {
      window.firstScreenAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-screen'] });
`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function appRun(browser: Browser, origin: string): Promise<{ ms: number; files: string[] }> {
  const context = await browser.newContext({
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const files: string[] = [];
  page.on('request', (r) => {
    if (['script', 'stylesheet'].includes(r.resourceType())) files.push(new URL(r.url()).pathname);
  });
  await page.addInitScript({ content: hostBundle });
  await page.addInitScript({ content: onWiFi });
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => (window as unknown as { firstScreenAt?: number }).firstScreenAt);
  const ms = await page.evaluate(() => (window as unknown as { firstScreenAt: number }).firstScreenAt);
  await context.close();
  return { ms, files };
}

async function blankRun(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${origin}/bench-blank/index.html`);
  await page.waitForFunction(() => (window as unknown as { loadedAt?: number }).loadedAt);
  const ms = await page.evaluate(() => (window as unknown as { loadedAt: number }).loadedAt);
  await context.close();
  return ms;
}

/** A page that fetches `files` (paths on the server) and shows nothing; it notes when all have come. */
function writeBlankPage(files: readonly string[]): void {
  rmSync(BLANK_DIR, { recursive: true, force: true });
  mkdirSync(BLANK_DIR, { recursive: true });
  const tags = files.map((f) =>
    f.endsWith('.css')
      ? `<link rel="stylesheet" href="${f}" onload="arrived()">`
      : `<link rel="modulepreload" href="${f}" onload="arrived()">`,
  );
  const counter = `<script>let left = ${files.length}; function arrived() { if (--left === 0) window.loadedAt = performance.now(); }</script>`;
  writeFileSync(
    join(BLANK_DIR, 'index.html'),
    `<!doctype html><html><head>${counter}${tags.join('')}</head><body></body></html>`,
  );
}

/** Scripts and module preloads that the built start page names itself, gzip level 9. */
function startJsKb(): number {
  const html = readFileSync('dist/index.html', 'utf8');
  const refs = [...html.matchAll(/<(?:script[^>]*src|link[^>]*modulepreload[^>]*href)="([^"]+\.m?js)"/g)];
  let bytes = 0;
  for (const [, ref] of new Set(refs))
    bytes += gzipSync(readFileSync(join('dist', ref!.replace(/^\.?\//, ''))), { level: 9 }).length;
  return bytes / 1024;
}

async function main(): Promise<void> {
  const server: Server = await serveDirectory('dist', 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const probe = await appRun(browser, origin);
    const files = [...new Set(probe.files)];
    const scripts = files.filter((f) => f.endsWith('.js')).length;
    const sheets = files.length - scripts;
    writeBlankPage(files);
    await blankRun(browser, origin);

    const app: number[] = [];
    const blank: number[] = [];
    // alternating, so that a busy machine weighs on both alike
    for (let i = 0; i < RUNS; i++) {
      app.push((await appRun(browser, origin)).ms);
      blank.push(await blankRun(browser, origin));
    }
    const ratio = median(app) / median(blank);
    const kb = startJsKb();
    console.log(
      `start-up: ${scripts} scripts and ${sheets} style sheets before the first screen; medians of ${RUNS} runs`,
    );
    console.log(`  first screen drawn (app, simulated host)   ${median(app).toFixed(1).padStart(7)} ms`);
    console.log(`  blank page fetching the same files         ${median(blank).toFixed(1).padStart(7)} ms`);
    console.log(
      `budget: first screen at most ${BUDGET_RATIO} × the blank page: ${ratio.toFixed(2)} × — ${ratio <= BUDGET_RATIO ? 'holds' : 'MISSED'}`,
    );
    console.log(
      `budget: start page JavaScript at most ${START_JS_BUDGET_KB} KB gzip: ${kb.toFixed(1)} KB — ${kb <= START_JS_BUDGET_KB ? 'holds' : 'MISSED'}`,
    );
  } finally {
    await browser.close();
    server.close();
    rmSync(BLANK_DIR, { recursive: true, force: true });
  }
}

await main();
