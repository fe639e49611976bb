import { expect, test, type Page } from '@playwright/test';
import fc from 'fast-check';
import { pushNames } from '../../src/app/messages';
import { accountFields, counterFlagKeys, flagKeys, jsonKeyNames, textKeys } from '../../src/app/store';
import { STATS_LIFETIME_MS } from '../../src/model/deviceStatsList';
import { openApp, phoneContext } from './support/app';
import {
  dismissedDialogs,
  GATEWAY,
  homeMacs,
  homeOptions,
  installed,
  liveHome,
  pageErrors,
  showRoute,
} from './support/home';
import { LAPTOP } from './support/homeNetwork';
import { tour, walkTour } from './support/tour';

/** Every key the app keeps. */
const storedKeys = [
  ...flagKeys,
  ...counterFlagKeys,
  ...textKeys,
  ...accountFields.map((f) => `account_${f}`),
  ...jsonKeyNames,
];
/** The keys an installed app reads beside its flags. */
const valueKeys = [...textKeys, ...accountFields.map((f) => `account_${f}`), ...jsonKeyNames];

const onWiFi = `
  window.simulatedHost.onRequest('bridgeReady', () => {
    queueMicrotask(() => window.simulatedHost.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '${GATEWAY}', networkStatus: 1 }));
    return {};
  });
`;

/** Runs in the page before the app: a full store, refusing every write. */
const refuseWrites = `
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (this === window.localStorage) throw new DOMException('full', 'QuotaExceededError');
    return setItem.call(this, key, value);
  };`;

test.describe('stored values', () => {
  const garbage: Array<[string, string]> = [
    ['not JSON', '{{not json'],
    ['the wrong type', '{"a":[1,2]}'],
    ['a number', '12'],
    ['a huge text', 'x'.repeat(200_000)],
  ];
  for (const [kind, value] of garbage) {
    test(`every key holding ${kind}: the app starts as on a first start`, async ({ browser }) => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const errors = pageErrors(page);
      await openApp(page, {
        stored: Object.fromEntries(storedKeys.map((k) => [k, value])),
        beforeApp: onWiFi,
      });
      // a damaged log is reported once; the start goes on behind it
      const ok = page.getByRole('alertdialog').getByRole('button');
      if (await ok.isVisible().catch(() => false)) await ok.click();
      await expect(page.locator('#continue')).toBeVisible();
      await page.locator('#continue').click();
      await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('');
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  for (const [kind, value] of garbage) {
    test(`an installed app whose other keys hold ${kind} starts as without them`, async ({ browser }) => {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const errors = pageErrors(page);
      const flags = Object.fromEntries(flagKeys.map((k) => [k, installed[k] ?? 'false']));
      await openApp(page, {
        host: { mesh: 'demoHome' },
        stored: { ...flags, ...Object.fromEntries(valueKeys.map((k) => [k, value])) },
        beforeApp: liveHome,
      });
      // the damaged log is reported once
      const ok = page.getByRole('alertdialog').getByRole('button', { name: 'Ok' });
      await expect(ok).toBeVisible();
      await ok.click();
      // no list of named units: the app offers to name the home's units, as with none stored
      await expect(page.locator('#content')).toHaveAttribute('data-screen', 'apDiscover3');
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#apDiscover');
      // no language stored: the phone's
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  test('a store that refuses every write: the first start goes on', async ({ browser }) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = pageErrors(page);
    await openApp(page, { beforeApp: `${onWiFi}${refuseWrites}` });
    await page.locator('#continue').click();
    await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a store that refuses every write: the installed app reaches the menu and its screens', async ({
    browser,
  }) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = pageErrors(page);
    await openApp(page, homeOptions({ beforeApp: refuseWrites }));
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#menu');
    // screens that write: the log, the language, the label registry
    await showRoute(page, 'logs', 'logs');
    await page.locator('#clearLogs').click();
    await showRoute(page, 'languageSettings', 'languageSettings');
    await showRoute(page, 'myDevices', 'myDevices');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** One step of a push storm, as sent to the page. */
type Step =
  | { kind: 'push'; name: string; payload: unknown }
  | { kind: 'text'; name: string; text: string }
  | { kind: 'again'; back: number; reply: unknown }
  | { kind: 'againText'; back: number; text: string }
  | { kind: 'stray'; at: number; reply: unknown }
  | { kind: 'route'; route: string };

/** Macs the storm uses beside the home's: one unknown unit, an empty and a broken one. */
const strayMacs = ['aa:bb:cc:00:00:09', '', 'x'];
const macs = fc.constantFrom(...homeMacs, LAPTOP, ...strayMacs);
const looseValue = fc.oneof(fc.jsonValue({ maxDepth: 2 }), macs);
/** A device's identity: one of the storm's macs, or no text at all, so a sound home can be restored. */
const macField = fc.oneof(
  macs,
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(macs, { maxLength: 2 }),
);
/** Entries that look almost right: known field names with values of any type, missing or extra. */
const entry = fc.record(
  {
    mac: macField,
    toMac: macField,
    fromMac: macField,
    apMac: macField,
    type: fc.oneof(fc.constantFrom('sta', 'mesh'), looseValue),
    label: fc.oneof(fc.string(), looseValue),
    gateway: fc.oneof(fc.constantFrom(0, 1), looseValue),
    connected: fc.oneof(fc.constantFrom(0, 1), looseValue),
    rssi: fc.oneof(fc.integer({ min: -900, max: 0 }), looseValue),
    ip: fc.oneof(fc.ipV4(), looseValue),
    state: fc.oneof(fc.constantFrom(-1, 0, 1), looseValue),
    extra: looseValue,
  },
  { requiredKeys: [] },
);
const payload = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.array(entry, { maxLength: 6 }),
  // the phone's back button, pressed anywhere
  fc.record({ buttonName: fc.oneof(fc.constant('BUTTON_BACK'), looseValue) }),
  fc.record(
    {
      accessPoints: fc.oneof(fc.array(entry, { maxLength: 4 }), looseValue),
      hosts: fc.oneof(fc.array(entry, { maxLength: 4 }), looseValue),
    },
    { requiredKeys: [] },
  ),
  fc.record({ SSID: looseValue, BSSID: looseValue, networkStatus: looseValue }, { requiredKeys: [] }),
);
/** Fragments nobody should type, as a link or a faulty host might set them. */
const oddFragments = [
  'myAp-<img src=x onerror=alert(1)>',
  'myDevice-',
  'errorPage-</script><script>alert(1)</script>',
  'login/previousRoute-javascript:alert(1)-settings',
  'login/previousRouteAndDateTime-menu-x-%E0%A4%A',
  `myDevice-${'9'.repeat(10_000)}`,
  'apDiscover-../../settings',
  'nowhere',
  '%',
];

/** Replies as hosts get them wrong: error codes of any type, fields of every request with any value. */
const reply = fc.oneof(
  fc.record({ error: fc.oneof(fc.record({ code: fc.oneof(fc.integer(), fc.string()) }), looseValue) }),
  fc.record({ apiError: fc.record({ code: looseValue }, { requiredKeys: [] }) }),
  fc.record(
    {
      name: looseValue,
      password: looseValue,
      is_enabled: looseValue,
      plan: looseValue,
      url: looseValue,
      version: looseValue,
      theme: looseValue,
      activationCode: looseValue,
      code: looseValue,
    },
    { requiredKeys: [] },
  ),
);
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('push' as const),
      name: fc.constantFrom(...pushNames),
      payload,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('text' as const),
      name: fc.constantFrom(...pushNames),
      text: fc.string(),
    }),
  },
  {
    // a late or second answer to one of the last requests, in any order
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('again' as const),
      back: fc.nat({ max: 8 }),
      reply: fc.oneof(payload, reply),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('againText' as const),
      back: fc.nat({ max: 8 }),
      text: fc.oneof(fc.string(), fc.constantFrom('{', '{"error":', 'null', '[]', '"text"')),
    }),
  },
  {
    // an answer on the callback of a request long done, of another kind than the answer belongs to
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('stray' as const),
      at: fc.nat(),
      reply: fc.oneof(payload, reply),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('route' as const),
      route: fc.oneof(
        { weight: 4, arbitrary: fc.constantFrom(...tour.map((t) => t.route)) },
        { weight: 1, arbitrary: fc.constantFrom(...oddFragments) },
        { weight: 1, arbitrary: fc.string() },
      ),
    }),
  },
);

