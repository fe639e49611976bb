/*
 * Exercises the settings, language, about, licences and log screens and the full reset, on a
 * simulated host whose edition and version each test chooses. The first group checks behaviour,
 * looking at the screen and also at what lies behind it: localStorage, IndexedDB and the requests
 * the host received. The second group visits the screens in two editions and runs the
 * accessibility audit on each. Every test has its own browser context, so stored values do not
 * pass from one test to another.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, phoneContext } from './support/app';
import { expectAccessible } from './support/audit';

/**
 * Only the part of the simulated host that is read inside the page; a typing aid for the casts
 * below.
 */
type HostWindow = Window & {
  simulatedHost: { requests: { name: string; data: unknown }[] };
};

/**
 * Reads the fragment once, without waiting, so callers wrap it in expect.poll.
 */
const hash = (page: Page) => page.evaluate(() => location.hash);
const caption = (page: Page) => page.locator('#caption');

test.describe('settings and support screens on a phone', () => {
  test('Kivo edition: Dansk relabels at once, is told to the host and stays after a restart', async ({
    browser,
  }) => {
    const context = await phoneContext(browser, 'iphone');
    const page = await context.newPage();
    await openApp(page, { route: 'settings', host: { appInfo: { theme: 'kivo' } } });
    await expect(caption(page)).toHaveText('Application Settings');
    await expect(page.locator('.settings-list button')).toHaveText([
      'Language',
      'About',
      'Reset the application',
    ]);

    // The exact match keeps the click to the entry whose whole text is "Language"; otherwise any
    // text containing the word, in either case, would match.
    await page.getByText('Language', { exact: true }).click();
    await expect.poll(() => hash(page)).toBe('#languageSettings');
    await expect(page.locator('.language-row')).toHaveText(['English', 'Dansk']);
    await expect(page.locator('#lang-en')).toHaveAttribute('aria-checked', 'true');

    await page.getByText('Dansk').click();
    // No reload has happened yet: caption and back button must change on the open screen.
    await expect(caption(page)).toHaveText('Sprogindstillinger');
    await expect(page.locator('#backButton')).toHaveText('Tilbage');
    await expect(page.locator('#lang-da')).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('da');
    const told = await page.evaluate(() =>
      (window as unknown as HostWindow).simulatedHost.requests
        .filter((r) => r.name === 'updateKey')
        .map((r) => r.data),
    );
    // Just the last updateKey request counts, since the app may have sent others before the
    // choice.
    expect(told.at(-1)).toEqual({ key: 'lang', value: 'da' });

    await page.locator('#backButton').click();
    await expect(caption(page)).toHaveText('Appindstillinger');
    // A reload keeps localStorage and the fragment, so the same screen must come back, now in
    // Danish from its first drawing.
    await page.reload();
    await expect(caption(page)).toHaveText('Appindstillinger');
    await expect(page.locator('#languageSettings')).toHaveText('Sprog');
    await context.close();
  });

  test('about shows company and version; the licences list the components the build contains', async ({
    browser,
  }) => {
    const context = await phoneContext(browser, 'android');
    const page = await context.newPage();
    await openApp(page, { route: 'about', host: { appInfo: { version: '4.2.0' } } });
    await expect(page.locator('.about-version')).toHaveText('Brevant - 4.2.0');
    await page.getByText('Licenses').click();
    await expect.poll(() => hash(page)).toBe('#licenses');
    await expect(page.getByRole('heading', { name: 'FOSS CONTENT' })).toBeVisible();
    // The pattern wants the name at the start, then a space and a digit, so an entry must carry a
    // version, and packages with merely similar names do not count.
    await expect(page.locator('.licenses-title', { hasText: /^lit-html \d/ })).toHaveCount(1);
    // Several components may carry the same notice, and a locator matching more than one element
    // would fail without first().
    await expect(page.getByText('Copyright (c) 2017 Google LLC. All rights reserved.').first()).toBeVisible();
    await expect(caption(page)).toHaveText('Brevant Ondrix');
    await context.close();
  });

  test('the log screen shows new entries on top and Clear Logs empties it', async ({ browser }) => {
    const context = await phoneContext(browser, 'iphone');
    const page = await context.newPage();
    await openApp(page, { route: 'logs' });
    await expect(page.getByText('LOG PAGE')).toBeVisible();
    // On a fresh log the newest entry is the one the log screen wrote while opening. The push
    // below must then take its place at the top.
    await expect(page.locator('.logs-entry').first()).toContainText('baseView:logs:initialize');
    await page.evaluate(() => {
      (window as unknown as { simulatedHost: { push(n: string, p: unknown): void } }).simulatedHost.push(
        'setCurrentNetwork',
        { SSID: 'HomeNet', BSSID: 'aa:bb:cc:00:10:02', networkStatus: 1 },
      );
    });
    await expect(page.locator('.logs-entry').first()).toContainText('setCurrentNetwork');
    await page.getByRole('button', { name: 'Clear Logs' }).click();
    await expect(page.locator('.logs-entry')).toHaveCount(0);
    // Clearing leaves an empty list in the store, not a missing key, and adds no entry of its own.
    expect(await page.evaluate(() => localStorage.getItem('logs'))).toBe('[]');
    await context.close();
  });

  test('the reset asks with "No" focused, then leaves nothing and starts afresh without fragment', async ({
    browser,
  }) => {
    const context = await phoneContext(browser, 'iphone');
    const page = await context.newPage();
    // The flags are preset and a login is made, so the reset has something to remove in
    // localStorage and possibly in the gateway login database; both are checked at the end.
    await openApp(page, {
      route: 'login',
      stored: { discoverAppIsDone: 'true', quickSetupIsDone: 'true', lang: 'en' },
      host: { gatewayLogin: { username: 'admin', password: 'pw' } },
    });
    await page.locator('#password').fill('pw');
    await page.getByRole('button', { name: 'Login' }).click();
    // Where the login leads is not of interest here, only that its screen has been left before the
    // test moves on.
    await expect.poll(() => hash(page)).not.toMatch(/^#login/);
    await page.evaluate(() => (location.hash = 'settings'));
    await expect(caption(page)).toHaveText('Application Settings');

    await page.getByText('Reset the application').click();
    const dialog = page.locator('dialog');
    await expect(dialog).toContainText('Are you sure you want to reset the application?');
    await expect(dialog.getByRole('button', { name: 'No' })).toBeFocused();
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    // "No" must leave the stored flags untouched, not merely close the dialog.
    expect(await page.evaluate(() => localStorage.getItem('discoverAppIsDone'))).toBe('true');

    await page.getByText('Reset the application').click();
    // the address the new page came with, not the one once loaded: the new start may have moved on by then
    const arrived: string[] = [];
    // The listener is attached before the click so that the first navigation is not missed.
    // Changes of the fragment raise this event too, so later entries may already carry one; frames
    // other than the main one are ignored.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) arrived.push(frame.url());
    });
    // The wait for the load starts together with the click. Started afterwards, it could miss a
    // load that had already finished.
    await Promise.all([page.waitForEvent('load'), dialog.getByRole('button', { name: 'Yes' }).click()]);
    // The pattern ends at index.html, so an address with a query or fragment fails.
    expect(arrived[0]).toMatch(/\/index\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('discoverAppIsDone'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('quickSetupIsDone'))).toBeNull();
    // IndexedDB answers through events, so the count is wrapped in a promise that evaluate can
    // await. Opening without a version takes the database as it stands, and the store must exist
    // but hold no records.
    const kept = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const req = indexedDB.open('gatewayLogin');
          req.onsuccess = () => {
            const count = req.result.transaction(['values'], 'readonly').objectStore('values').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    expect(kept).toBe(0);
    await context.close();
  });
});

