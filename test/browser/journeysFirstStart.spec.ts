/**
 * First start to the menu, in both editions: from a phone with nothing stored, through every screen a new
 * household meets, to the menu with the congratulation.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, phoneContext } from './support/app';
import {
  EXT,
  GW,
  caption,
  dismissAlert,
  expectScreen,
  journeyHost,
  reportUnits,
  requestsOf,
  stored,
  unit,
  visited,
  type JourneyWindow,
} from './support/journeys';

/**
 * The gateway leaves its factory settings once it has taken the new network, as a real one does after
 * its restart; the gateway holds no data-collection address of its own.
 */
const gatewayTakesSettings = `
  window.simulatedHost.onRequest('getStats', () => ({ is_dc_enabled: false }));
  window.simulatedHost.onRequest('updateMyNetwork', (data) => {
    window.simulatedMesh.setMyNetwork({ name: data.name, password: data.password });
    setTimeout(() => window.simulatedMesh.updateAccessPoint('${GW}', { isConfigDefault: 0 }), 0);
    return {};
  });
`;

async function introduction(page: Page): Promise<void> {
  await expectScreen(page, 'discoverAppSingle');
  await expect(page.locator('#header')).toBeHidden();
  await page.getByRole('button', { name: 'Next' }).click();
}

async function prepareThePack(page: Page, nodeWord: string): Promise<void> {
  await expectScreen(page, 'prepareWifiPack');
  await expect(page.getByText("Let's setup your network:")).toBeVisible();
  await expect(page.getByText(`Connect one of the ${nodeWord} to your Gateway/Modem`)).toBeVisible();
  await expect(page.locator('#header button')).toHaveCount(0);
  await page.getByRole('button', { name: 'Next >' }).click();
}

async function searching(page: Page, looking: string): Promise<void> {
  await expectScreen(page, 'networkSearching');
  await expect(page.getByText(looking)).toBeVisible();
  await expect(page.getByText('Will be searching for 30 seconds.')).toBeVisible();
  await expect(page.locator('.countdown-ring__text')).toHaveText(/^00:(30|29|28)$/);
}

/** The naming screen of one unit: the person picks a proposed name and goes on. */
async function nameUnit(page: Page, sn: string, name: string): Promise<void> {
  await expectScreen(page, 'apDiscover3');
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect(page.getByText(new RegExp(`Serial No \\(S/N\\) ${sn} has been found`))).toBeVisible();
  await page.getByRole('radio', { name }).check();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

const mismatch = {
  Brevant: 'the two password you have entered does not match to each other. Please try once again',
  Kivo: 'The two passwords you entered do not match. Please try again.',
};

async function quickSetup(page: Page, company: 'Brevant' | 'Kivo', password: string): Promise<void> {
  await expectScreen(page, 'gatewayWiFiCredentialsEdit');
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('HomeNet');
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password').fill(`${password}!`);
  await page.getByRole('button', { name: 'Next' }).click();
  await dismissAlert(page, 'Warning', mismatch[company]);
  await page.getByLabel('Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Next' }).click();

  await expectScreen(page, 'wirelessSettingsWillBeApplied');
  await expect(page.getByText('Your Name/Password will be applied.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();

  await expectScreen(page, 'InitialSettingsWarning');
  await expect(page.getByText('Saved your settings successfully!')).toBeVisible();
  await expect(
    page.getByText(`optimum performance of your ${company} WiFi network`, { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
}

async function congratulatedOnTheMenu(page: Page, captionText: string): Promise<void> {
  await expectScreen(page, 'menu');
  await dismissAlert(page, 'Congratulations', 'Your Network setup is completed successfully.');
  await expect(caption(page)).toHaveText(captionText);
  await expect(page.locator('#connectedToRow')).toHaveText(/Connected to:\s*HomeNet/);
  expect(await stored(page, 'firstInstallationIsDone')).toBe('true');
}

test('default edition: introduction, account with the mailed code, pack, search, naming, quick setup, menu', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openApp(page, { beforeApp: journeyHost() + gatewayTakesSettings });

  await introduction(page);

  await expectScreen(page, 'quickSetupAccount');
  await expect(caption(page)).toHaveText('Create Your Account');
  await page.getByPlaceholder('* First Name').fill('Mette');
  await page.getByPlaceholder('* Last Name').fill('Hansen');
  await page.getByPlaceholder(/^\* E-mail/).fill('mette@example.dk');
  await page.getByRole('button', { name: 'Next >' }).click();
  await dismissAlert(page, 'Thank You!', /An Activation Code was sent to your email address/);

  await expectScreen(page, 'Activation');
  const code = await page.evaluate(() =>
    (window as unknown as JourneyWindow).simulatedHost.account.lastCodeFor('mette@example.dk'),
  );
  await page.getByPlaceholder('Enter the activation code here').fill(code!);
  await page.getByRole('button', { name: 'Next >' }).click();

  await prepareThePack(page, 'WiFi Access Points');
  await searching(page, 'Looking for WiFi Access Points in your network.');

  // the person plugs the pack in: the gateway, still at factory settings, and one extender report
  await reportUnits(page, [unit(1, { isConfigDefault: 1 }), unit(2)]);
  await nameUnit(page, 'BRV210001', 'Living Room');
  await expectScreen(page, 'success');
  await nameUnit(page, 'BRV210002', 'Kitchen');
  await expectScreen(page, 'success');
  await expect(page.locator('.success-row')).toHaveCount(2);
  await expect(page.locator('img.success-check')).toHaveCount(2);

  await quickSetup(page, 'Brevant', 'correct horse');
  await congratulatedOnTheMenu(page, 'Brevant Ondrix');

  const routes = await visited(page);
  expect(routes.filter((r) => !['#main', '#pleaseWait'].includes(r))).toEqual([
    '#quickSetupAccountPage',
    '#prepareWifiPack',
    '#apDiscover',
    '#quickSetup',
    '#menu',
  ]);
  expect((await requestsOf(page, 'updateDevice')).map((r) => [r.data, r.targetIp])).toEqual([
    [{ accessPoint: { mac: GW, label: 'Living Room' } }, '192.168.2.1'],
    [{ accessPoint: { mac: EXT, label: 'Kitchen' } }, '192.168.2.2'],
  ]);
  expect((await requestsOf(page, 'updateMyNetwork')).map((r) => r.data)).toEqual([
    { name: 'HomeNet', password: 'correct horse', is_enabled: true, client_total: 0 },
  ]);
  await context.close();
});

test('Kivo edition: introduction, pack, search, naming, quick setup, menu; no account', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openApp(page, {
    host: { appInfo: { theme: 'kivo' } },
    beforeApp: journeyHost() + gatewayTakesSettings,
  });

  await introduction(page);
  await prepareThePack(page, 'Kivo Nodes');
  await searching(page, 'Looking for Kivo wireless access points in your network.');

  await reportUnits(page, [unit(1, { isConfigDefault: 1 })]);
  await nameUnit(page, 'BRV210001', 'Hallway');
  await expectScreen(page, 'success');

  await quickSetup(page, 'Kivo', 'correct horse');
  await congratulatedOnTheMenu(page, 'Kivo WiFi');

  const routes = await visited(page);
  expect(routes.filter((r) => !['#main', '#pleaseWait'].includes(r))).toEqual([
    '#prepareWifiPack',
    '#apDiscover',
    '#quickSetup',
    '#menu',
  ]);
  expect(await requestsOf(page, 'sendActivationCodeRequest')).toEqual([]);
  expect(JSON.parse((await stored(page, 'knownNetworks')) ?? '[]')).toEqual([7]);
  await context.close();
});
