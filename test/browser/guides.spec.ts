/*
 * Walks through the app's help and set-up guides: pairing a new extender, starting without Wi-Fi
 * and opening the Wi-Fi settings on Android. `hostScript` prepares the simulated host before the
 * app starts, with an empty network name standing for no Wi-Fi, and stored flags skip the
 * first-run steps. The first three tests follow a user's path and check the routes, requests and
 * texts along it. The remaining ones are generated from the `walks` table, which leads to the
 * screens to be audited for accessibility, once per edition.
 */
import { expect, test } from '@playwright/test';
import { openApp, phoneContext } from './support/app';
import { expectAccessible } from './support/audit';
import { hash, hostScript, requests, type GuidesWindow } from './support/guides';

const GW = 'aa:bb:cc:00:00:01';
const NEW = 'aa:bb:cc:00:00:09';
/**
 * These are stored as already named, so that the app doesn't stop to ask for a name for one of
 * them.
 */
const demoHomeMacs = [GW, 'aa:bb:cc:00:00:02', 'aa:bb:cc:00:00:03'];
/**
 * Marks the first-run steps as done; the tests spread it or pass it whole, so a flag removed here
 * affects them all.
 */
const firstRunDone = {
  discoverAppIsDone: 'true',
  accountSetIsDone: 'true',
  activationIsDone: 'true',
  prepareWifiPackIsDone: 'true',
  quickSetupIsDone: 'true',
};

test('the wizard pairs a new extender, names it and goes back to the map', async ({ browser }) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openApp(page, {
    route: 'myNetwork',
    host: { mesh: 'demoHome' },
    beforeApp: hostScript({ ssid: 'HomeNet', announce: true }),
    stored: { ...firstRunDone, accessPointsWithLabel: JSON.stringify(demoHomeMacs) },
  });
  await expect(page.locator('#content')).toHaveAttribute('data-screen', 'visTopology');
  // every pack member is known, so the map's add button opens the wizard
  await page.locator('#addNewNodeButton').click();
  await expect.poll(() => hash(page)).toBe('#addNewNode');

  await expect(page.getByText('Place your new WiFi Access Point in the room of your choice.')).toBeVisible();
  await page.getByRole('button', { name: 'Next >' }).click();
  await expect(page.getByText('Please wait until the 5GHz LED flashes green.')).toBeVisible();
  await page.getByRole('button', { name: 'Next >' }).click();
  await expect(page.getByText(/Press the WPS button on your new WiFi Access Point/)).toBeVisible();
  await page.getByRole('button', { name: 'Next >' }).click();

  // the pairing wait, 6 minutes with three access points known
  await expect(page.getByText(/Note: During pairing/)).toBeVisible();
  // The pattern leaves room for time passing: 06:00 and 05:59 match, 04:59 doesn't.
  await expect(page.locator('.countdown-ring__text')).toHaveText(/^0[56]:\d\d$/);

  // the host announces the new extender, first with the placeholder address
  await page.evaluate(
    ({ mac, gw }) => {
      // The extender appears after 200 ms and carries the placeholder address for another 300 ms.
      // The wizard has to wait for the real address, since the request checked below must name it.
      const w = window as unknown as GuidesWindow;
      w.meshScenarios.announceExtenderLater(
        w.simulatedMesh,
        {
          mac,
          label: '',
          sn: 'BRV210009',
          ip: '192.168.2.9',
          gateway: 0,
          connected: 1,
          isConfigDefault: 0,
          isCurrentlyConnectedAP: 0,
          meshId: 1,
        },
        { afterMs: 200, placeholderForMs: 300 },
        gw,
      );
    },
    { mac: NEW, gw: GW },
  );

  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect(page.getByText(/Serial No \(S\/N\) BRV210009 has been found/)).toBeVisible();
  // On the wizard's naming page the name can't be skipped.
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await page.getByLabel('Office').check();
  // Names match by substring unless `exact` is set, so a plain 'Next' would also match a 'Next >'
  // button.
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  // The wizard was started from the map and has to end there, not on the main route.
  await expect.poll(() => hash(page)).toBe('#myNetwork');
  const sent = await requests(page, 'updateDevice');
  expect(sent.map((r) => [r.data, r.targetIp])).toEqual([
    [{ accessPoint: { mac: NEW, label: 'Office' } }, '192.168.2.9'],
  ]);
  // The new address joins the end of the list. If it were missing, the app would have no record
  // that the extender has been named.
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('accessPointsWithLabel'))) ?? '[]'),
  ).toEqual([...demoHomeMacs, NEW]);
  // Checks that the naming page doesn't linger over the map or open a second time.
  await expect(page.getByText('Congratulations!')).toHaveCount(0);
  await context.close();
});

