/*
 * Drives the account, quick setup and account settings screens in a phone-sized browser, with a
 * simulated host and mesh standing behind the app. Each test opens its own context, seeds
 * localStorage through `openApp`, and where it needs a network or a gateway passes the script
 * built by `host`. It then works through the visible fields and buttons and checks the outcome on
 * the screen, in localStorage and in the requests the simulated host recorded. All of that state
 * lives in the page, so the helpers fetch it with `page.evaluate`, and a test must wait for the
 * matching screen before it reads a record.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, phoneContext } from './support/app';
import { expectAccessible } from './support/audit';

/**
 * One address serves as BSSID of the reported Wi-Fi, as sender of the mesh link, as the access
 * point's own MAC and as the labelled access point in storage; these have to agree for the phone
 * to count as connected to this gateway.
 */
const GW = 'aa:bb:cc:00:00:01';
/**
 * The accent, hyphen and apostrophe are deliberate test data: the registration request is compared
 * with these exact strings, so altered or escaped characters fail the test.
 */
const CUSTOMER = { name: 'Zoë-Anne', surname: "O'Brien", email: 'zoe@example.com' };
const TECH = 'tech@installer.example';
const TECH_URL = 'https://collector.installer.example/stats';

type Recorded = { name: string; data: unknown };
/**
 * Describes globals that injected scripts put on the window. It is erased at run time, so a wrong
 * member here shows up only when the page code fails.
 */
type PageWindow = Window & {
  simulatedHost: {
    requests: Recorded[];
    account: { lastCodeFor(to: string): string | undefined };
  };
  simulatedMesh: { updateAccessPoint(mac: string, fields: Record<string, unknown>): boolean };
  /**
   * Filled by the script from `host`, so it does not exist in a test that opens the app without
   * `beforeApp`.
   */
  visitedRoutes: string[];
};

/**
 * Runs in the page before the app: records the routes the app visits and, once the app is ready, reports
 * the phone on the home Wi-Fi and, with `gateway`, a gateway still at factory settings.
 */
function host(gateway: boolean): string {
  // The placeholders are filled in here, before the text reaches the page, so `gateway` arrives as
  // a literal `if (true)` or `if (false)`. The hash listener must be in place before the app
  // changes route, or early routes go unrecorded. The microtask lets the `bridgeReady` handler
  // return its reply before the network and the gateway are pushed.
  return `
    window.visitedRoutes = [];
    window.addEventListener('hashchange', (e) => window.visitedRoutes.push(new URL(e.newURL).hash));
    const host = window.simulatedHost;
    const mesh = window.simulatedMesh;
    // the gateway holds no data-collection address of its own
    host.onRequest('getStats', () => ({ is_dc_enabled: false }));
    host.onRequest('bridgeReady', () => {
      queueMicrotask(() => {
        host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '${GW}', networkStatus: 1 });
        if (${gateway}) {
          mesh.setLink({ type: 'sta', toMac: 'cc:00:00:00:00:09', fromMac: '${GW}', rssi: -500 });
          mesh.startStats();
          mesh.addAccessPoint({ mac: '${GW}', label: 'Hall', sn: 'BRV210001', ip: '192.168.2.1', gateway: 1,
            connected: 1, isConfigDefault: 1, isCurrentlyConnectedAP: 1, meshId: 3, version: '1.0.4' });
        }
      });
      return {};
    });
  `;
}

/** Flags of a user past the introduction whose gateway asks for nothing but quick setup. */
const pastIntroduction = {
  discoverAppIsDone: 'true',
  apDiscoverIsDisplayed: '1',
  dontShowAskingAddNewApSetup: '1',
  accessPointsWithLabel: JSON.stringify([GW]),
};

/**
 * Includes the leading "#", and is an empty string when the address has no fragment.
 */
const hash = (page: Page) => page.evaluate(() => location.hash);
const visited = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).visitedRoutes);
/**
 * Gives the payloads in the order recorded, or an empty array if there was no such request. It
 * takes a snapshot and does not wait. The name travels as an argument because the callback runs in
 * the page and cannot see variables of the test process.
 */
const requests = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (window as unknown as PageWindow).simulatedHost.requests.filter((r) => r.name === n).map((r) => r.data),
    name,
  );
/**
 * Null when the key is missing; flags come back as text, hence the comparisons with 'true'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * The caption check retries until the form is shown. `fill` replaces the content of a field, so an
 * invalid address left from an earlier attempt does not get in the way.
 */
async function fillAccount(page: Page, email: string): Promise<void> {
  await expect(page.locator('#caption')).toHaveText('Create Your Account');
  await page.getByPlaceholder('* First Name').fill(CUSTOMER.name);
  await page.getByPlaceholder('* Last Name').fill(CUSTOMER.surname);
  await page.getByPlaceholder(/^\* E-mail/).fill(email);
  await page.getByRole('button', { name: 'Next >' }).click();
}

/**
 * A string must equal the whole text while a pattern may match part of it. The click requires the
 * dialog to have exactly one button, and the last check waits until the dialog is gone so that it
 * cannot cover the next control.
 */
