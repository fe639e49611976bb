/**
 * First start to the menu, in both editions: from a phone with nothing stored, through every screen a new
 * household meets, to the menu with the congratulation.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, phoneOptions } from './support/app';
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
} from './support/journeys';

// Covers the tests that use the page fixture. The Kivo tests at the end open a context of their
// own and have to pass the same options again.
test.use(phoneOptions('iphone'));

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

/** What a person reads and taps on the way, in one edition and language. */
interface Words {
  /** The introduction's picture. */
  intro: string;
  next: string;
  /**
   * A separate text because some screens write the button with an arrow. Where the plain word is
   * searched with exact, the arrow form does not match.
   */
  nextArrow: string;
  prepareTitle: string;
  prepareStep: string;
  looking: string;
  searchingFor: string;
  congratulations: string;
  /**
   * A function, since the serial number differs from unit to unit while the sentence around it
   * belongs to the language.
   */
  found: (sn: string) => RegExp;
  name: string;
  password: string;
  confirm: string;
  warning: string;
  mismatch: string;
  willBeApplied: string;
  saved: string;
  performance: string;
  /**
   * The title of the dialog over the menu; the similar text above, with its exclamation mark in
   * English, is on the naming screen.
   */
  congrats: string;
  setupSuccess: string;
  connectedTo: string;
}

/**
 * Left without the Words type on purpose of completeness: prepareStep, looking, mismatch and
 * performance differ between the editions and are added by the two constants below. Annotated as
 * Words, this object would not compile.
 */
const english = {
  intro: 'external-images/KESFET-ENG-BIG.jpg',
  next: 'Next',
  nextArrow: 'Next >',
  prepareTitle: "Let's setup your network:",
  searchingFor: 'Will be searching for 30 seconds.',
  congratulations: 'Congratulations!',
  // The doubled backslashes leave one in the pattern, so the brackets around S/N are matched as
  // characters and not read as a group. For BRV210001 the pattern looks for "Serial No (S/N)
  // BRV210001 has been found".
  found: (sn: string) => new RegExp(`Serial No \\(S/N\\) ${sn} has been found`),
  name: 'Name',
  password: 'Password',
  confirm: 'Confirm Password',
  warning: 'Warning',
  willBeApplied: 'Your Name/Password will be applied.',
  saved: 'Saved your settings successfully!',
  congrats: 'Congratulations',
  setupSuccess: 'Your Network setup is completed successfully.',
  connectedTo: 'Connected to:',
};

const brevant: Words = {
  ...english,
  prepareStep: 'Connect one of the WiFi Access Points to your Gateway/Modem',
  looking: 'Looking for WiFi Access Points in your network.',
  mismatch: 'the two password you have entered does not match to each other. Please try once again',
  performance: 'optimum performance of your Brevant WiFi network',
};

const kivo: Words = {
  ...english,
  prepareStep: 'Connect one of the Kivo Nodes to your Gateway/Modem',
  looking: 'Looking for Kivo wireless access points in your network.',
  mismatch: 'The two passwords you entered do not match. Please try again.',
  performance: 'optimum performance of your Kivo WiFi network',
};

/**
 * Takes nothing over from the English texts. A field added to Words therefore fails to compile
 * until it has its Danish text here.
 */
const kivoDanish: Words = {
  intro: 'external-images/KESFET-DK-BIG.jpg',
  next: 'Næste',
  nextArrow: 'Næste >',
  prepareTitle: 'Lad os sætte dit netværk op:',
  prepareStep: 'Forbind en af dine Kivo Nodes til din gateway/dit modem',
  looking: 'Søger efter trådløse Kivo-adgangspunkter i dit netværk.',
  searchingFor: 'Der søges i 30 sekunder.',
  congratulations: 'Tillykke!',
  found: (sn: string) => new RegExp(`serienummer \\(S/N\\) ${sn} er fundet`),
  name: 'Navn',
  password: 'Adgangskode',
  confirm: 'Bekræft adgangskode',
  warning: 'Advarsel',
  mismatch: 'De to adgangskoder, du har indtastet, er ikke ens. Prøv igen.',
  willBeApplied: 'Dit navn og din adgangskode bliver nu anvendt.',
  saved: 'Dine indstillinger er gemt!',
  performance: 'bedste ydelse fra dit Kivo WiFi-netværk',
  congrats: 'Tillykke',
  setupSuccess: 'Opsætningen af dit netværk er gennemført.',
  connectedTo: 'Forbundet til:',
};

