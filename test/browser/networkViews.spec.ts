/*
 * Walks the home network screens in a real browser against a simulated host: menu, device list,
 * device and access point details, and the message for an unknown device. The tests share no
 * state: each opens its own context, waits until the route is #menu and only then steers on, by
 * clicks or by setting the fragment. Where a screen changes something, the test first waits for
 * the visible result and then reads the requests the host recorded. Accessibility checks run
 * between the steps, on the screen just reached.
 */
import { expect, test } from '@playwright/test';
import { phoneContext, userAgents } from './support/app';
import { expectAccessible } from './support/audit';
import { KITCHEN, LAPTOP, PRINTER, hash, openHome, requestsOf } from './support/homeNetwork';

/**
 * Typed view of the simulator object that lives in the page. It serves only the cast inside
 * evaluate and has no effect at run time.
 */
type MeshWindow = Window & {
  simulatedMesh: { updateHost(mac: string, fields: Record<string, unknown>): boolean };
};

test('the menu shows the status rows and the five entries, each leading to its route', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openHome(page);

  // The route is reached asynchronously and a plain read would not wait, so the fragment is
  // polled.
  await expect.poll(() => hash(page)).toBe('#menu');
  await expect(page.locator('#caption')).toHaveText('Brevant Ondrix');
  await expect(page.locator('#header button')).toHaveCount(0);
  await expect(page.locator('#internetRow img')).toHaveAttribute('src', 'external-images/icons/tick.png');
  await expect(page.locator('#connectedToRow')).toHaveText(/Connected to:\s*HomeNet/);
  // An array here demands the same number of entries in the same order, so an added, missing or
  // moved entry fails.
  await expect(page.locator('.menu-entry')).toHaveText([
    'My Devices',
    'My Network',
    'Guest Network',
    'My Wi-Fi Settings',
    'Application Settings',
  ]);
  await expectAccessible(page, 'menu');

  await page.getByRole('button', { name: 'My Devices' }).click();
  await expect.poll(() => hash(page)).toBe('#myDevices');
  await expect(page.locator('#caption')).toHaveText('My Devices');
  await context.close();
});

test('a rename on the device details reaches the host, and the new name shows after its push', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openHome(page);
  await expect.poll(() => hash(page)).toBe('#menu');
  // the printer was last seen five minutes ago
  await page.evaluate((mac) => {
    // Cutting the ISO text to 19 characters drops the milliseconds and the Z, so a time of
    // 10:05:00.000Z becomes 10:05:00, and the next line adds +0000 to keep it UTC. The page's own
    // clock is used, the one the screen's "minutes ago" can be measured against.
    const seen = new Date(Date.now() - 5 * 60000).toISOString().slice(0, 19);
    (window as unknown as MeshWindow).simulatedMesh.updateHost(mac, { lastSeenDate: `${seen}+0000` });
  }, PRINTER);

  await page.getByRole('button', { name: 'My Devices' }).click();
  const rows = page.locator('.device-row');
  // Waiting for the full count first means that last() below looks at the complete list, where the
  // offline printer stands at the end.
  await expect(rows).toHaveCount(5);
  await expect(rows.last()).toContainText('Printer');
  await expect(rows.last()).toContainText('offline - Last seen 5 minutes ago');
  await expectAccessible(page, 'myDevices');

  // The row is found by mac and not by name, because the name changes during this test; the same
  // selector finds it again at the end.
  await page.locator(`.device-row[data-mac="${LAPTOP}"]`).click();
  await expect.poll(() => hash(page)).toBe(`#myDevice-${LAPTOP}`);
  await expect(page.locator('#caption')).toHaveText('Device Info');
  await expect(page.locator('#nameRow')).toContainText('Laptop');
  await expect(page.locator('#statusRow')).toContainText('Online');
  await expect(page.locator('#connectedToRow')).toContainText('Living room');
  // The laptop is online, so no forget button is offered. The next test finds that button on the
  // offline printer.
  await expect(page.locator('#forgetDevice')).toHaveCount(0);
  await expectAccessible(page, 'myDeviceEditable');

  await page.locator('#editButton').click();
  const field = page.locator('#deviceName');
  // The edit field must open with the present name, before fill replaces it.
  await expect(field).toHaveValue('Laptop');
  await field.fill("Ben's laptop");
  await expectAccessible(page, 'myDeviceEdit');
  await page.locator('#doneButton').click();

  // This retries until the new name is drawn. The request list below is read just once, so reading
  // it before this point could find it still empty.
  await expect(page.locator('#nameRow')).toContainText("Ben's laptop");
  const sent = await requestsOf(page, 'updateDevice');
  // Comparing the whole list proves that one rename sent one request. The record carries
  // deviceModel as well, though just the name was edited.
  expect(sent.map((r) => r.data)).toEqual([{ host: { mac: LAPTOP, label: "Ben's laptop", deviceModel: 0 } }]);

  // the list shows the host's record too
  await page.locator('#backButton').click();
  await expect.poll(() => hash(page)).toBe('#myDevices');
  await expect(page.locator(`.device-row[data-mac="${LAPTOP}"]`)).toContainText("Ben's laptop");
  await context.close();
});

