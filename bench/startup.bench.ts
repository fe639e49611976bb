/**
 * Start-up of the built app against the simulated host that answers at once: from navigation start to
 * the frame that shows the first screen, side by side with the same browser loading a blank page that
 * fetches the very files the app fetched before its first screen (same count, same bytes), from the
 * same server: its scripts as module preloads (fetched and compiled, never run) and its style sheets.
 * Both run under the same conditions: a new browser context each run (nothing cached), the phone's user
 * agent and screen, the same stored values and the same simulated host. The difference is what the app
 * itself costs. Two floors beside them: the blank page with the app's first screen as static markup
 * (that screen drawn without any of the app's code run; the browser may lay it out while the files
 * load), and the blank page that puts the same markup in with one line of script once the files came and
 * gives the heading the focus, as the app does (the least any script-drawn first screen costs). Two
 * starts: the first start of a new installation (the introduction) and the start of an installed app in
 * a known home (the menu). Beside each cold start, as an extra row that the budget does not judge, a
 * warm one: the same page loaded a second time in the same context, with the files and their compiled
 * code in the browser's caches, as an installed app loads from its own bundle again and again. Also the
 * JavaScript the start page loads (gzip), the JavaScript before each first screen, and which chunks
 * carry the map drawing and the phone-number input (from the source maps of the build): never a chunk
 * that loads before a first screen.
 *
 *   npx tsx bench/startup.bench.ts
 */
import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../test/browser/support/chromium';
import { GATEWAY, homeMacs, installed } from '../test/browser/support/home';
// @ts-expect-error: a plain script module without types
import { serveDirectory } from '../scripts/staticServer.mjs';

const RUNS = 21;
const BUDGET_RATIO = 1.25;
const START_JS_BUDGET_KB = 60;
const PAGES_DIR = 'dist/bench-pages';
/** Packages that only the screens using them may load. */
const LAZY_PACKAGES = ['vis-network', 'vis-data', 'intl-tel-input'];

