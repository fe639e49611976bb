/**
 * Daily use of an installed app on the demo home: the menu, the map, an access point and a device with
 * their renames, forgetting an offline device, and the settings with a language change and the reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, phoneContext, type OpenOptions } from './support/app';
import { BEDROOM, KITCHEN, PRINTER, setUpDone } from './support/homeNetwork';
import { mapAtRest, tapNode } from './support/map';
import {
  announceMesh,
  caption,
  expectScreen,
  hash,
  journeyHost,
  requestsOf,
  stored,
} from './support/journeys';

const TELEVISION = 'aa:bb:cc:00:01:03';

function installedHome(extra: Partial<OpenOptions> = {}): OpenOptions {
  return {
    stored: { ...setUpDone, ...extra.stored },
    host: { mesh: 'demoHome', ...(extra.host || {}) },
    beforeApp: journeyHost({ then: announceMesh }),
  };
}

const back = (page: Page) => page.locator('#backButton').click();

test('menu, map, access point renamed, a device on it renamed, and back the way the person came', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openApp(page, installedHome());

  await expectScreen(page, 'menu');
  await expect(caption(page)).toHaveText('Brevant Ondrix');
  await expect(page.locator('#internetRow img')).toHaveAttribute('src', 'external-images/icons/tick.png');
  await expect(page.locator('.menu-entry')).toHaveText([
    'My Devices',
    'My Network',
    'Guest Network',
    'My Wi-Fi Settings',
    'Application Settings',
  ]);

  await page.getByRole('button', { name: 'My Network' }).click();
  await expectScreen(page, 'visTopology2');
  await expect(caption(page)).toHaveText('My Network');
  await expect(page.getByRole('button', { name: '+ WiFi Access Point' })).toBeVisible();
  const map = page.locator('#topologyMap');
  await expect(map).toHaveAttribute('aria-label', /Living room.*Kitchen.*Bedroom/);
  await expect(map).toHaveAttribute('aria-label', /Kitchen \(1 clients\)/);

  await mapAtRest(page);
  await tapNode(page, KITCHEN);
  await expectScreen(page, 'myApEditable');
  await expect(caption(page)).toHaveText('WiFi Access Point Details');
  await expect(page.locator('#nameRow')).toContainText('Kitchen');
  await expect(page.locator('#clientsHeader')).toHaveText('Connected Wireless Clients (1):');
  await expect(page.locator('.device-row')).toHaveText(['Television']);
  await expect(page.getByRole('button', { name: 'Forget this device' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Edit' }).click();
  await expectScreen(page, 'myApEdit');
  await page.getByRole('textbox').fill('Dining room');
  await page.getByRole('button', { name: 'Done' }).click();
  await expectScreen(page, 'myApEditable');
  await expect(page.locator('#nameRow')).toContainText('Dining room');

  await page.getByText('Television').click();
  await expectScreen(page, 'myDeviceEditable');
  await expect(caption(page)).toHaveText('Device Info');
  await expect(page.locator('#statusRow')).toContainText('Online');
  await expect(page.locator('#connectedToRow')).toContainText('Dining room');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expectScreen(page, 'myDeviceEdit');
  // a second thought: Cancel keeps the name
  await page.getByRole('textbox').fill('Telly');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('#nameRow')).toContainText('Television');
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('textbox').fill('Big screen');
  await page.getByRole('button', { name: 'Done' }).click();
  await expectScreen(page, 'myDeviceEditable');
  await expect(page.locator('#nameRow')).toContainText('Big screen');

  await back(page);
  await expectScreen(page, 'myApEditable');
  await expect(page.locator('.device-row')).toHaveText(['Big screen']);
  await back(page);
  await expectScreen(page, 'visTopology2');
  await expect(map).toHaveAttribute('aria-label', /Dining room/);
  await back(page);
  await expectScreen(page, 'menu');

  expect((await requestsOf(page, 'updateDevice')).map((r) => [r.data, r.targetIp])).toEqual([
    [{ accessPoint: { mac: KITCHEN, label: 'Dining room' } }, '192.168.2.2'],
    [{ host: { mac: TELEVISION, label: 'Big screen', deviceModel: 3 } }, '192.168.2.1'],
  ]);
  await context.close();
});

test('an offline device and an offline unit are forgotten; the lists no longer hold them', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openApp(page, installedHome());
  await expectScreen(page, 'menu');

  await page.getByRole('button', { name: 'My Devices' }).click();
  await expectScreen(page, 'myDevices');
  await expect(page.locator('.device-row')).toHaveCount(5);
  await page.getByText('Printer').click();
  await expectScreen(page, 'myDeviceEditable');
  await expect(page.locator('#statusRow')).toContainText('Offline');
  await page.getByRole('button', { name: 'Forget Device' }).click();
  await expectScreen(page, 'myDevices');
  await expect(page.locator('.device-row')).toHaveCount(4);
  await expect(page.getByText('Printer')).toHaveCount(0);
  await back(page);
  await expectScreen(page, 'menu');

  // the bedroom unit is unplugged; its details offer to forget it, and the map lets it go
  await page.evaluate((mac) => window.simulatedMesh!.updateAccessPoint(mac, { connected: 0 }), BEDROOM);
  await page.getByRole('button', { name: 'My Network' }).click();
  await expectScreen(page, 'visTopology2');
  await mapAtRest(page);
  await tapNode(page, BEDROOM);
  await expectScreen(page, 'myApEditable');
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Forget this device' }).click();
  await expectScreen(page, 'visTopology2');
  await expect(page.locator('#topologyMap')).not.toHaveAttribute('aria-label', /Bedroom/);
  expect((await requestsOf(page, 'removeDevice')).map((r) => r.data)).toEqual([
    { host: { mac: PRINTER } },
    { accessPoint: { mac: BEDROOM } },
  ]);
  await context.close();
});

test('default edition settings: one language, the registration, and a reset that starts afresh', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openApp(page, installedHome());
  await expectScreen(page, 'menu');

  await page.getByRole('button', { name: 'Application Settings' }).click();
  await expectScreen(page, 'settings');
  await expect(page.locator('.settings-list button')).toHaveText([
    'Language',
    'Registration',
    'About',
    'Reset the application',
  ]);
  await page.getByRole('button', { name: 'Language' }).click();
  await expectScreen(page, 'languageSettings');
  await expect(page.locator('.language-row')).toHaveText(['English']);
  await back(page);
  await expectScreen(page, 'settings');

  await page.getByRole('button', { name: 'Reset the application' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Are you sure you want to reset the application?');
  await Promise.all([page.waitForEvent('load'), dialog.getByRole('button', { name: 'Yes' }).click()]);

  // the app starts as after a fresh installation
  await expectScreen(page, 'discoverAppSingle');
  expect(await stored(page, 'discoverAppIsDone')).toBeNull();
  expect(await hash(page)).toBe('');
  await context.close();
});

test('Kivo edition settings: Danish everywhere at once and after the restart, English again after a reset', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openApp(page, installedHome({ host: { appInfo: { theme: 'kivo' } } }));
  await expectScreen(page, 'menu');
  await expect(caption(page)).toHaveText('Kivo WiFi');

  await page.getByRole('button', { name: 'Application Settings' }).click();
  await expectScreen(page, 'settings');
  await expect(page.locator('.settings-list button')).toHaveText([
    'Language',
    'About',
    'Reset the application',
  ]);
  await page.getByRole('button', { name: 'Language' }).click();
  await expectScreen(page, 'languageSettings');
  await page.getByText('Dansk').click();
  await expect(caption(page)).toHaveText('Sprogindstillinger');
  await expect(page.locator('#backButton')).toHaveText('Tilbage');
  await back(page);
  await expectScreen(page, 'settings');
  await expect(caption(page)).toHaveText('Appindstillinger');
  await back(page);
  await expectScreen(page, 'menu');
  await expect(page.locator('#connectedToRow')).toHaveText(/Forbundet til:\s*HomeNet/);
  await expect(page.getByRole('button', { name: 'Mine enheder' })).toBeVisible();

  await page.reload();
  await expectScreen(page, 'menu');
  await expect(page.getByRole('button', { name: 'Mine enheder' })).toBeVisible();

  await page.getByRole('button', { name: 'Appindstillinger' }).click();
  await expectScreen(page, 'settings');
  await page.getByRole('button', { name: 'Nulstil appen' }).click();
  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('alertdialog').getByRole('button', { name: 'Ja' }).click(),
  ]);
  await expectScreen(page, 'discoverAppSingle');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  expect(await stored(page, 'lang')).toBeNull();
  await context.close();
});
