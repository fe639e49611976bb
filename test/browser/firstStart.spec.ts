/*
 * Plays two start-ups of the app on a simulated iPhone: one on plain Wi-Fi, one with a gateway
 * whose extender has no name yet. A script built by `host` runs in the page before the app, waits
 * for the app's `bridgeReady` request and then reports the network. The tests act as the user and
 * afterwards read back what the page gathered: the requests kept by the simulated host, the
 * visited routes and localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, phoneContext } from './support/app';

const GW = 'aa:bb:cc:00:00:01';
const EXT = 'aa:bb:cc:00:00:02';

type Recorded = { name: string; data: unknown; targetIp?: string };
type PageWindow = Window & { simulatedHost: { requests: Recorded[] }; visitedRoutes: string[] };

/**
 * Runs in the page before the app: records every route the app visits and, when the app says it is
 * ready, reports the phone on the home Wi-Fi (and, with `withMesh`, a gateway and an unnamed extender).
 */
function host(withMesh: boolean): string {
  // The script is plain text, so `withMesh` and both addresses are filled in here, before the page
  // sees it; the rest is evaluated inside the page.
  return `
    window.visitedRoutes = [];
    window.addEventListener('hashchange', (e) => window.visitedRoutes.push(new URL(e.newURL).hash));
    const host = window.simulatedHost;
    const mesh = window.simulatedMesh;
    const withMesh = ${withMesh};
    const link = (toMac, fromMac) => ({ type: 'mesh', toMac, fromMac, rssi: -580, txPr: 866, rxPr: 780, band: 5 });
    host.onRequest('updateDevice', (data) => {
      setTimeout(() => mesh.renameDevice(data.accessPoint.mac, data.accessPoint.label), 0);
      return {};
    });
    // the app registers its push handlers right after its first request returns
    host.onRequest('bridgeReady', () => {
      queueMicrotask(() => report());
      return {};
    });
    const report = () => {
      host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '${GW}', networkStatus: 1 });
      if (withMesh) {
        mesh.setLink(link('${EXT}', '${GW}'));
        mesh.setLink(link('${GW}', '${EXT}'));
        mesh.startStats();
        mesh.addAccessPoint({ mac: '${GW}', label: 'Hall', sn: 'BRV210001', ip: '192.168.2.1', gateway: 1,
          connected: 1, isConfigDefault: 0, isCurrentlyConnectedAP: 1, meshId: 3 });
        mesh.addAccessPoint({ mac: '${EXT}', label: '', sn: 'BRV210002', ip: '192.168.2.7', gateway: 0,
          connected: 1, isConfigDefault: 0, isCurrentlyConnectedAP: 0, meshId: 3 });
      }
    };
  `;
}

/**
 * The name travels as an argument because the function runs in the page and can't reach variables
 * of the test.
 */
const requests = (page: Page, name: string) =>
  page.evaluate(
    (n) => (window as unknown as PageWindow).simulatedHost.requests.filter((r) => r.name === n),
    name,
  );
/**
 * A `hashchange` event fires on a change, so a route the page already had when it loaded is not in
 * this list.
 */
const visited = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).visitedRoutes);

test('a first start on Wi-Fi shows the introduction, then the account page', async ({ browser }) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openApp(page, { beforeApp: host(false) });

  const next = page.locator('#continue');
  await expect(next).toBeVisible();
  await expect(page.locator('body')).not.toHaveClass(/splash/);
  await next.click();

  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#quickSetupAccountPage');
  expect(await page.evaluate(() => localStorage.getItem('discoverAppIsDone'))).toBe('true');
  await context.close();
});

test('a gateway with an unnamed extender: the extender is named and the app returns to the main flow', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  // With the first-run flags set and the gateway listed as named, the extender is the one thing
  // left to ask about.
  await openApp(page, {
    beforeApp: host(true),
    stored: {
      discoverAppIsDone: 'true',
      accountSetIsDone: 'true',
      activationIsDone: 'true',
      prepareWifiPackIsDone: 'true',
      quickSetupIsDone: 'true',
      accessPointsWithLabel: JSON.stringify([GW]),
    },
  });

  // The naming screen offers the extender found by serial number.
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect(page.getByText(/Serial No \(S\/N\) BRV210002 has been found/)).toBeVisible();
  await expect(page.locator('#apName')).toHaveValue('');

  // Choosing a suggested room has to fill the name field, which was empty because the host
  // reported an empty label.
  await page.getByLabel('Office').check();
  await expect(page.locator('#apName')).toHaveValue('Office');
  await page.getByRole('button', { name: 'Next' }).click();

  // The name goes to the extender's own address; the success screen ticks both pack members.
  await expect(page.locator('.success-row')).toHaveCount(2);
  await expect(page.locator('img.success-check')).toHaveCount(2);
  const sent = await requests(page, 'updateDevice');
  // Comparing the whole list also proves that the rename was sent exactly once.
  expect(sent.map((r) => [r.data, r.targetIp])).toEqual([
    [{ accessPoint: { mac: EXT, label: 'Office' } }, '192.168.2.7'],
  ]);

  await expect.poll(() => visited(page)).toContain('#main');
  const routes = await visited(page);
  // The poll above guarantees that `#main` is present, so `indexOf` can't return -1. With
  // `#apDiscover` at index 0 and `#main` at 1, the slice is (0, 2); routes visited later don't
  // matter.
  expect(routes.slice(0, routes.indexOf('#main') + 1)).toEqual(['#apDiscover', '#main']);
  // The new address is appended behind the stored one, so the order counts here.
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('accessPointsWithLabel'))) ?? '[]'),
  ).toEqual([GW, EXT]);
  expect(await page.evaluate(() => localStorage.getItem('apDiscoverIsDisplayed'))).toBe('1');
  await context.close();
});