for (const config of [[], ['--config', 'vite.host.config.ts']]) {
  const r = spawnSync('npx', ['vite', 'build', ...config, '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const hostBundle = readFileSync('build/host/simulated-host.js', 'utf8');

interface Start {
  name: string;
  /** The screen the start ends on. */
  screen: string;
  /** localStorage before the app starts. */
  stored: Record<string, string>;
  /** Runs in the page once the host exists: how the host answers `bridgeReady`. */
  host: string;
}

/**
 * The moment a page is drawn: the frame after `cause`, once painted (the task after its animation frame).
 * The figure goes out as a console message, so that nothing of the driver runs in the page meanwhile.
 */
const reportDrawn = (what: string) =>
  `requestAnimationFrame(() => setTimeout(() => console.log('drawn ' + performance.now() + ' ' + ${what})));`;

/** Waits for the content area to name a screen, then reports the frame that shows it, and which. */
const watchFirstScreen = `
  new MutationObserver((_m, observer) => {
    const content = document.getElementById('content');
    if (content && content.dataset.screen) {
      observer.disconnect();
      ${reportDrawn('content.dataset.screen')}
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-screen'] });
`;
const onWiFi = `window.simulatedHost.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '${homeMacs[1]}', networkStatus: 1 });`;

const starts: Start[] = [
  {
    name: 'first start (introduction)',
    screen: 'discoverAppSingle',
    stored: {},
    host: `window.simulatedHost.onRequest('bridgeReady', () => { queueMicrotask(() => { ${onWiFi} }); return {}; });`,
  },
  {
    name: 'installed start (menu)',
    screen: 'menu',
    stored: installed,
    // the phone on a node of a known home, the gateway reported with its statistics at once
    host: `window.simulatedHost.onRequest('bridgeReady', () => {
      queueMicrotask(() => { ${onWiFi} window.simulatedMesh.pushStats(); window.simulatedMesh.announce(); });
      return {};
    });`,
  },
];
if (!homeMacs.includes(GATEWAY)) throw new Error('the home has no gateway');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * One start in a new browser context (nothing cached): the phone's user agent and screen, the stored
 * values and the simulated host answering at once; resolves when the page reports its drawn frame,
 * with the scripts and style sheets it fetched before. `warm`: the page is loaded once before, in the
 * same context, and the second load is the one measured (the stored values set again as at first).
 */
async function drawnRun(
  browser: Browser,
  url: string,
  start: Start,
  warm = false,
): Promise<{ ms: number; drawn: string; files: string[]; body: { markup: string; className: string } }> {
  const context = await browser.newContext({
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const files: string[] = [];
  let reported = false;
  page.on('request', (r) => {
    if (!reported && ['script', 'stylesheet'].includes(r.resourceType()))
      files.push(new URL(r.url()).pathname);
  });
  await page.addInitScript((values: Record<string, string>) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    (window as unknown as { simulatedHostOptions: unknown }).simulatedHostOptions = { mesh: 'demoHome' };
  }, start.stored);
  await page.addInitScript({ content: hostBundle });
  await page.addInitScript({ content: `${start.host}${watchFirstScreen}` });
  const load = async () => {
    const report = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('drawn '),
      timeout: 10_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    return (await report).text();
  };
  if (warm) {
    await load();
    reported = true;
  }
  const [, ms, drawn] = (await load()).split(' ');
  reported = true;
  const body = await page.evaluate(() => ({
    markup: document.body.innerHTML,
    className: document.body.className,
  }));
  await context.close();
  return { ms: Number(ms), drawn: drawn ?? '', files, body };
}

async function appRun(browser: Browser, origin: string, start: Start, warm = false) {
  const run = await drawnRun(browser, `${origin}/index.html`, start, warm);
  if (run.drawn !== start.screen)
    throw new Error(`${start.name}: first screen ${run.drawn}, not ${start.screen}`);
  return run;
}

/**
 * A page of `dir` (`blank` or `screen`) under the same conditions, the simulated host included: nothing
 * asks it anything.
 */
async function pageRun(
  browser: Browser,
  origin: string,
  dir: string,
  page: string,
  start: Start,
  warm = false,
) {
  const { ms, drawn } = await drawnRun(browser, `${origin}/${dir}/${page}.html`, start, warm);
  if (drawn !== page) throw new Error(`${page} page for ${start.name}: reported ${drawn}`);
  return ms;
}

/**
 * Pages that fetch `files` (paths on the server): the scripts as module preloads (fetched and compiled,
 * never run), the style sheets as style sheets; each reports the frame drawn once all have come. The
 * blank page shows nothing; the screen page holds the app's first screen as markup from the start (the
 * floor: the screen drawn with none of the app's code run); the script page puts that markup in once
 * all have come and focuses its heading (the floor of a first screen drawn by script).
 */
function writeFilePages(
  dir: string,
  files: readonly string[],
  screen: { markup: string; className: string },
) {
  mkdirSync(join('dist', dir), { recursive: true });
  const tags = files.map((f) =>
    f.endsWith('.css')
      ? `<link rel="stylesheet" href="${f}" onload="arrived()">`
      : `<link rel="modulepreload" href="${f}" onload="arrived()">`,
  );
  const markup = screen.markup.replace(/<script[\s\S]*?<\/script>/g, '');
  const head = (page: string, drawFirst = '') =>
    `<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<script>let left = ${files.length}; function arrived() { if (--left === 0) { ${drawFirst} ${reportDrawn(`'${page}'`)} } }</script>${tags.join('')}`;
  writeFileSync(
    join('dist', dir, 'blank.html'),
    `<!doctype html><html><head>${head('blank')}</head><body></body></html>`,
  );
  writeFileSync(
    join('dist', dir, 'screen.html'),
    `<!doctype html><html lang="en"><head>${head('screen')}</head><body class="${screen.className}">${markup}</body></html>`,
  );
  // the markup as a script value: "<" escaped, so that no text in it can end the script element
  const shown = JSON.stringify({ markup, className: screen.className }).replace(/</g, '\\u003c');
  const draw = `const s = ${shown}; document.body.className = s.className; document.body.innerHTML = s.markup; document.querySelector('h1')?.focus({ preventScroll: true });`;
  writeFileSync(
    join('dist', dir, 'script.html'),
    `<!doctype html><html lang="en"><head>${head('script', draw)}</head><body></body></html>`,
  );
}

const distFile = (ref: string) => join('dist', ref.replace(/^\.?\//, ''));
/** Bytes of the built files as served, in KB. */
const servedKb = (files: readonly string[]) =>
  (files.reduce((sum, f) => sum + statSync(distFile(f)).size, 0) / 1024).toFixed(1);
const gzipKb = (files: Iterable<string>) => {
  let bytes = 0;
  for (const f of new Set(files)) bytes += gzipSync(readFileSync(distFile(f)), { level: 9 }).length;
  return bytes / 1024;
};

/** Scripts and module preloads that the built start page names itself. */
function startPageScripts(): string[] {
  const html = readFileSync('dist/index.html', 'utf8');
  const refs = html.matchAll(/<(?:script[^>]*src|link[^>]*modulepreload[^>]*href)="([^"]+\.m?js)"/g);
  return [...new Set([...refs].map((m) => m[1]!))];
}

/** Per built chunk, the lazy packages it carries, read from its source map. */
function lazyPackagesByChunk(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const f of readdirSync('dist/assets').filter((n) => n.endsWith('.js'))) {
    const map = JSON.parse(readFileSync(join('dist/assets', `${f}.map`), 'utf8')) as { sources: string[] };
    const packages = LAZY_PACKAGES.filter((p) => map.sources.some((s) => s.includes(`node_modules/${p}/`)));
    if (packages.length > 0) found.set(`/assets/${f}`, packages);
  }
  return found;
}

const verdict = (holds: boolean) => (holds ? 'holds' : 'MISSED');

async function main(): Promise<void> {
  // cached for the warm starts; a cold start's new context holds nothing either way
  const server: Server = await serveDirectory('dist', 0, { maxAgeSeconds: 3600 });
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
    const runs = [];
    for (const [i, start] of starts.entries()) {
      const probe = await appRun(browser, origin, start);
      const files = [...new Set(probe.files)];
      const dir = `${PAGES_DIR}-${i}`.replace(/^dist\//, '');
      writeFilePages(dir, files, probe.body);
      await pageRun(browser, origin, dir, 'blank', start);
      await pageRun(browser, origin, dir, 'screen', start);
      await pageRun(browser, origin, dir, 'script', start);
      runs.push({
        start,
        files,
        dir,
        app: [] as number[],
        blank: [] as number[],
        screen: [] as number[],
        script: [] as number[],
        warmApp: [] as number[],
        warmBlank: [] as number[],
      });
    }
    // alternating, so that a busy machine weighs on both alike
    for (let i = 0; i < RUNS; i++)
      for (const r of runs) {
        r.app.push((await appRun(browser, origin, r.start)).ms);
        r.blank.push(await pageRun(browser, origin, r.dir, 'blank', r.start));
        r.screen.push(await pageRun(browser, origin, r.dir, 'screen', r.start));
        r.script.push(await pageRun(browser, origin, r.dir, 'script', r.start));
        r.warmApp.push((await appRun(browser, origin, r.start, true)).ms);
        r.warmBlank.push(await pageRun(browser, origin, r.dir, 'blank', r.start, true));
      }

    console.log(`start-up, medians of ${RUNS} runs (spread: lowest and highest)`);
    const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
    const verdicts: string[] = [];
    for (const r of runs) {
      const scripts = r.files.filter((f) => f.endsWith('.js'));
      const sheets = r.files.filter((f) => !f.endsWith('.js'));
      const ratio = median(r.app) / median(r.blank);
      console.log(
        `${r.start.name}: ${scripts.length} scripts (${servedKb(scripts)} KB), ${sheets.length} style sheets (${servedKb(sheets)} KB), for both pages`,
      );
      console.log(`  scripts: ${scripts.map((f) => f.replace(/^.*\//, '')).join(', ')}`);
      console.log(
        `  first screen drawn (app, simulated host)  ${median(r.app).toFixed(1).padStart(7)} ms  (${spread(r.app)})`,
      );
      console.log(
        `  blank page fetching the same files        ${median(r.blank).toFixed(1).padStart(7)} ms  (${spread(r.blank)})`,
      );
      console.log(
        `  the same, the screen as static markup     ${median(r.screen).toFixed(1).padStart(7)} ms  (${spread(r.screen)})`,
      );
      console.log(
        `  the same, the screen put in by one script ${median(r.script).toFixed(1).padStart(7)} ms  (${spread(r.script)})`,
      );
      console.log(
        `  warm: first screen drawn (app)            ${median(r.warmApp).toFixed(1).padStart(7)} ms  (${spread(r.warmApp)})`,
      );
      console.log(
        `  warm: blank page fetching the same files  ${median(r.warmBlank).toFixed(1).padStart(7)} ms  (${spread(r.warmBlank)})`,
      );
      console.log(
        `  JavaScript before the first screen        ${gzipKb(scripts).toFixed(1).padStart(7)} KB gzip`,
      );
      verdicts.push(
        `budget: ${r.start.name}: first screen at most ${BUDGET_RATIO} × the blank page: ${ratio.toFixed(2)} × — ${verdict(ratio <= BUDGET_RATIO)}`,
      );
      const floors = [median(r.screen), median(r.script)].map((ms) => (ms / median(r.blank)).toFixed(2));
      verdicts.push(
        `floors: ${r.start.name}: the screen as static markup ${floors[0]} ×, put in by one script ${floors[1]} × the blank page`,
      );
      const warmRatio = median(r.warmApp) / median(r.warmBlank);
      verdicts.push(
        `extra: ${r.start.name}, warm (second load, caches warm): first screen at most ${BUDGET_RATIO} × the blank page: ${warmRatio.toFixed(2)} × — ${verdict(warmRatio <= BUDGET_RATIO)}`,
      );
    }
    const kb = gzipKb(startPageScripts());
    const lazy = lazyPackagesByChunk();
    const early = new Set([
      ...startPageScripts().map((f) => f.replace(/^\.?\//, '/')),
      ...runs.flatMap((r) => r.files),
    ]);
    const leaked = [...lazy].filter(([chunk]) => early.has(chunk));
    console.log('chunks with the map drawing or the phone-number input:');
    for (const [chunk, packages] of lazy) console.log(`  ${chunk}: ${packages.join(', ')}`);
    for (const v of verdicts) console.log(v);
    console.log(
      `budget: start page JavaScript (entry and use cases) at most ${START_JS_BUDGET_KB} KB gzip: ${kb.toFixed(1)} KB — ${verdict(kb <= START_JS_BUDGET_KB)}`,
    );
    console.log(
      `budget: ${LAZY_PACKAGES.join(', ')} in no chunk loaded before a first screen: ` +
        `${leaked.length === 0 ? 'none there' : leaked.map(([c, p]) => `${c} has ${p.join(', ')}`).join('; ')} — ${verdict(leaked.length === 0 && lazy.size > 0)}`,
    );
  } finally {
    await browser.close();
    server.close();
    for (let i = 0; i < starts.length; i++) rmSync(`${PAGES_DIR}-${i}`, { recursive: true, force: true });
  }
}

await main();