/**
 * Like the other step functions that tap their way on, it first waits for its own screen and ends
 * with the tap that leaves it. Arrival is checked by the next step, so the calls have to follow
 * the order of the app.
 */
async function introduction(page: Page, w: Words): Promise<void> {
  await expectScreen(page, 'discoverAppSingle');
  await expect(page.locator('#header')).toBeHidden();
  await expect(page.locator('#discoverAppPicture')).toHaveAttribute('src', w.intro);
  await page.getByRole('button', { name: w.next }).click();
}

async function prepareThePack(page: Page, w: Words): Promise<void> {
  await expectScreen(page, 'prepareWifiPack');
  await expect(page.getByText(w.prepareTitle)).toBeVisible();
  await expect(page.getByText(w.prepareStep)).toBeVisible();
  // No button in the header means there is no way back from here. The check comes after the texts
  // have been seen, as a count of 0 would also pass on an empty page.
  await expect(page.locator('#header button')).toHaveCount(0);
  await page.getByRole('button', { name: w.nextArrow }).click();
}

/**
 * Taps nothing: the tests go on by reporting units to the app. The countdown starts at 30 seconds,
 * and the pattern also accepts 29 and 28 because a second or two may pass before it is read.
 */
async function searching(page: Page, w: Words): Promise<void> {
  await expectScreen(page, 'networkSearching');
  await expect(page.getByText(w.looking)).toBeVisible();
  await expect(page.getByText(w.searchingFor)).toBeVisible();
  await expect(page.locator('.countdown-ring__text')).toHaveText(/^00:(30|29|28)$/);
}

/** The naming screen of one unit: the person picks a proposed name and goes on. */
async function nameUnit(page: Page, w: Words, sn: string, name: string): Promise<void> {
  // Waiting for the screen alone would not tell two units apart, since both are named on the same
  // one. The serial number shows whose turn it is.
  await expectScreen(page, 'apDiscover3');
  await expect(page.getByText(w.congratulations)).toBeVisible();
  await expect(page.getByText(w.found(sn))).toBeVisible();
  await page.getByRole('radio', { name }).check();
  await page.getByRole('button', { name: w.next, exact: true }).click();
}

/**
 * The network name is already filled in and is left alone. Both password fields are needed, and
 * exact keeps "Password" from also matching "Confirm Password"; the Danish pair overlaps in the
 * same way.
 */
async function quickSetup(page: Page, w: Words, password: string): Promise<void> {
  await expectScreen(page, 'gatewayWiFiCredentialsEdit');
  await expect(page.getByLabel(w.name, { exact: true })).toHaveValue('HomeNet');
  await page.getByLabel(w.password, { exact: true }).fill(password);
  // The added exclamation mark makes the two entries differ, for example "correct horse" and
  // "correct horse!", to bring up the mismatch warning.
  await page.getByLabel(w.confirm).fill(`${password}!`);
  await page.getByRole('button', { name: w.next }).click();
  await dismissAlert(page, w.warning, w.mismatch);
  // Only the confirmation is typed again, so the first password has to survive the warning for the
  // next tap to succeed.
  await page.getByLabel(w.confirm).fill(password);
  await page.getByRole('button', { name: w.next }).click();

  await expectScreen(page, 'wirelessSettingsWillBeApplied');
  await expect(page.getByText(w.willBeApplied, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: w.next }).click();

  await expectScreen(page, 'InitialSettingsWarning');
  await expect(page.getByText(w.saved)).toBeVisible();
  await expect(page.getByText(w.performance, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: w.next }).click();
}

/**
 * The dialog lies over the menu and is dismissed before the menu is read. The caption is a
 * parameter because it is the edition's name, which Words does not hold. Storage keeps strings,
 * hence 'true' in quotes.
 */
async function congratulatedOnTheMenu(page: Page, w: Words, captionText: string): Promise<void> {
  await expectScreen(page, 'menu');
  await dismissAlert(page, w.congrats, w.setupSuccess);
  await expect(caption(page)).toHaveText(captionText);
  await expect(page.locator('#connectedToRow')).toHaveText(new RegExp(`${w.connectedTo}\\s*HomeNet`));
  expect(await stored(page, 'firstInstallationIsDone')).toBe('true');
}

