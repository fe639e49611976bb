/**
 * The network map in Chromium on the built app, in two homes of 64 access points and 512 hosts (a tree
 * as a mesh grows, and the 2000 links of the model's benchmark), while the simulated host pushes the
 * statistics of every link once a second: the frames the page draws, timed by requestAnimationFrame, in
 * both map styles, alternating with the menu under the same pushes (the browser's own rate on this
 * machine). A frame is dropped when the next one comes more than one and a half frame times later.
 *
 *   npx tsx bench/mapFrames.bench.ts
 */
import type { Page } from '@playwright/test';
import { buildApp, onScreen, openLargeHome, serveApp, type Served } from './support/builtApp';
import { LINKS, statsPush, treeStatsPush, type Link } from './support/largeHome';

const SECONDS = 5;
const ROUNDS = 3;
const FPS_BUDGET = 60;
/** The share of the frame rate that still counts as keeping it, for the timer's jitter. */
const TOLERANCE = 0.95;

buildApp();

interface Frames {
  fps: number;
  dropped: number;
  longest: number;
  pushes: number;
}

/** Runs in the page: frames over `seconds` while a statistics push arrives every second. */
function frames(page: Page, seconds: number, updateTexts: string[]): Promise<Frames> {
  return page.evaluate(
    async ({ texts, seconds }) => {
      const w = window as unknown as { simulatedHost: { push(name: string, payload: unknown): void } };
      let pushes = 0;
      const timer = setInterval(() => {
        w.simulatedHost.push('updateDeviceStats', JSON.parse(texts[pushes % texts.length]!));
        pushes++;
      }, 1000);
      const stamps: number[] = [];
      await new Promise<void>((done) => {
        const tick = (t: number) => {
          stamps.push(t);
          if (t - stamps[0]! < seconds * 1000) requestAnimationFrame(tick);
          else done();
        };
        requestAnimationFrame(tick);
      });
      clearInterval(timer);
      const gaps = stamps.slice(1).map((t, i) => t - stamps[i]!);
      const frame = 1000 / 60;
      const dropped = gaps.reduce((n, g) => n + (g > 1.5 * frame ? Math.round(g / frame) - 1 : 0), 0);
      const span = stamps[stamps.length - 1]! - stamps[0]!;
      return { fps: (gaps.length * 1000) / span, dropped, longest: Math.max(...gaps), pushes };
    },
    { texts: updateTexts, seconds },
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const homes: { name: string; stats: (round: number) => Link[] }[] = [
  { name: `a tree of 64 access points, ${treeStatsPush(0).length} links`, stats: treeStatsPush },
  { name: `64 access points, ${LINKS} links (1488 between access points)`, stats: statsPush },
];

async function main(): Promise<void> {
  const served = await serveApp();
  try {
    for (const home of homes) await measureHome(served, home);
  } finally {
    await served.close();
  }
}

async function measureHome(served: Served, home: (typeof homes)[number]): Promise<void> {
  const updateTexts = Array.from({ length: SECONDS + 1 }, (_, i) => JSON.stringify(home.stats(i + 1)));
  const page = await openLargeHome(served, home.stats);
  try {
    const screens = [
      { route: 'menu', screen: 'menu', name: 'menu (the browser on this machine)' },
      { route: 'myNetwork', screen: 'visTopology', name: 'map, style 1 (My Network)' },
      { route: 'myNetwork2', screen: 'visTopology2', name: 'map, style 2' },
    ];
    const results = new Map<string, Frames[]>(screens.map((s) => [s.name, []]));
    for (let r = 0; r < ROUNDS; r++)
      for (const s of screens) {
        await page.evaluate((route) => (location.hash = route), s.route);
        await onScreen(page, s.screen);
        if (s.route !== 'menu') await page.locator('#topologyMap canvas').waitFor();
        // the map settles its layout first
        await page.waitForTimeout(1000);
        results.get(s.name)!.push(await frames(page, SECONDS, updateTexts));
      }
    console.log(
      `map frames (Chromium, built app): ${home.name}, 512 hosts, the statistics pushed every second; ` +
        `${ROUNDS} runs of ${SECONDS} s per screen, medians`,
    );
    console.log(`  ${'screen'.padEnd(38)}   fps   (range)       dropped frames   longest frame   pushes`);
    const verdicts: string[] = [];
    for (const s of screens) {
      const list = results.get(s.name)!;
      const fps = median(list.map((f) => f.fps));
      const range = `(${Math.min(...list.map((f) => f.fps)).toFixed(1)}–${Math.max(...list.map((f) => f.fps)).toFixed(1)})`;
      const dropped = median(list.map((f) => f.dropped));
      const longest = median(list.map((f) => f.longest));
      const pushes = median(list.map((f) => f.pushes));
      console.log(
        `  ${s.name.padEnd(38)} ${fps.toFixed(1).padStart(5)}   ${range.padEnd(11)}   ${String(dropped).padStart(14)}   ${longest.toFixed(1).padStart(10)} ms   ${String(pushes).padStart(6)}`,
      );
      if (s.route !== 'menu')
        verdicts.push(
          `budget: ${home.name}: ${s.name} keeps ${FPS_BUDGET} frames per second under the pushes (at least ${(FPS_BUDGET * TOLERANCE).toFixed(0)}): ` +
            `${fps.toFixed(1)} fps ${range}, ${dropped} dropped in ${SECONDS} s — ${fps >= FPS_BUDGET * TOLERANCE ? 'holds' : 'MISSED'}`,
        );
    }
    for (const v of verdicts) console.log(v);
  } finally {
    await page.context().close();
  }
}

await main();
