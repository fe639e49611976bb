/**
 * The device list under a large home, in Chromium on the built app: 64 access points, 512 hosts and
 * 2000 link statistics, then statistics pushes through the simulated host and the bridge, each followed
 * by the list's redraw. Side by side in the page: JSON.parse of the push text (the floor), the push with
 * the menu shown (the model and the bridge), the push with the device list shown and redrawn (its rows
 * patched), and the same with the page's style and layout brought up to date, which is the figure the
 * budget counts. Also how many redraws each push caused (one, if the list coalesces them).
 *
 * The floor is timed in a loop of its own, five parses of a text at a time: a parse timed right after a
 * push would carry the collection of that push's garbage and flatter the ratio.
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
  push: number;
  layout: number;
  redraws: number;
}

/** Runs in the page: each text parsed five times in a row (timed together), in rounds; per parse. */
async function measureParse(page: Page, texts: string[], rounds: number): Promise<number[]> {
  return page.evaluate(
    async ([all, n]) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const out: number[] = [];
      for (let r = 0; r < n; r++)
        for (const text of all) {
          await frame();
          const t = performance.now();
          for (let i = 0; i < 5; i++) JSON.parse(text);
          out.push((performance.now() - t) / 5);
        }
      return out;
    },
    [texts, rounds] as const,
  );
}

/** Runs in the page: each update parsed (untimed), then pushed (timed up to the redraw and the layout). */
async function measure(page: Page, texts: string[], asText = false): Promise<Figures[]> {
  return page.evaluate(
    async ([all, textForm]) => {
      const w = window as unknown as { simulatedHost: { push(name: string, payload: unknown): void } };
      const content = document.getElementById('content')!;
      let redraws = 0;
      const observer = new MutationObserver(() => redraws++);
      observer.observe(content, { childList: true, subtree: true, characterData: true, attributes: true });
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const out: Figures[] = [];
      for (const text of all) {
        // the text form leaves the parse to the bridge, inside the timed span
        const payload = textForm ? text : (JSON.parse(text) as unknown);
        await frame();
        redraws = 0;
        // the list redraws in a microtask queued by the push; this one runs after it
        const t = performance.now();
        w.simulatedHost.push('updateDeviceStats', payload);
        await new Promise<void>((r) => queueMicrotask(r));
        const push = performance.now() - t;
        void content.offsetHeight;
        const layout = performance.now() - t;
        // mutation records of one redraw arrive together, as one observer callback
        await Promise.resolve();
        out.push({ push, layout, redraws });
      }
      observer.disconnect();
      return out;
    },
    [texts, asText] as const,
  );
}

async function main(): Promise<void> {
  const served = await serveApp();
  try {
    const page = await openLargeHome(served);
    const rows = () => page.locator('.device-list > *').count();

    const menu: Figures[] = [];
    const list: Figures[] = [];
    const listText: Figures[] = [];
    const parses: number[] = [];
    // warm-up, then alternating rounds of the two screens
    await measure(page, updateTexts.slice(0, 3));
    await measureParse(page, updateTexts.slice(0, 3), 1);
    for (let r = 0; r < ROUNDS; r++) {
      await page.evaluate(() => (location.hash = 'menu'));
      await onScreen(page, 'menu');
      menu.push(...(await measure(page, updateTexts)));
      parses.push(...(await measureParse(page, updateTexts, 1)));
      await page.evaluate(() => (location.hash = 'myDevices'));
      await onScreen(page, 'myDevices');
      if ((await rows()) !== HOSTS) throw new Error(`the list shows ${await rows()} rows, not ${HOSTS}`);
      list.push(...(await measure(page, updateTexts)));
      listText.push(...(await measure(page, updateTexts, true)));
      parses.push(...(await measureParse(page, updateTexts, 1)));
    }
    const parse = median(parses);
    const ms = (x: number) => `${x.toFixed(2).padStart(7)} ms`;
    const times = (x: number) => `${(x / parse).toFixed(2).padStart(6)} × parse`;
    const row = (name: string, x: number) => console.log(`  ${name.padEnd(60)}${ms(x)} ${times(x)}`);
    console.log(
      `device list (Chromium, built app): ${ACCESS_POINTS} access points, ${HOSTS} hosts, ${LINKS} link statistics; ` +
        `medians of ${list.length} statistics pushes per screen, ${parses.length} parses`,
    );
    row('JSON.parse of the push text (floor)', parse);
    row('push with the menu shown (bridge and model)', median(menu.map((f) => f.push)));
    row('push with the device list shown and redrawn', median(list.map((f) => f.push)));
    const listPush = median(list.map((f) => f.layout));
    row('the same, and the page laid out again', listPush);
    row('the same, the push as JSON text (the bridge parses it)', median(listText.map((f) => f.layout)));
    const redraws = Math.max(...list.map((f) => f.redraws));
    console.log(`  redraws of the list per push: at most ${redraws}`);
    const ratio = listPush / parse;
    console.log(
      `budget: a push with the device list shown, redrawn and laid out costs at most ${BUDGET_RATIO} × parsing its text: ${ratio.toFixed(2)} × — ${ratio <= BUDGET_RATIO ? 'holds' : 'MISSED'}`,
    );
    console.log(`budget: one redraw of the list per push: ${redraws <= 1 ? 'holds' : 'MISSED'}`);
  } finally {
    await served.close();
  }
}

await main();