async function dismiss(page: Page, title: string, message: string | RegExp): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.locator('.dialog-title')).toHaveText(title);
  await expect(dialog.locator('.dialog-message')).toHaveText(message);
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
}

/** Quick setup from its first screen to the closing one, keeping the proposed name. */
async function runQuickSetup(page: Page, password: string, audit = false): Promise<void> {
  // The proposed name is the SSID that the `host` script reported, so this also waits for that
  // report to reach the form.
  await expect(page.locator('#name')).toHaveValue('HomeNet');
  if (audit) await expectAccessible(page, 'gatewayWiFiCredentialsEdit');
  await page.locator('#password').fill(password);
  await page.locator('#passwordConfirm').fill(password);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Your Name/Password will be applied.', { exact: false })).toBeVisible();
  if (audit) await expectAccessible(page, 'wirelessSettingsWillBeApplied');
  // Returns right after the click; the caller waits for what follows, which is a dialog for the
  // technician and the saved message otherwise.
  await page.getByRole('button', { name: 'Next' }).click();
}

test('a new customer registers with the mailed code, then sets the gateway up and reaches the menu', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  // Takes one flag out of the copy, so this run starts at the introduction, where the continue
  // button is.
  const { discoverAppIsDone: _intro, ...noDiscovery } = pastIntroduction;
  await openApp(page, { beforeApp: host(false), stored: noDiscovery });

  await page.locator('#continue').click();
  await expect.poll(() => hash(page)).toBe('#quickSetupAccountPage');
  // the page has no phone-number field, so the phone-number facility is not loaded either
  await expect(page.locator('.iti')).toHaveCount(0);

  // an invalid entry stays, with its messages under the fields
  await page.getByPlaceholder(/^\* E-mail/).fill('zoe.example.com');
  // The names are still empty and the address has no "@", so a single click has to raise both
  // kinds of message.
  await page.getByRole('button', { name: 'Next >' }).click();
  await expect(page.locator('#nameError')).toHaveText('First Name is a required field.');
  await expect(page.locator('#emailError')).toHaveText('Please enter a valid email address.');
  await expectAccessible(page, 'quickSetupAccount');

  await fillAccount(page, CUSTOMER.email);
  await dismiss(page, 'Thank You!', /An Activation Code was sent to your email address/);
  await expect(page.locator('#caption')).toHaveText('Activation');
  await expectAccessible(page, 'Activation');

  await page.getByPlaceholder('Enter the activation code here').fill('000000');
  await page.getByRole('button', { name: 'Next >' }).click();
  await dismiss(page, 'Warning', /You entered a wrong activation code/);

  const code = await page.evaluate(
    (to) => (window as unknown as PageWindow).simulatedHost.account.lastCodeFor(to),
    CUSTOMER.email,
  );
  // Also guards the `code!` below: a missing code fails here instead of being typed in.
  expect(code).toMatch(/^\d{6}$/);
  await page.getByPlaceholder('Enter the activation code here').fill(code!);
  await page.getByRole('button', { name: 'Next >' }).click();

  // no gateway yet: the main flow goes on to the Wi-Fi pack guide
  await expect.poll(() => hash(page)).toBe('#prepareWifiPack');
  // A single entry means that the wrong code registered nothing.
  expect(await requests(page, 'registerCustomerDevices')).toEqual([
    { name: CUSTOMER.name, surname: CUSTOMER.surname, cityCode: '', phoneNumber: '', email: CUSTOMER.email },
  ]);
  expect(await stored(page, 'activationIsDone')).toBe('true');
  expect(await stored(page, 'account_email')).toBe(CUSTOMER.email);
  // Searches the whole storage as one text, so the code is found under any key and even inside a
  // longer value.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(everything).not.toContain(code);

  // the pack is in place: the host reports the gateway at factory settings and the main flow runs again
  await page.evaluate((mac) => {
    // The wider type admits the mesh calls that `PageWindow` leaves out. They repeat the gateway
    // steps of `host(true)` in the same order.
    const w = window as unknown as PageWindow & { simulatedMesh: Record<string, (...a: unknown[]) => void> };
    w.simulatedMesh.setLink({ type: 'sta', toMac: 'cc:00:00:00:00:09', fromMac: mac, rssi: -500 });
    w.simulatedMesh.startStats();
    w.simulatedMesh.addAccessPoint({
      mac,
      label: 'Hall',
      sn: 'BRV210001',
      ip: '192.168.2.1',
      gateway: 1,
      connected: 1,
      isConfigDefault: 1,
      isCurrentlyConnectedAP: 1,
      meshId: 3,
      version: '1.0.4',
    });
    // Restarts the main flow only from the guide; if the app has already moved on by itself,
    // setting the hash would pull it back.
    if (location.hash === '#prepareWifiPack') location.hash = 'main';
  }, GW);
  await expect.poll(() => hash(page)).toBe('#quickSetup');
  await runQuickSetup(page, 'correct horse');
  await expect(page.getByText('Saved your settings successfully!')).toBeVisible();
  expect(await requests(page, 'updateStats')).toEqual([{ is_dc_enabled: true, url: 'remoteUrl' }]);
  await page.evaluate(
    (mac) => (window as unknown as PageWindow).simulatedMesh.updateAccessPoint(mac, { isConfigDefault: 0 }),
    GW,
  );
  await page.getByRole('button', { name: 'Next' }).click();
  // Looks through the recorded routes because the app may leave the menu again before a poll of
  // the current hash sees it.
  await expect.poll(() => visited(page)).toContain('#menu');
  await context.close();
});

