import { expect, test, type Page } from '@playwright/test';
import { openApp, phoneContext } from './support/app';

type HostWindow = Window & { simulatedHost: { push(name: string, payload: unknown): void } };
type Probe = Window & { __xss?: number };

const GATEWAY = 'aa:bb:cc:00:00:01';
const EXTENDER = 'aa:bb:cc:00:00:02';
const LABEL = '<img src=x onerror="window.__xss=(window.__xss||0)+1">Attic';
const SERIAL = '"><svg onload="window.__xss=(window.__xss||0)+1">';
const NETWORK = '<script>window.__xss=(window.__xss||0)+1</script>Home';

/** The host reports the phone's network, the gateway and an extender with hostile texts. */
async function hostReportsHostileNames(page: Page): Promise<void> {
  await page.evaluate(
    ({ gateway, extender, label, serial, network }) => {
      const host = (window as unknown as HostWindow).simulatedHost;
      host.push('setCurrentNetwork', { SSID: network, BSSID: extender, networkStatus: 1 });
      host.push('updateDeviceStats', [{ type: 'ap', fromMac: extender, toMac: gateway, rssi: -520 }]);
      host.push('addDevices', {
        accessPoints: [
          { mac: gateway, gateway: 1, connected: 1, ip: '192.168.2.1', label: network },
          { mac: extender, gateway: 0, connected: 1, ip: '192.168.2.2', label, sn: serial },
        ],
      });
    },
    { gateway: GATEWAY, extender: EXTENDER, label: LABEL, serial: SERIAL, network: NETWORK },
  );
}

test('names from the network are shown as text and run no script', async ({ browser }) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  const nativeDialogs: string[] = [];
  page.on('dialog', (d) => {
    nativeDialogs.push(d.message());
    void d.dismiss();
  });
  // The introduction stays through gateway changes; a new unnamed extender is still offered for naming.
  await openApp(page, { route: 'discoverApp', stored: { accessPointsWithLabel: JSON.stringify([GATEWAY]) } });
  await expect(page.locator('#next')).toBeVisible();

  await hostReportsHostileNames(page);

  await expect(page.getByText('A new WiFi Access Point is found. Would you like to label it?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();

  // The naming screen of the discovery flow shows the extender's own name in its name field...
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#apDiscover');
  const nameField = page.locator('#apName');
  await expect(nameField).toBeVisible();
  await expect(nameField).toHaveValue(LABEL);
  // ...and its serial number, character for character, in the sentence above.
  await expect(page.locator('#content')).toContainText(`(S/N) ${SERIAL} has been found`);

  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as Probe).__xss)).toBeUndefined();
  expect(nativeDialogs).toEqual([]);
  expect(await page.locator('#content img[src="x"], #content svg[onload], #content script').count()).toBe(0);
  await context.close();
});
