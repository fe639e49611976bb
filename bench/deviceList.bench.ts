/**
 * The device list under a large home, in Chromium on the built app: 64 access points, 512 hosts and
 * 2000 link statistics, then statistics pushes through the simulated host and the bridge, each followed
 * by the list's redraw. Side by side in the page, alternating: JSON.parse of the push text (the floor),
 * the push with the menu shown (the model and the bridge), the push with the device list shown and
 * redrawn (its rows patched), and the same with the page laid out again. Also how many redraws each
 * push caused (one, if the list coalesces them).
 *
 *   npx tsx bench/deviceList.bench.ts
 */
import type { Page } from '@playwright/test';
import { buildApp, onScreen, openLargeHome, serveApp } from './support/builtApp';
import { ACCESS_POINTS, HOSTS, LINKS, statsPush } from './support/largeHome';

const UPDATES = 15;
const ROUNDS = 3;
const BUDGET_RATIO = 5;

buildApp();

const updateTexts = Array.from({ length: UPDATES }, (_, i) => JSON.stringify(statsPush(i + 1)));

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

interface Figures {
  parse: number;
  push: number;
  layout: number;
  redraws: number;
}

/** Runs in the page: each update parsed (timed), then parsed again and pushed (timed up to the redraw). */
async function measure(page: Page, texts: string[]): Promise<Figures[]> {
  return page.evaluate(async (all) => {
    const w = window as unknown as { simulatedHost: { push(name: string, payload: unknown): void } };
    const content = document.getElementById('content')!;
    let redraws = 0;
    const observer = new MutationObserver(() => redraws++);
    observer.observe(content, { childList: true, subtree: true, characterData: true, attributes: true });
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const out: Figures[] = [];
    for (const text of all) {
      await frame();
      let t = performance.now();
      JSON.parse(text);
      const parse = performance.now() - t;
      const payload = JSON.parse(text) as unknown;
      await frame();
      redraws = 0;
      // the list redraws in a microtask queued by the push; this one runs after it
      t = performance.now();
      w.simulatedHost.push('updateDeviceStats', payload);
      await new Promise<void>((r) => queueMicrotask(r));
      const push = performance.now() - t;
      void content.offsetHeight;
      const layout = performance.now() - t;
      // mutation records of one redraw arrive together, as one observer callback
      await Promise.resolve();
      out.push({ parse, push, layout, redraws });
    }
    observer.disconnect();
    return out;
  }, texts);
}

async function main(): Promise<void> {
  const served = await serveApp();
  try {
    const page = await openLargeHome(served);
    const rows = () => page.locator('.device-list > *').count();

    const menu: Figures[] = [];
    const list: Figures[] = [];
    // warm-up, then alternating rounds of the two screens
    await measure(page, updateTexts.slice(0, 3));
    for (let r = 0; r < ROUNDS; r++) {
      await page.evaluate(() => (location.hash = 'menu'));
      await onScreen(page, 'menu');
      menu.push(...(await measure(page, updateTexts)));
      await page.evaluate(() => (location.hash = 'myDevices'));
      await onScreen(page, 'myDevices');
      if ((await rows()) !== HOSTS) throw new Error(`the list shows ${await rows()} rows, not ${HOSTS}`);
      list.push(...(await measure(page, updateTexts)));
    }
    const parse = median([...menu, ...list].map((f) => f.parse));
    const ms = (x: number) => `${x.toFixed(2).padStart(7)} ms`;
    const times = (x: number) => `${(x / parse).toFixed(2).padStart(6)} × parse`;
    const row = (name: string, x: number) => console.log(`  ${name.padEnd(52)}${ms(x)} ${times(x)}`);
    console.log(
      `device list (Chromium, built app): ${ACCESS_POINTS} access points, ${HOSTS} hosts, ${LINKS} link statistics; ` +
        `medians of ${list.length} statistics pushes per screen`,
    );
    row('JSON.parse of the push text (floor)', parse);
    row('push with the menu shown (bridge and model)', median(menu.map((f) => f.push)));
    const listPush = median(list.map((f) => f.push));
    row('push with the device list shown and redrawn', listPush);
    row('the same, and the page laid out again', median(list.map((f) => f.layout)));
    const redraws = Math.max(...list.map((f) => f.redraws));
    console.log(`  redraws of the list per push: at most ${redraws}`);
    const ratio = listPush / parse;
    console.log(
      `budget: a push with the device list shown and redrawn costs at most ${BUDGET_RATIO} × parsing its text: ${ratio.toFixed(2)} × — ${ratio <= BUDGET_RATIO ? 'holds' : 'MISSED'}`,
    );
    console.log(`budget: one redraw of the list per push: ${redraws <= 1 ? 'holds' : 'MISSED'}`);
  } finally {
    await served.close();
  }
}

await main();
