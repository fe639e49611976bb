import { expect, test, type Page } from '@playwright/test';
import { openApp, phoneContext } from './support/app';
import { expectAccessible } from './support/audit';

const GW = 'aa:bb:cc:00:00:01';
const allDone = {
  discoverAppIsDone: 'true',
  accountSetIsDone: 'true',
  activationIsDone: 'true',
  prepareWifiPackIsDone: 'true',
  quickSetupIsDone: 'true',
};

/** Screens reached by their own route, with the screen that must be shown before the audit. */
const routeScreens: Array<{ route: string; screen: string }> = [
  { route: 'errorPage-60001', screen: 'errorPage' },
  { route: 'errorPage-50001', screen: 'errorPage' },
  { route: 'lostConnectionToGatewayAp', screen: 'lostConnectionToGatewayAp' },
  { route: 'youAreConnectedToGateway', screen: 'youAreConnectedToGateway' },
  { route: 'youAreConnectedToGuestNetwork', screen: 'youAreConnectedToGuestNetwork' },
  { route: 'discoverApp', screen: 'discoverApp0' },
  { route: 'pleaseWait', screen: 'pleaseWait' },
];

const editions = [
  { name: 'default', appInfo: { theme: '' } },
  { name: 'Kivo', appInfo: { theme: 'kivo' } },
];

async function showRoute(page: Page, route: string, screen: string): Promise<void> {
  await page.evaluate((r) => (location.hash = r), route);
  await expect(page.locator('#content')).toHaveAttribute('data-screen', screen);
}

for (const edition of editions) {
  test.describe(`accessibility, ${edition.name} edition`, () => {
    test('screens reached by route', async ({ browser }) => {
      const context = await phoneContext(browser, 'iphone');
      const page = await context.newPage();
      await openApp(page, {
        route: 'pleaseWait',
        host: { appInfo: edition.appInfo },
        stored: { ...allDone, accessPointsWithLabel: JSON.stringify([GW]) },
      });
      for (const { route, screen } of routeScreens) {
        await showRoute(page, route, screen);
        await expectAccessible(page, route);
      }
      await context.close();
    });

    test('the introduction of a first start', async ({ browser }) => {
      const context = await phoneContext(browser, 'iphone');
      const page = await context.newPage();
      await openApp(page, {
        host: { appInfo: edition.appInfo },
        beforeApp: `window.simulatedHost.onRequest('bridgeReady', () => {
          queueMicrotask(() => window.simulatedHost.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '${GW}', networkStatus: 1 }));
          return {};
        });`,
      });
      await expect(page.locator('#continue')).toBeVisible();
      await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(/Wi-Fi/);
      await expectAccessible(page, 'introduction');
      await context.close();
    });
  });
}

test('a dialog is named, holds the focus on its button and is accessible', async ({ browser }) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openApp(page, {
    route: 'youAreConnectedToGateway',
    stored: { ...allDone, accessPointsWithLabel: JSON.stringify([GW]) },
  });
  await expect(page.locator('#content')).toHaveAttribute('data-screen', 'youAreConnectedToGateway');
  // an extender nobody has named yet: the screen offers to name it
  await page.evaluate(() =>
    (window as unknown as { simulatedHost: { push(n: string, p: unknown): void } }).simulatedHost.push(
      'addDevices',
      {
        accessPoints: [{ mac: 'aa:bb:cc:00:00:09', label: '', ip: '192.168.2.9', connected: 1, gateway: 0 }],
      },
    ),
  );
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleName(/.+/);
  await expect(dialog.getByRole('button').first()).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => !!document.activeElement?.closest('dialog'))).toBe(true);
  await expectAccessible(page, 'new access point prompt');
  await context.close();
});

test('the page language follows the shown language', async ({ browser }) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openApp(page, { route: 'pleaseWait', host: { appInfo: { theme: 'kivo' } }, stored: { lang: 'da' } });
  await expect(page.locator('html')).toHaveAttribute('lang', 'da');
  await context.close();
});
