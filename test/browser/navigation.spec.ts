import { expect, test } from '@playwright/test';
import { phoneContext } from './support/app';
import { GATEWAY, openHome } from './support/homeNetwork';

test('an address set from outside ends the screen shown: it no longer draws over the next', async ({
  browser,
}) => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openHome(page);
  const content = page.locator('#content');
  await expect(content).toHaveAttribute('data-screen', 'menu');

  // the host (or a person) opens another route without the menu's own way out
  await page.evaluate(() => (location.hash = 'settings'));
  await expect(content).toHaveAttribute('data-screen', 'settings');

  // what the menu would redraw on: the internet goes away and comes back
  await page.evaluate((bssid) => {
    const host = (window as unknown as { simulatedHost: { push(n: string, p: unknown): void } })
      .simulatedHost;
    host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: bssid, networkStatus: 0 });
    host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: bssid, networkStatus: 1 });
  }, GATEWAY);
  await page.waitForTimeout(300);
  await expect(content).toHaveAttribute('data-screen', 'settings');
  await expect(page.getByRole('button', { name: /Language/ })).toBeVisible();
  await context.close();
});