async function storm(page: Page, steps: Step[]): Promise<void> {
  await page.evaluate(async (list: Step[]) => {
    type Host = {
      push(n: string, p: unknown): void;
      requests: Array<{ respondAgain(r: unknown): void }>;
    };
    type Recorded = { respondAgain(r: unknown): void };
    const host = (window as unknown as { simulatedHost: Host }).simulatedHost;
    const recent = (back: number): Recorded | undefined => host.requests[host.requests.length - 1 - back];
    const handlers = (
      window as unknown as { simulatedHost: { pushHandlers: Map<string, (d: unknown) => void> } }
    ).simulatedHost.pushHandlers;
    let i = 0;
    for (const s of list) {
      try {
        if (s.kind === 'push') host.push(s.name, s.payload);
        else if (s.kind === 'text') handlers.get(s.name)?.(s.text);
        else if (s.kind === 'again') recent(s.back)?.respondAgain(s.reply);
        else if (s.kind === 'againText') recent(s.back)?.respondAgain(s.text);
        else if (s.kind === 'stray')
          host.requests[s.at % Math.max(1, host.requests.length)]?.respondAgain(s.reply);
        else location.hash = s.route;
      } catch (error) {
        // the host itself refuses unknown pushes; anything else is the app's and fails the test
        if (!String(error).includes('has no handler')) throw error;
      }
      // let the app's timers and the router breathe now and then
      if (++i % 50 === 0) await new Promise((r) => setTimeout(r, 0));
    }
  }, steps);
}

