/*
 * Drives the try-it page, where the app runs in the `#phone` frame and the page around it shows
 * the route, the bridge log, the home, a mailbox and the control buttons. Each test opens a
 * browser context of its own through `openTryIt`, acts in the frame or on the panel, and checks
 * the outcome on whichever side shows it. Most waits are retrying expectations on the route or a
 * control, since the app moves on in its own time. `mapShown` starts from the menu, so the app
 * must be there when it is called. Each test closes its context at the end.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { userAgents } from './support/app';

/** The try-it page as a newcomer opens it: a desktop browser, a laptop-sized window, nothing stored. */
async function openTryIt(browser: Browser, query = ''): Promise<Page> {
  // A new context has empty storage, so no flag saved by another test can change how the app
  // starts. The returned page is the only handle to it, which is why callers close it through
  // `page.context()`.
  const context = await browser.newContext({
    userAgent: userAgents.desktop,
    viewport: { width: 1280, height: 940 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  // The path is relative and resolves against the configured base URL. `query` brings its own
  // question mark: `?mode=demo` opens `try-it/?mode=demo`.
  await page.goto(`try-it/${query}`);
  return page;
}

/**
 * A frame locator is resolved again at each use, so one kept in a variable still works after the
 * frame loads anew.
 */
const app = (page: Page) => page.frameLocator('#phone');
const route = (page: Page) => page.getByTestId('route');
const log = (page: Page) => page.getByRole('region', { name: 'Bridge log' });

/** Opens My Network from the menu: the access points and the arrows the map draws. */
async function mapShown(page: Page): Promise<{ nodes: string[]; edges: string[] }> {
  await app(page).getByRole('button', { name: 'My Network' }).click();
  await expect(app(page).locator('#topologyMap canvas')).toBeVisible();
  // Reading the graph's data takes a script inside the frame, which a frame locator cannot run, so
  // the frame is looked up by its address. The visible canvas above shows that it has loaded.
  const frame = page.frames().find((f) => f.url().includes('app.html'))!;
  return frame.evaluate(() => {
    type Graph = { get(): { label: string; id: string }[] };
    const map = document.querySelector('#topologyMap') as unknown as {
      topology: { graph: { nodes: Graph; edges: Graph } };
    };
    // Runs of whitespace, line breaks included, become one space, so the expected node labels can
    // be written on one line. Edge labels are returned as they are.
    return {
      nodes: map.topology.graph.nodes.get().map((n) => n.label.replace(/\s+/g, ' ')),
      edges: map.topology.graph.edges.get().map((e) => e.label),
    };
  });
}

type AppWindow = Window & {
  simulatedMesh?: { accessPoints: { mac: string }[] };
  WebViewJavascriptBridge: { callHandler(name: string, data: unknown, cb: (r: unknown) => void): void };
};

test('comes up on the working app against the simulated three-unit home', async ({ browser }) => {
  const page = await openTryIt(browser);
  await expect(route(page)).toHaveText('#menu');
  await expect(app(page).locator('#caption')).toHaveText('Brevant Ondrix');
  await expect(app(page).getByRole('button', { name: 'My Devices' })).toBeVisible();
  await expect(page.getByTestId('home')).toContainText('3 access points (Living room, Kitchen, Bedroom)');
  // the host announced its units to the app and keeps its statistics coming
  const pushes = log(page).locator('li.log-push');
  // Checked against a string, the locator must match a single entry, so a second `addDevices` push
  // would fail here too. Statistics repeat, hence `first()` below.
  await expect(pushes.filter({ hasText: 'addDevices' })).toContainText('aa:bb:cc:00:00:01');
  await expect(pushes.filter({ hasText: 'updateDeviceStats' }).first()).toBeVisible();
  // The graph is read once, without retrying, and the order of the units counts as well as their
  // labels.
  expect((await mapShown(page)).nodes).toEqual([
    'Living room (2 clients)',
    'Kitchen (1 clients)',
    'Bedroom (1 clients)',
  ]);
  await page.context().close();
});

test('a device renamed on its details screen keeps the new name', async ({ browser }) => {
  const page = await openTryIt(browser);
  const phone = app(page);
  await phone.getByRole('button', { name: 'My Devices' }).click();
  await phone.locator('.device-row', { hasText: 'Laptop' }).click();
  await phone.locator('#editButton').click();
  await phone.locator('#deviceName').fill("Ben's laptop");
  await phone.locator('#doneButton').click();
  await expect(phone.locator('#nameRow')).toContainText("Ben's laptop");
  // the statistics the host keeps pushing every few seconds leave the name as it is
  const stats = log(page).locator('li.log-push', { hasText: 'updateDeviceStats' });
  // Counted only after the new name is shown, so a higher count proves that statistics arrived
  // after the rename: with 3 entries now, the poll passes at 4.
  const before = await stats.count();
  await expect.poll(() => stats.count(), { timeout: 8000 }).toBeGreaterThan(before);
  await phone.locator('#backButton').click();
  await expect(route(page)).toHaveText('#myDevices');
  await expect(phone.locator('.device-row', { hasText: "Ben's laptop" })).toHaveCount(1);
  // A plain string would match without regard to case and find "Ben's laptop" too; the anchored
  // pattern matches only a row that begins with the old name. An undrawn list would also give
  // zero, so the renamed row is awaited first.
  await expect(phone.locator('.device-row', { hasText: /^Laptop/ })).toHaveCount(0);
  await page.context().close();
});

test('the bridge log masks secrets; the mailed activation code shows in the mailbox', async ({ browser }) => {
  const page = await openTryIt(browser);
  await expect(route(page)).toHaveText('#menu');
  const frame = page.frames().find((f) => f.url().includes('app.html'))!;
  // Calls the bridge directly, without going through a screen. The callbacks are empty because the
  // replies are checked in the log, where the expectations below wait for them.
  await frame.evaluate(() => {
    const bridge = (window as unknown as AppWindow).WebViewJavascriptBridge;
    bridge.callHandler('getMyNetwork', {}, () => {});
    bridge.callHandler('sendActivationCodeRequest', { email: 'anna@example.com' }, () => {});
  });
  // Both masks are eight asterisks, though the code has six digits and the password is longer, so
  // the log does not give away a length.
  await expect(log(page).locator('li.log-reply', { hasText: 'getMyNetwork' })).toContainText(
    '"password":"********"',
  );
  await expect(log(page).locator('li.log-reply', { hasText: 'sendActivationCodeRequest' })).toContainText(
    '"activationCode":"********"',
  );
  // An absence check passes at once on an empty log, so it counts only after both replies have
  // been seen.
  await expect(log(page)).not.toContainText('seven sleepy otters');
  const code = (await page.getByTestId('mailbox').locator('code').first().textContent()) ?? '';
  // Confirms that a real code was read before the log is searched for it; missing text becomes an
  // empty string and fails here.
  expect(code).toMatch(/^\d{6}$/);
  await expect(page.getByTestId('mailbox')).toContainText('anna@example.com');
  await expect(log(page)).not.toContainText(code);
  await page.context().close();
});

test('a new Wi-Fi name restarts the simulated units: the phone drops off Wi-Fi and comes back on it', async ({
  browser,
}) => {
  const page = await openTryIt(browser);
  const phone = app(page);
  await phone.getByRole('button', { name: 'My Wi-Fi Settings' }).click();
  await phone.locator('#editButton').click();
  await phone.locator('#name').fill('Sunflower Home');
  await phone.locator('#newPassword').fill('seven sleepy otters');
  await phone.locator('#newPasswordConfirm').fill('seven sleepy otters');
  await phone.locator('#doneButton').click();
  const reports = log(page).locator('li.log-push', { hasText: 'setCurrentNetwork' });
  // The log still holds the report of no Wi-Fi after the phone is back, so a brief drop is not
  // missed. A count of one also rules out a second drop.
  await expect(reports.filter({ hasText: '"SSID":""' })).toHaveCount(1, { timeout: 5000 });
  await expect(reports.filter({ hasText: '"SSID":"Sunflower Home"' })).toHaveCount(1, { timeout: 8000 });
  await expect(page.getByTestId('home')).toContainText('Wi-Fi “Sunflower Home”');
  await expect(log(page)).not.toContainText('seven sleepy otters');
  await page.context().close();
});

// Each pair becomes a test of its own, with the button and the expected route in its title.
for (const [button, screen] of [
  ['Wi-Fi off', '#wiFiConnectionError'],
  ['Gateway lost', '#lostConnectionToGatewayAp'],
] as const)
  test(`"${button}" on the menu leads to ${screen}`, async ({ browser }) => {
    const page = await openTryIt(browser);
    await expect(app(page).getByRole('button', { name: 'My Devices' })).toBeVisible();
    await page.getByRole('button', { name: button }).click();
    await expect(route(page)).toHaveText(screen);
    await page.context().close();
  });

test('a refused login leads to the gateway login, where the password the panel names lets the user in', async ({
  browser,
}) => {
  const page = await openTryIt(browser);
  const phone = app(page);
  await expect(phone.getByRole('button', { name: 'My Devices' })).toBeVisible();
  await page.getByRole('button', { name: 'Refuse login' }).click();
  // Takes the run of non-space characters after `admin / ` at the end of the status text: `admin /
  // abc` gives `abc`. If nothing matches, the password is empty.
  const password = /admin \/ (\S+)$/.exec((await page.getByRole('status').textContent()) ?? '')?.[1] ?? '';
  await phone.getByRole('button', { name: 'My Devices' }).click();
  await expect(phone.getByText('invalid username or password')).toBeVisible();
  await phone.locator('#password').fill(password);
  await phone.getByRole('button', { name: 'Login' }).click();
  // the main flow again, and the requests go through with the typed login
  await expect(route(page)).toHaveText('#menu');
  await phone.getByRole('button', { name: 'My Devices' }).click();
  // Five rows show that the device list was really answered; reaching the menu alone would not
  // prove that.
  await expect(phone.locator('.device-row')).toHaveCount(5);
  await page.context().close();
});

test('the Kivo control starts the Kivo edition', async ({ browser }) => {
  const page = await openTryIt(browser);
  await expect(app(page).locator('#caption')).toHaveText('Brevant Ondrix');
  await page.getByLabel('Kivo edition').check();
  await expect(page).toHaveURL(/edition=kivo/);
  await expect(route(page)).toHaveText('#menu');
  await expect(app(page).locator('#caption')).toHaveText('Kivo WiFi');
  await page.context().close();
});

test('a fresh first start clears what is stored and shows the introduction', async ({ browser }) => {
  const page = await openTryIt(browser);
  await expect(route(page)).toHaveText('#menu');
  await page.getByRole('button', { name: 'Fresh first start' }).click();
  await expect(app(page).locator('#continue')).toBeVisible();
  // `getItem` gives null only for a key that is absent. The value is read once, so the
  // introduction must be on screen first.
  expect(await page.evaluate(() => localStorage.getItem('quickSetupIsDone'))).toBeNull();
  await page.context().close();
});

test('plain demo mode: ucluSetup and themeSelected bring up the three units', async ({ browser }) => {
  const page = await openTryIt(browser, '?mode=demo');
  // nothing answers the app's first question: the splash stays until the demo is driven
  await expect(page.getByRole('button', { name: 'themeSelected' })).toBeVisible();
  await expect(app(page).locator('body')).toHaveClass(/splash/);
  // Without `exact`, the name would also match any button whose longer name contains it.
  await page.getByRole('button', { name: 'ucluSetup', exact: true }).click();
  await page.getByRole('button', { name: 'themeSelected' }).click();
  await expect(route(page)).toHaveText('#menu');
  await expect(app(page).getByRole('button', { name: 'My Network' })).toBeVisible();
  const added = log(page).locator('li.log-event', { hasText: 'devicesAdded' });
  for (const ap of ['"label":"AP 1"', '"label":"AP 2"', '"label":"AP 3"'])
    await expect(added.filter({ hasText: ap })).toHaveCount(1);
  await expect(log(page).locator('li.log-event', { hasText: 'deviceStatsChanged' }).first()).toBeVisible();
  // the gateway on top with the four clients, two extenders, six arrows between the three
  expect(await mapShown(page)).toEqual({
    nodes: ['AP 1 (4 clients)', 'AP 2 (0 clients)', 'AP 3 (0 clients)'],
    edges: Array(6).fill('150 Mbps'),
  });
  await page.context().close();
});