test('default edition: introduction, account with the mailed code, pack, search, naming, quick setup, menu', async ({
  page,
}) => {
  // The two scripts are joined into one, and the order matters: the second uses
  // window.simulatedHost and window.simulatedMesh, so it comes after the host's own script.
  await openApp(page, { beforeApp: journeyHost() + gatewayTakesSettings });

  await introduction(page, brevant);

  await expectScreen(page, 'quickSetupAccount');
  await expect(caption(page)).toHaveText('Create Your Account');
  await page.getByPlaceholder('* First Name').fill('Mette');
  await page.getByPlaceholder('* Last Name').fill('Hansen');
  await page.getByPlaceholder(/^\* E-mail/).fill('mette@example.dk');
  await page.getByRole('button', { name: 'Next >' }).click();
  await dismissAlert(page, 'Thank You!', /An Activation Code was sent to your email address/);

  await expectScreen(page, 'Activation');
  // The code is read from the simulated host instead of a mailbox. This has to wait until the
  // dialog has said the code was sent, as there may be none before.
  const code = await page.evaluate(() => window.simulatedHost!.account!.lastCodeFor('mette@example.dk'));
  await page.getByPlaceholder('Enter the activation code here').fill(code!);
  await page.getByRole('button', { name: 'Next >' }).click();

  await prepareThePack(page, brevant);
  await searching(page, brevant);

  // the person plugs the pack in: the gateway, still at factory settings, and one extender report
  await reportUnits(page, [unit(1, { isConfigDefault: 1 }), unit(2)]);
  // The units are named one after the other, the gateway first, with the success screen after
  // each. That screen goes on without a tap; its two rows and two ticks are counted once both
  // units have names.
  await nameUnit(page, brevant, 'BRV210001', 'Living Room');
  await expectScreen(page, 'success');
  await nameUnit(page, brevant, 'BRV210002', 'Kitchen');
  await expectScreen(page, 'success');
  await expect(page.locator('.success-row')).toHaveCount(2);
  await expect(page.locator('img.success-check')).toHaveCount(2);

  await quickSetup(page, brevant, 'correct horse');
  await congratulatedOnTheMenu(page, brevant, 'Brevant Ondrix');

  // The passing routes #main and #pleaseWait are filtered out because they say nothing about the
  // journey. The activation screen and the later quick setup screens have no entry of their own in
  // the expected list.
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
  // Exactly one request with exactly these fields: the attempt with the mismatched passwords must
  // not have sent anything.
  expect((await requestsOf(page, 'updateMyNetwork')).map((r) => r.data)).toEqual([
    { name: 'HomeNet', password: 'correct horse', is_enabled: true, client_total: 0 },
  ]);
});