type HostRecord = { mac: string; label: string };
type MeshWindow = Window & {
  simulatedHost: { push(n: string, p: unknown): void };
  simulatedMesh: { announce(): void; pushStats(): void; hosts: HostRecord[]; addHost(h: HostRecord): void };
};

/** The devices of the home as the simulated host holds them. */
const meshHosts = (page: Page): Promise<HostRecord[]> =>
  page.evaluate(() => (window as unknown as MeshWindow).simulatedMesh.hosts);

/**
 * The phone back on the home Wi-Fi, the devices the storm made up removed, the home's own devices back
 * in the host (the app rightly asks it to drop a client entry that carries a unit's mac), and the whole
 * home pushed again.
 */
async function soundHome(page: Page, devices: HostRecord[]): Promise<void> {
  await page.evaluate(
    ({ gateway, stray, units, devices }) => {
      const { simulatedHost: host, simulatedMesh: mesh } = window as unknown as MeshWindow;
      host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: gateway, networkStatus: 1 });
      host.push('removeDevices', {
        accessPoints: [...stray, ...devices.map((d) => d.mac)].map((mac) => ({ mac })),
        hosts: [...stray, ...units].map((mac) => ({ mac })),
      });
      const held = new Set(mesh.hosts.map((h) => h.mac));
      for (const d of devices) if (!held.has(d.mac)) mesh.addHost(d);
      mesh.pushStats();
      mesh.announce();
    },
    { gateway: GATEWAY, stray: strayMacs, units: homeMacs, devices },
  );
  // links the storm made up age out at the model's next clean-up; the live home's own stay fresh
  await page.waitForTimeout(2 * STATS_LIFETIME_MS + 200);
}

type MapBox = Element & { topology?: { graph: { nodes: { getIds(): string[] } } } };

test('a push storm of random and malformed pushes and replies over every screen leaves the app sound', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = pageErrors(page);
  const dialogs = dismissedDialogs(page);
  await openApp(page, homeOptions());
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#menu');
  // every screen's chunk in, so the storm meets the screens and not their loading
  for (const { route, screen } of tour) await showRoute(page, route, screen);
  const devices = await meshHosts(page);

  // a fixed storm, so a failure repeats; STORM_SEED tries another
  const steps = fc.sample(step, { numRuns: 5000, seed: Number(process.env.STORM_SEED ?? 20261223) });
  for (let at = 0; at < steps.length; at += 500) await storm(page, steps.slice(at, at + 500));
  expect(errors).toEqual([]);

  await soundHome(page, devices);
  // one row per device of the home, one node per unit
  const reported = devices.map((h) => [h.mac, h.label]).sort();
  await showRoute(page, 'myDevices', 'myDevices');
  const rows = page.locator('.device-row');
  await expect(rows).toHaveCount(reported.length);
  const shown = await rows.evaluateAll((els) =>
    els.map((e) => [e.getAttribute('data-mac'), e.querySelector('.device-name')?.textContent?.trim()]),
  );
  expect(shown.sort()).toEqual(reported);
  await showRoute(page, 'myNetwork', 'visTopology');
  await expect
    .poll(() =>
      page.evaluate(() =>
        (document.querySelector<MapBox>('#topologyMap')?.topology?.graph.nodes.getIds() ?? []).sort(),
      ),
    )
    .toEqual([...homeMacs].sort());
  await showRoute(page, 'menu', 'menu');
  await expect(page.locator('#connectedToRow')).toHaveText(/Connected to:\s*HomeNet/);

  // every screen still opens and its main control still works
  await walkTour(page);
  expect(errors).toEqual([]);
  expect(dialogs).toEqual([]);
  await context.close();
});

test('a long run of navigations over every screen with pushes keeps the heap flat', async ({ browser }) => {
  test.setTimeout(120_000);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = pageErrors(page);
  await openApp(page, homeOptions());
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#menu');
  const cdp = await context.newCDPSession(page);
  const heapAfterGc = async () => {
    // the simulated host keeps every request it got; that record is the test's, not the app's
    await page.evaluate(() => {
      (window as unknown as { simulatedHost: { requests: unknown[] } }).simulatedHost.requests.length = 0;
    });
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const run = (n: number) =>
    page.evaluate(
      async (params: { n: number; routes: string[] }) => {
        const w = window as unknown as { simulatedMesh: { pushStats(): void; announce(): void } };
        for (let i = 0; i < params.n; i++) {
          location.hash = params.routes[i % params.routes.length]!;
          // long enough for a screen to draw, its chunk being in
          await new Promise((r) => setTimeout(r, 5));
          if (i % 10 === 0) w.simulatedMesh.pushStats();
          if (i % 50 === 0) w.simulatedMesh.announce();
        }
      },
      { n, routes: tour.map((t) => t.route) },
    );

  // warm: every screen and chunk seen once
  for (const { route, screen } of tour) await showRoute(page, route, screen);
  await run(100);
  const before = await heapAfterGc();
  await run(1000);
  await showRoute(page, 'menu', 'menu');
  const after = await heapAfterGc();
  expect(after - before).toBeLessThan(2 * 1024 * 1024);
  expect(errors).toEqual([]);
  await context.close();
});