test('an offline device is forgotten: the host drops it and the list no longer has it', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openHome(page);
  await expect.poll(() => hash(page)).toBe('#menu');
  await page.getByRole('button', { name: 'My Devices' }).click();
  await page.locator(`.device-row[data-mac="${PRINTER}"]`).click();
  await expect(page.locator('#statusRow')).toContainText('Offline');
  // An offline device has no signal to show, so the row is absent altogether and not merely blank.
  await expect(page.locator('#signalRow')).toHaveCount(0);
  await expectAccessible(page, 'myDeviceEditable offline');
  await page.getByRole('button', { name: 'Forget Device' }).click();

  // The click on the forget button leads straight back to the list, with no question to answer in
  // between.
  await expect.poll(() => hash(page)).toBe('#myDevices');
  // Five devices less the printer leaves four.
  await expect(page.locator('.device-row')).toHaveCount(4);
  expect((await requestsOf(page, 'removeDevice')).map((r) => r.data)).toEqual([{ host: { mac: PRINTER } }]);
  await context.close();
});

test('the access point details: attached devices, and a rename sent to its own address', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openHome(page);
  await expect.poll(() => hash(page)).toBe('#menu');
  // The details are opened by fragment, myAp- followed by the unit's mac, without passing through
  // another screen.
  await page.evaluate((mac) => (location.hash = `myAp-${mac}`), KITCHEN);

  await expect(page.locator('#caption')).toHaveText('WiFi Access Point Details');
  await expect(page.locator('#nameRow')).toContainText('Kitchen');
  await expect(page.locator('#uptimeRow')).toContainText('1 day');
  // The number in the heading and the rows below it must agree: one client, the television.
  await expect(page.locator('#clientsHeader')).toHaveText('Connected Wireless Clients (1):');
  await expect(page.locator('.device-row')).toHaveText(['Television']);
  await expectAccessible(page, 'myApEditable');

  await page.locator('#editButton').click();
  await page.locator('#apName').fill('Dining room');
  await expectAccessible(page, 'myApEdit');
  await page.locator('#doneButton').click();
  await expect(page.locator('#nameRow')).toContainText('Dining room');
  const sent = await requestsOf(page, 'updateDevice');
  // Data and target are compared as a pair. A unit's rename travels under accessPoint, where a
  // device's travels under host, and it goes to the address of the unit itself.
  expect(sent.map((r) => [r.data, r.targetIp])).toEqual([
    [{ accessPoint: { mac: KITCHEN, label: 'Dining room' } }, '192.168.2.2'],
  ]);

  // This click needs exactly one matching row, which holds because the unit has a single client.
  await page.locator('.device-row').click();
  // The client's details must name its unit by the new label, so the rename has to reach other
  // screens too.
  await expect(page.locator('#connectedToRow')).toContainText('Dining room');
  await context.close();
});

test('a details route for a device nobody has shows that, with a way to the menu', async ({ browser }) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openHome(page);
  await expect.poll(() => hash(page)).toBe('#menu');
  // The fragment has the usual form, but its mac matches no device of the home, so the screen must
  // explain itself instead of staying empty.
  await page.evaluate(() => (location.hash = 'myDevice-00:11:22:33:44:55'));
  await expect(page.getByText('This device is no longer known on your network.')).toBeVisible();
  await expectAccessible(page, 'recordNotFound');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => hash(page)).toBe('#menu');
  await context.close();
});

test('the Kivo edition in Danish, on a small phone', async ({ browser }) => {
  // The context is built by hand because this test needs its own narrow viewport and a Danish
  // locale beside the iPhone user agent.
  const context = await browser.newContext({
    userAgent: userAgents.iphone,
    viewport: { width: 320, height: 640 },
    locale: 'da-DK',
  });
  const page = await context.newPage();
  await openHome(page, { stored: { lang: 'da' }, host: { appInfo: { theme: 'kivo' } } });
  await expect.poll(() => hash(page)).toBe('#menu');
  await expect(page.locator('#caption')).toHaveText('Kivo WiFi');
  await expect(page.locator('#connectedToRow')).toHaveText(/Forbundet til:\s*HomeNet/);
  await expectAccessible(page, 'menu, Danish');
  await page.getByRole('button', { name: 'Mine enheder' }).click();
  await expect(page.locator('#content')).toHaveAttribute('data-screen', 'myDevices');
  // The last row is again the offline device, which is why opening it below must offer the Danish
  // forget button.
  await expect(page.locator('.device-row').last()).toContainText('offline');
  await expectAccessible(page, 'myDevices, Danish');
  await page.locator('.device-row').last().click();
  await expect(page.getByRole('button', { name: 'Glem enhed' })).toBeVisible();
  await expectAccessible(page, 'myDeviceEditable, Danish');
  await context.close();
});