test('start-up without Wi-Fi shows the guide; Wi-Fi arriving on page 4 returns to the main flow', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  // The empty `ssid` makes the host report a phone without Wi-Fi, which is what sends the app to
  // the guide.
  await openApp(page, {
    host: { mesh: 'demoHome' },
    beforeApp: hostScript({ ssid: '', announce: false }),
    stored: firstRunDone,
  });

  await expect.poll(() => hash(page)).toBe('#wiFiConnectionError');
  await expect(page.getByText('This application requires WiFi connection.')).toBeVisible();
  // not Android: the Wi-Fi settings are named, not linked
  await expect(page.getByText(/via your device's WiFi settings menu\./)).toBeVisible();
  await expect(page.locator('#wiFiSettings')).toHaveCount(0);

  await page.getByRole('button', { name: "What if I don't have a WiFi network?" }).click();
  await expect(page.getByText('WiFi Network Setup:')).toBeVisible();
  await page.getByRole('button', { name: 'Next >' }).click();
  await expect(page.getByText('To set up another WiFi Access Point:')).toBeVisible();
  // Going back and forth once shows that Back returns to the previous page and that the guide can
  // continue from there.
  await page.getByRole('button', { name: '< Back' }).click();
  await expect(page.getByText('WiFi Network Setup:')).toBeVisible();
  await page.getByRole('button', { name: 'Next >' }).click();
  await page.getByRole('button', { name: 'Next >' }).click();
  await expect(page.getByRole('button', { name: 'Red 5GHz LED' })).toBeVisible();
  // Accepts anything below two minutes, such as 01:30 or 00:59, as the ring is already counting
  // down.
  await expect(page.locator('.countdown-ring__text')).toHaveText(/^0[01]:\d\d$/);

  // Wi-Fi arrives as an ordinary network report with a non-empty name; the user taps nothing.
  await page.evaluate(() =>
    (window as unknown as GuidesWindow).simulatedHost.push('setCurrentNetwork', {
      SSID: 'HomeNet',
      BSSID: 'aa:bb:cc:00:10:01',
      networkStatus: 1,
    }),
  );
  await expect.poll(() => hash(page)).toBe('#main');
  // The guide must be gone as well as the route changed, or its page would cover the main flow.
  await expect(page.getByRole('button', { name: 'Red 5GHz LED' })).toHaveCount(0);
  // the main flow runs again: with no gateway reported yet it searches for it
  await expect(page.getByText('Looking for WiFi Access Points in your network.')).toBeVisible();
  await context.close();
});

test('on Android the Wi-Fi settings words are a link that asks the host to open them', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'android');
  const page = await context.newPage();
  await openApp(page, { beforeApp: hostScript({ ssid: '', announce: false }), stored: firstRunDone });
  const link = page.getByRole('link', { name: 'WiFi settings' });
  await expect(link).toBeVisible();
  await link.click();
  // One tap must give one request; a doubled handler would make the count 2.
  await expect.poll(async () => (await requests(page, 'openWiFiSettings')).length).toBe(1);
  // The app stays on the guide, because asking for the settings doesn't yet bring Wi-Fi.
  await expect(page.getByText('This application requires WiFi connection.')).toBeVisible();
  await context.close();
});

/** Each page, reached by its route and the taps that lead to it. */
const walks: Array<{ route: string; ssid: string; steps: Array<[tap: string | undefined, screen: string]> }> =
  [
    {
      route: 'addNewNode',
      ssid: 'HomeNet',
      steps: [
        [undefined, 'addNewNode0'],
        ['#installationGuide', 'installationGuide1'],
        ['#next', 'installationGuide2'],
        ['#next', 'addNewNode0'],
        ['#next', 'addNewNode2'],
        ['#next', 'addNewNode3'],
        ['#next', 'addNewNode4'],
      ],
    },
    {
      route: 'wiFiConnectionError',
      ssid: '',
      steps: [
        [undefined, 'dontHaveWiFi0'],
        ['#next', 'dontHaveWiFi1'],
        ['#next', 'dontHaveWiFi3'],
        ['#next', 'dontHaveWiFi4'],
        ['#wiFiLEDBlinkingRed', 'dontHaveWiFi4_1'],
        ['#next', 'dontHaveWiFi4'],
        ['#next', 'dontHaveWiFi5'],
      ],
    },
    {
      route: 'gatewayApCanNotBeFound',
      ssid: 'HomeNet',
      steps: [
        [undefined, 'gatewayApCanNotBeFound1'],
        ['#reviewNetworkSteps', 'gatewayApCanNotBeFound2'],
        ['#next', 'gatewayApCanNotBeFound4'],
        ['#next', 'gatewayApCanNotBeFound5'],
      ],
    },
    { route: 'prepareWifiPack', ssid: 'HomeNet', steps: [[undefined, 'prepareWifiPack']] },
    { route: 'doesUserHaveWifiPack', ssid: 'HomeNet', steps: [[undefined, 'doesUserHaveWifiPack']] },
  ];

// Two editions times five walks give ten tests. The empty theme is the default edition and adds
// nothing to the title.
for (const theme of ['', 'kivo'])
  for (const walk of walks)
    test(`accessibility of ${walk.route}${theme ? ', Kivo edition' : ''}`, async ({ browser }) => {
      const context = await phoneContext(browser, 'android');
      const page = await context.newPage();
      await openApp(page, {
        route: walk.route,
        host: { mesh: 'demoHome', appInfo: { theme } },
        beforeApp: hostScript({ ssid: walk.ssid, announce: false }),
        stored: { ...firstRunDone, accessPointsWithLabel: JSON.stringify(demoHomeMacs) },
      });
      for (const [control, screen] of walk.steps) {
        // The first step of a walk has no control, since the route itself opens that screen.
        if (control) await page.locator(control).click();
        // Several screens share the `#next` control, so the screen must be confirmed before the
        // following tap; otherwise that tap could land on the page being left.
        await expect(page.locator('#content')).toHaveAttribute('data-screen', screen);
        // let the slide and the pictures settle
        await page.waitForTimeout(600);
        // The screen name is passed along so that a failing audit can be traced to its page.
        await expectAccessible(page, screen);
      }
      await context.close();
    });
