/**
 * The device list under a large home, in Chromium on the built app: 64 access points, 512 hosts and
 * 2000 link statistics, then statistics pushes through the simulated host and the bridge, each followed
 * by the list's redraw. Side by side in the page: JSON.parse of the push text (the floor), the push with
 * the menu shown (the model and the bridge), the push with the device list shown and redrawn (its rows
 * patched), and the same with the page's style and layout brought up to date, which is the figure the
 * budget counts. Also how many redraws each push caused (one, if the list coalesces them), counted in
 * pushes of their own: the observer that counts them costs the page a record for every change.
 *
 * The floor beside each push is the median of five parses of its text just before it: a single parse
 * right after a push would carry the collection of that push's garbage and flatter the ratio, and a
 * floor timed apart would follow another load of the shared machine than the push.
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
  /** The floor beside this push: the median of five parses of its text just before it. */
  parse: number;
  push: number;
  layout: number;
  redraws: number;
}

/**
 * Runs in the page, for each update: its text parsed five times (each timed; the median is the floor
 * beside this push), parsed once more untimed, then pushed (timed up to the redraw and the layout).
 */
async function measure(
  page: Page,
  texts: string[],
  { asText = false, countRedraws = false } = {},
): Promise<Figures[]> {
  return page.evaluate(
    async ([all, textForm, counting]) => {
      const w = window as unknown as { simulatedHost: { push(name: string, payload: unknown): void } };
      const content = document.getElementById('content')!;
      let redraws = 0;
      const observer = new MutationObserver(() => redraws++);
      if (counting)
        observer.observe(content, { childList: true, subtree: true, characterData: true, attributes: true });
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const out: Figures[] = [];
      for (const text of all) {
        await frame();
        const parses: number[] = [];
        for (let i = 0; i < 5; i++) {
          const t = performance.now();
          JSON.parse(text);
          parses.push(performance.now() - t);
        }
        const parse = parses.sort((a, b) => a - b)[2]!;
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
        out.push({ parse, push, layout, redraws });
      }
      observer.disconnect();
      return out;
    },
    [texts, asText, countRedraws] as const,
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
      listText.push(...(await measure(page, updateTexts, { asText: true })));
    }
    const all = [...menu, ...list, ...listText];
    const parse = median(all.map((f) => f.parse));
    // each push beside the parses of its own text just before it: the ratio does not follow the load
    // that other work puts on the machine from one moment to the next
    const ratioOf = (fs: Figures[], of: (f: Figures) => number) => median(fs.map((f) => of(f) / f.parse));
    const ms = (x: number) => `${x.toFixed(2).padStart(7)} ms`;
    const row = (name: string, fs: Figures[], of: (f: Figures) => number) =>
      console.log(
        `  ${name.padEnd(60)}${ms(median(fs.map(of)))} ${ratioOf(fs, of).toFixed(2).padStart(6)} × parse`,
      );
    console.log(
      `device list (Chromium, built app): ${ACCESS_POINTS} access points, ${HOSTS} hosts, ${LINKS} link statistics; ` +
        `medians of ${list.length} statistics pushes per screen, each beside 5 parses of its text`,
    );
    console.log(`  ${'JSON.parse of the push text (floor)'.padEnd(60)}${ms(parse)}   1.00 × parse`);
    row('push with the menu shown (bridge and model)', menu, (f) => f.push);
    row('push with the device list shown and redrawn', list, (f) => f.push);
    row('the same, and the page laid out again', list, (f) => f.layout);
    row('the same, the push as JSON text (the bridge parses it)', listText, (f) => f.layout);
    const counted = await measure(page, updateTexts.slice(0, 5), { countRedraws: true });
    const redraws = Math.max(...counted.map((f) => f.redraws));
    console.log(`  redraws of the list per push: at most ${redraws}`);
    const ratio = ratioOf(list, (f) => f.layout);
    console.log(
      `budget: a push with the device list shown, redrawn and laid out costs at most ${BUDGET_RATIO} × parsing its text: ${ratio.toFixed(2)} × — ${ratio <= BUDGET_RATIO ? 'holds' : 'MISSED'}`,
    );
    console.log(`budget: one redraw of the list per push: ${redraws <= 1 ? 'holds' : 'MISSED'}`);
  } finally {
    await served.close();
  }
}

await main();
