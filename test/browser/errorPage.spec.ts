/*
 * Checks which message and buttons the error page shows for a code, and that a failing host
 * request leads there. The first test goes the whole way: the simulated host reports a gateway,
 * its getMyNetwork reply fails, and the app changes the hash to the error route by itself. The
 * others open the route directly with a code in the hash.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, phoneContext } from './support/app';

type HostWindow = Window & {
  simulatedHost: {
    fail(handler: string, code: number | string, times?: number): void;
    push(name: string, payload: unknown): void;
  };
};

const GATEWAY = 'aa:bb:cc:00:00:01';
const hash = (page: Page) => page.evaluate(() => location.hash);

/** The host reports the gateway; the app then asks the host for the home network and gets `code`. */
async function gatewayFoundButHomeNetworkFails(page: Page, code: number): Promise<void> {
  // The failure is set before the pushes, because these make the app ask for the network and the
  // reply must already be in place. Both values travel as an argument, since the function runs in
  // the page. The link's toMac and the access point's mac are the same address, which ties the two
  // reports together.
  await page.evaluate(
    ({ mac, code }) => {
      const host = (window as unknown as HostWindow).simulatedHost;
      host.fail('getMyNetwork', code);
      host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: 'aa:bb:cc:00:10:02', networkStatus: 1 });
      host.push('updateDeviceStats', [{ type: 'ap', fromMac: 'aa:bb:cc:00:00:02', toMac: mac, rssi: -520 }]);
      host.push('addDevices', { accessPoints: [{ mac, gateway: 1, connected: 1, ip: '192.168.2.1' }] });
    },
    { mac: GATEWAY, code },
  );
}

test.describe('the error page on an iPhone', () => {
  test('an error reply shows the error page with its message; OK leads to the main flow', async ({
    browser,
  }) => {
    const context = await phoneContext(browser, 'iphone');
    const page = await context.newPage();
    // Starts on the waiting screen with the gateway's address already in the stored list, before
    // the host has reported anything.
    await openApp(page, {
      route: 'pleaseWait',
      stored: { accessPointsWithLabel: JSON.stringify([GATEWAY]) },
    });
    await expect(page.getByText('Please wait...')).toBeVisible();

    await gatewayFoundButHomeNetworkFails(page, 50001);

    // The hash changes some time after the pushes, so it is polled and not read once.
    await expect.poll(() => hash(page)).toBe('#errorPage-50001');
    await expect(page.getByText('WiFi Access Point is not reachable.')).toBeVisible();
    await expect(page.locator('#caption')).toHaveText('Brevant Ondrix');
    await expect(page.locator('#header button')).toHaveCount(0);

    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => hash(page)).toBe('#main');
    await expect(page.getByText('WiFi Access Point is not reachable.')).toHaveCount(0);
    await context.close();
  });

  test('the Kivo edition names its own access points', async ({ browser }) => {
    const context = await phoneContext(browser, 'iphone');
    const page = await context.newPage();
    await openApp(page, { route: 'errorPage-50012', host: { appInfo: { theme: 'kivo' } } });
    await expect(page.getByText('This application cannot manage the access point found.')).toBeVisible();
    await expect(page.locator('#caption')).toHaveText('Kivo WiFi');
    await context.close();
  });

  test('"errorPage-60001" asks for a restart and shows no button', async ({ browser }) => {
    const context = await phoneContext(browser, 'iphone');
    const page = await context.newPage();
    await openApp(page, { route: 'errorPage-60001' });
    await expect(
      page.getByText('We detected an unknown error. Please restart the application.'),
    ).toBeVisible();
    // This code offers no way on inside the app, so neither content nor header may hold a button,
    // unlike the codes that show OK.
    await expect(page.locator('#content button')).toHaveCount(0);
    await expect(page.locator('#header button')).toHaveCount(0);
    await context.close();
  });

  test('an unknown code shows the general message with OK', async ({ browser }) => {
    const context = await phoneContext(browser, 'iphone');
    const page = await context.newPage();
    // A code without a message of its own gets the general one. Exact matching matters, as the
    // restart message begins with the same sentence.
    await openApp(page, { route: 'errorPage-4711' });
    await expect(page.getByText('We detected an unknown error.', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    await context.close();
  });
});