test.describe('settings and support screens pass the accessibility checks', () => {
  for (const theme of ['', 'kivo']) {
    test(`${theme || 'default'} edition`, async ({ browser }) => {
      const context = await phoneContext(browser, 'iphone');
      const page = await context.newPage();
      await openApp(page, { route: 'settings', host: { appInfo: { theme } } });
      // Route and screen name are listed as pairs because they can differ: the login route carries
      // a return path, and licenses draws a screen called Licenses.
      for (const [route, screen] of [
        ['settings', 'settings'],
        ['languageSettings', 'languageSettings'],
        ['login/previousRoute-main-login', 'login'],
        ['about', 'about'],
        ['licenses', 'Licenses'],
        ['logs', 'logs'],
      ] as const) {
        await page.evaluate((r) => (location.hash = r), route);
        // The audit must wait for the new screen, or it would examine the one before it.
        await expect(page.locator('#content')).toHaveAttribute('data-screen', screen);
        await expectAccessible(page, route);
      }
      // The loop ends on the logs, so the test returns to the settings to open the reset question.
      // It is audited but never answered, so no reset runs.
      await page.evaluate(() => (location.hash = 'settings'));
      await page.getByText('Reset the application').click();
      await expect(page.locator('dialog')).toBeVisible();
      await expectAccessible(page, 'reset confirm');
      await context.close();
    });
  }
});
