import { expect, test, type Page } from '@playwright/test';
import fc from 'fast-check';
import { pushNames } from '../../src/app/messages';
import { accountFields, counterFlagKeys, flagKeys, textKeys } from '../../src/app/store';
import { openApp, phoneContext } from './support/app';
import { GATEWAY, homeOptions, pageErrors, showRoute } from './support/home';

/** Every key the app keeps, with the JSON keys. */
const storedKeys = [
  ...flagKeys,
  ...counterFlagKeys,
  ...textKeys,
  ...accountFields.map((f) => `account_${f}`),
  'accessPointsWithLabel',
  'knownNetworks',
  'logs',
];

/** Routes a household visits, with the screen each shows, for the storm and the long run. */
const tour: Array<{ route: string; screen: string }> = [
  { route: 'youAreConnectedToGateway', screen: 'youAreConnectedToGateway' },
  { route: 'lostConnectionToGatewayAp', screen: 'lostConnectionToGatewayAp' },
  { route: 'discoverApp', screen: 'discoverApp0' },
  { route: 'errorPage-50001', screen: 'errorPage' },
];

const onWiFi = `
  window.simulatedHost.onRequest('bridgeReady', () => {
    queueMicrotask(() => window.simulatedHost.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '${GATEWAY}', networkStatus: 1 }));
    return {};
  });
`;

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

  test('a store that refuses every write: the first start goes on', async ({ browser }) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = pageErrors(page);
    const full = `
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (this === window.localStorage) throw new DOMException('full', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };`;
    await openApp(page, { beforeApp: `${onWiFi}${full}` });
    await page.locator('#continue').click();
    await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** One step of a push storm, as sent to the page. */
type Step =
  | { kind: 'push'; name: string; payload: unknown }
  | { kind: 'text'; name: string; text: string }
  | { kind: 'again'; reply: unknown }
  | { kind: 'route'; route: string };

const macs = fc.constantFrom('aa:bb:cc:00:00:01', 'aa:bb:cc:00:00:02', 'aa:bb:cc:00:00:09', '', 'x');
const looseValue = fc.oneof(fc.jsonValue({ maxDepth: 2 }), macs);
/** Entries that look almost right: known field names with values of any type, missing or extra. */
const entry = fc.record(
  {
    mac: looseValue,
    toMac: looseValue,
    fromMac: looseValue,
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
  fc.record(
    {
      accessPoints: fc.oneof(fc.array(entry, { maxLength: 4 }), looseValue),
      hosts: fc.oneof(fc.array(entry, { maxLength: 4 }), looseValue),
    },
    { requiredKeys: [] },
  ),
  fc.record({ SSID: looseValue, BSSID: looseValue, networkStatus: looseValue }, { requiredKeys: [] }),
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
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('again' as const),
      reply: fc.oneof(
        payload,
        fc.record({ error: fc.record({ code: fc.oneof(fc.integer(), fc.string()) }) }),
      ),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('route' as const),
      route: fc.constantFrom(...tour.map((t) => t.route)),
    }),
  },
);

async function storm(page: Page, steps: Step[]): Promise<void> {
  await page.evaluate(async (list: Step[]) => {
    type Host = {
      push(n: string, p: unknown): void;
      requests: Array<{ respondAgain(r: unknown): void }>;
    };
    const host = (window as unknown as { simulatedHost: Host }).simulatedHost;
    const handlers = (
      window as unknown as { simulatedHost: { pushHandlers: Map<string, (d: unknown) => void> } }
    ).simulatedHost.pushHandlers;
    let i = 0;
    for (const s of list) {
      try {
        if (s.kind === 'push') host.push(s.name, s.payload);
        else if (s.kind === 'text') handlers.get(s.name)?.(s.text);
        else if (s.kind === 'again') host.requests[host.requests.length - 1 - (i % 5)]?.respondAgain(s.reply);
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

test('a push storm of random and malformed pushes and replies leaves the app usable', async ({ browser }) => {
  test.setTimeout(90_000);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = pageErrors(page);
  await openApp(page, homeOptions());
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#menu');

  const steps = fc.sample(step, { numRuns: 3000, seed: 20261223 });
  for (let at = 0; at < steps.length; at += 500) await storm(page, steps.slice(at, at + 500));

  // a sound home again, and the app follows it
  await page.evaluate(() => {
    const w = window as unknown as { simulatedMesh: { announce(): void; pushStats(): void } };
    w.simulatedMesh.pushStats();
    w.simulatedMesh.announce();
  });
  for (const { route, screen } of tour) await showRoute(page, route, screen);
  expect(errors).toEqual([]);
  await context.close();
});

test('a long run of navigations with pushes keeps the heap flat', async ({ browser }) => {
  test.setTimeout(120_000);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = pageErrors(page);
  await openApp(page, homeOptions());
  const cdp = await context.newCDPSession(page);
  const heapAfterGc = async () => {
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
          await new Promise((r) => setTimeout(r, 0));
          if (i % 10 === 0) w.simulatedMesh.pushStats();
          if (i % 50 === 0) w.simulatedMesh.announce();
        }
      },
      { n, routes: tour.map((t) => t.route) },
    );

  await run(100); // warm: every screen and chunk seen once
  const before = await heapAfterGc();
  await run(1000);
  const after = await heapAfterGc();
  expect(after - before).toBeLessThan(2 * 1024 * 1024);
  expect(errors).toEqual([]);
  await context.close();
});