test('default edition, the second unit plugged in later: the question, the placement guides, the wait, its naming', async ({
  page,
}) => {
  // Installed before the app is opened, so that the timers the app sets run on this clock. Only
  // then can runFor pass the minutes of the countdown without a real wait.
  await page.clock.install();
  // The three stored marks stand for the steps already done, so the app starts at the search and
  // skips the introduction, the account and the pack.
  await openApp(page, {
    beforeApp: journeyHost() + gatewayTakesSettings,
    stored: { discoverAppIsDone: 'true', isRemoteUrlSet: 'true', prepareWifiPackIsDone: 'true' },
  });
  await searching(page, brevant);

  // the gateway reports a mesh neighbour the host has not announced yet
  await page.evaluate(
    ({ gw, ext }) => window.meshScenarios!.linkPackMembers(window.simulatedMesh!, gw, [ext]),
    { gw: GW, ext: EXT },
  );
  // Only the gateway is announced, while its link to the extender is already there. That makes the
  // app ask about another unit after the naming; in the Kivo tests below, with no such link, it
  // goes straight on to the quick setup.
  await reportUnits(page, [unit(1, { isConfigDefault: 1 })]);
  await nameUnit(page, brevant, 'BRV210001', 'Living Room');

  await expectScreen(page, 'doesUserWantToAddNewAp');
  await expect(page.getByText('Your WiFi Access Point is successfully set up.')).toBeVisible();
  await expect(page.getByText('Do you want to set up another one?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();

  await expectScreen(page, 'installationGuide1');
  await expect(page.getByText(/place your WiFi Access Points in a triangular pattern/)).toBeVisible();
  // Back from the first guide returns to the question itself, and a second Yes has to open the
  // same guide again.
  await page.getByRole('button', { name: '< Back' }).click();
  await expectScreen(page, 'doesUserWantToAddNewAp');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expectScreen(page, 'installationGuide1');
  await page.getByRole('button', { name: 'Next >' }).click();
  await expectScreen(page, 'installationGuide2');
  await expect(page.getByText(/place at least one WiFi Access Point on each floor/)).toBeVisible();
  await page.getByRole('button', { name: 'Next >' }).click();

  await expectScreen(page, 'apDiscover1');
  await expect(
    page.getByText('Place the WiFi Access Point according to the placement recommendation'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Next >' }).click();

  await expectScreen(page, 'apDiscover2');
  await expect(page.getByText('Searching for your new WiFi Access Point.')).toBeVisible();
  await expect(page.getByText('This can take up to 3 minutes.')).toBeVisible();
  await expect(page.locator('.countdown-ring__text')).toHaveText('03:00');
  // A minute from 03:00 lands on 02:00 or slightly below, such as 01:58, as the clock also runs on
  // between the steps. The pattern allows for both sides with 0 or 5 as the tens of seconds.
  await page.clock.runFor(60_000);
  await expect(page.locator('.countdown-ring__text')).toHaveText(/^0[12]:[05]\d$/);

  // the extender is plugged in: first with the placeholder address, its own one a few seconds later
  await page.evaluate(
    (ap) =>
      window.meshScenarios!.announceExtenderLater(window.simulatedMesh!, ap, {
        afterMs: 0,
        placeholderForMs: 5000,
      }),
    unit(2),
  );
  // Six seconds carry the clock past the 5000 ms of the placeholder address, so the unit is named
  // under its own address. The last check of this test relies on that.
  await page.clock.runFor(6_000);
  await nameUnit(page, brevant, 'BRV210002', 'Kitchen');
  await expectScreen(page, 'success');
  await expect(page.locator('img.success-check')).toHaveCount(2);
  // The page's timers follow the installed clock, so it is moved on two seconds to help the
  // success screen give way to the quick setup.
  await page.clock.runFor(2_000);

  await quickSetup(page, brevant, 'correct horse');
  await congratulatedOnTheMenu(page, brevant, 'Brevant Ondrix');
  expect((await requestsOf(page, 'updateDevice')).map((r) => [r.data, r.targetIp])).toEqual([
    [{ accessPoint: { mac: GW, label: 'Living Room' } }, '192.168.2.1'],
    [{ accessPoint: { mac: EXT, label: 'Kitchen' } }, '192.168.2.2'],
  ]);
});

// The locale of the phone alone decides the language here; nothing is stored and no language is
// chosen. The last value is a proposed name as that language shows it.
for (const [locale, w, unitName] of [
  ['en-US', kivo, 'Hallway'],
  ['da-DK', kivoDanish, 'Gang'],
] as const)
  test(`Kivo edition on a phone in ${locale}: introduction, pack, search, naming, quick setup, menu; no account`, async ({
    browser,
  }) => {
    // The locale belongs to the context, so each round opens its own. The file's test.use does not
    // reach a context made by hand, which is why the phone options are spread in again and the
    // context is closed at the end.
    const context = await browser.newContext({ ...phoneOptions('iphone'), locale });
    const page = await context.newPage();
    await openApp(page, {
      host: { appInfo: { theme: 'kivo' } },
      beforeApp: journeyHost() + gatewayTakesSettings,
    });

    await introduction(page, w);
    await prepareThePack(page, w);
    await searching(page, w);

    await reportUnits(page, [unit(1, { isConfigDefault: 1 })]);
    await nameUnit(page, w, 'BRV210001', unitName);
    await expectScreen(page, 'success');

    await quickSetup(page, w, 'correct horse');
    await congratulatedOnTheMenu(page, w, 'Kivo WiFi');

    const routes = await visited(page);
    // The same route as in the default edition but without #quickSetupAccountPage. The check after
    // it confirms that no activation code was asked for either.
    expect(routes.filter((r) => !['#main', '#pleaseWait'].includes(r))).toEqual([
      '#prepareWifiPack',
      '#apDiscover',
      '#quickSetup',
      '#menu',
    ]);
    expect(await requestsOf(page, 'sendActivationCodeRequest')).toEqual([]);
    expect(JSON.parse((await stored(page, 'knownNetworks')) ?? '[]')).toEqual([7]);
    // The label is sent in the words the person saw, so the Danish phone stores "Gang" and the
    // English one "Hallway".
    expect((await requestsOf(page, 'updateDevice')).map((r) => r.data)).toEqual([
      { accessPoint: { mac: GW, label: unitName } },
    ]);
    await context.close();
  });