test('quick setup sends its requests in order and reaches the menu', async ({ browser }) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  // With account and activation marked as done, and a gateway present from the start, the first
  // route is quick setup.
  await openApp(page, {
    beforeApp: host(true),
    stored: { ...pastIntroduction, accountSetIsDone: 'true', activationIsDone: 'true' },
  });

  await expect.poll(() => hash(page)).toBe('#quickSetup');
  await expect(page.locator('#caption')).toHaveText('Brevant Ondrix');
  await runQuickSetup(page, 'correct horse', true);

  await expect(page.getByText('Saved your settings successfully!')).toBeVisible();
  await expectAccessible(page, 'InitialSettingsWarning');
  expect(await requests(page, 'updateStats')).toEqual([{ is_dc_enabled: true, url: 'remoteUrl' }]);
  expect(await requests(page, 'updateMyNetwork')).toEqual([
    { name: 'HomeNet', password: 'correct horse', is_enabled: true, client_total: 0 },
  ]);
  // Other requests are filtered out, but repeats are kept, so a second `getStats` would fail the
  // comparison just as a wrong order would.
  const order = await page.evaluate(() =>
    (window as unknown as PageWindow).simulatedHost.requests
      .map((r) => r.name)
      .filter((n) => ['getStats', 'updateStats', 'updateMyNetwork'].includes(n)),
  );
  expect(order).toEqual(['getStats', 'updateStats', 'updateMyNetwork']);
  expect(await stored(page, 'quickSetupIsDone')).toBe('true');

  // the gateway comes back with its new settings
  await page.evaluate(
    (mac) => (window as unknown as PageWindow).simulatedMesh.updateAccessPoint(mac, { isConfigDefault: 0 }),
    GW,
  );
  await page.getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => visited(page)).toContain('#menu');
  await context.close();
});

test("a field technician skips activation and quick setup sends the technician's address", async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  // No account flags are stored, so the account page comes first.
  await openApp(page, { beforeApp: host(true), stored: pastIntroduction });

  await expect.poll(() => hash(page)).toBe('#quickSetupAccountPage');
  // The names are the same as the customer's; the e-mail address alone selects the technician's
  // path.
  await fillAccount(page, TECH);
  await dismiss(page, 'Thank You!', 'You have successfully logged in as a field installer.');
  expect(await requests(page, 'sendActivationCodeRequest')).toEqual([]);
  expect(await stored(page, 'remoteUrl')).toBe(TECH_URL);

  await expect.poll(() => hash(page)).toBe('#quickSetup');
  await runQuickSetup(page, 'correct horse');
  await dismiss(
    page,
    'Thank You!',
    'You have successfully saved the network settings along with data collection URL on the WiFi Access Points.',
  );
  await expect(page.getByText('Saved your settings successfully!')).toBeVisible();
  // The `getStats` reply carries no address, so this one must come from the value stored at login.
  expect(await requests(page, 'updateStats')).toEqual([{ is_dc_enabled: true, url: TECH_URL }]);
  await context.close();
});

test('account settings: the registered record, edited and registered again', async ({ browser }) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openApp(page, {
    route: 'account',
    stored: { account_name: 'Mette', account_surname: 'Hansen', account_email: 'mette@example.dk' },
  });
  await expect(page.locator('#caption')).toHaveText('Account Settings');
  await expect(page.locator('#nameValue')).toHaveText('Mette');
  await expectAccessible(page, 'accountEditable');

  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByLabel('* First Name :').fill('Søren');
  await page.getByLabel('* E-mail :').fill('soren@');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('#emailError')).toHaveText('Please enter a valid email address.');
  // A rejected save keeps what was typed and does not fall back to the stored name.
  await expect(page.getByLabel('* First Name :')).toHaveValue('Søren');
  await expectAccessible(page, 'accountEdit');

  await page.getByLabel('* E-mail :').fill('soren@example.dk');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('#nameValue')).toHaveText('Søren');
  await expect(page.locator('#emailValue')).toHaveText('soren@example.dk');
  // One entry shows that the rejected attempt sent nothing; the untouched surname still comes from
  // the seeded record.
  expect(await requests(page, 'registerCustomerDevices')).toEqual([
    { name: 'Søren', surname: 'Hansen', cityCode: '', phoneNumber: '', email: 'soren@example.dk' },
  ]);
  expect(await stored(page, 'account_name')).toBe('Søren');
  await context.close();
});
