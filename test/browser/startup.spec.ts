/*
 * Checks how the app starts with a bridge that is there at once, one that appears late, a stored
 * language, a route in the address, and no host at all. The phone tests mostly wait for the
 * `updateKey` request in the simulated host's record, which carries the chosen language. The
 * desktop test has no such record and watches the event hub, the body class and the hash instead.
 */
import { expect, test } from '@playwright/test';
import { openApp, phoneContext } from './support/app';

type HostWindow = Window & {
  simulatedHost: { requests: { name: string; data: unknown; envelope: unknown }[] };
};

const requestNames = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as HostWindow).simulatedHost.requests.map((r) => r.name));

/**
 * Undefined until the request has been sent, which keeps the polls retrying; only the first
 * `updateKey` is looked at.
 */
const updateKeyValue = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const r = (window as unknown as HostWindow).simulatedHost.requests.find((q) => q.name === 'updateKey');
    return (r?.data as { value?: string } | undefined)?.value;
  });

test.describe('start-up on a phone', () => {
  test('exchanges the app information, tells the host the language and starts the router', async ({
    browser,
  }) => {
    const context = await phoneContext(browser, 'iphone');
    const page = await context.newPage();
    await openApp(page, { host: { appInfo: { version: '3.1.0', theme: '' } } });
    await expect.poll(() => updateKeyValue(page)).toBe('en');
    // Log requests would shift the positions compared below.
    const names = (await requestNames(page)).filter((n) => n !== 'printLog');
    expect(names.slice(0, 2)).toEqual(['getAppInfo', 'bridgeReady']);
    // Other requests may lie between the two. A missing `updateKey` has index -1 and fails as
    // well.
    expect(names.indexOf('updateKey')).toBeGreaterThan(names.indexOf('bridgeReady'));
    // The router runs the main flow: with no Wi-Fi reported it leads to the Wi-Fi guide.
    await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('');
    await context.close();
  });

  test('waits for a bridge that appears late, polling for it', async ({ browser }) => {
    const context = await phoneContext(browser, 'android');
    const page = await context.newPage();
    // The record that the next poll reads can hold `updateKey` only after the delayed bridge has
    // appeared.
    await openApp(page, { host: { installDelayMs: 450 } });
    await expect.poll(() => updateKeyValue(page)).toBe('en');
    await context.close();
  });

  // Both rows store "da"; the empty theme still yields "en", while "kivo" lets the stored language
  // through.
  for (const [theme, lang] of [
    ['', 'en'],
    ['kivo', 'da'],
  ] as const) {
    test(`a stored language "da" gives "${lang}" with theme "${theme}"`, async ({ browser }) => {
      const context = await phoneContext(browser, 'iphone');
      const page = await context.newPage();
      await openApp(page, { host: { appInfo: { theme } }, stored: { lang: 'da' }, route: 'errorPage-50001' });
      await expect.poll(() => updateKeyValue(page)).toBe(lang);
      const caption = theme === 'kivo' ? 'Kivo WiFi' : 'Brevant Ondrix';
      await expect(page.locator('#caption')).toHaveText(caption);
      await context.close();
    });
  }

  test('a start address with a route leaves the splash state once the edition is known', async ({
    browser,
  }) => {
    const context = await phoneContext(browser, 'iphone');
    const page = await context.newPage();
    await openApp(page, { route: 'errorPage-50001' });
    await expect(page.locator('body')).not.toHaveClass(/splash/);
    await context.close();
  });
});

test('a desktop browser runs in demo mode and publishes the event hub', async ({ browser }) => {
  const context = await phoneContext(browser, 'desktop');
  const page = await context.newPage();
  await openApp(page, { host: false });
  // Optional chaining gives "undefined" until the hub is published, so the poll retries and does
  // not throw.
  await expect
    .poll(() =>
      page.evaluate(() => typeof (window as unknown as { $Bridge?: { trigger?: unknown } }).$Bridge?.trigger),
    )
    .toBe('function');
  // Nothing answers the app information in demo mode: the splash stays until the demo raises themeSelected.
  await expect(page.locator('body')).toHaveClass(/splash/);
  await page.evaluate(() =>
    (window as unknown as { $Bridge: { trigger(e: string): void } }).$Bridge.trigger('themeSelected'),
  );
  // The page was opened without a route, so a hash that is no longer empty shows that the router
  // has started.
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('');
  await context.close();
});
