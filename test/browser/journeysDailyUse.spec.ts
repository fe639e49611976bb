/**
 * Daily use of an installed app on the demo home: the menu, the map, an access point and a device with
 * their renames, forgetting an offline device, and the settings with a language change and the reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, phoneOptions } from './support/app';
import { BEDROOM, KITCHEN, PRINTER } from './support/homeNetwork';
import { mapAtRest, tapNode } from './support/map';
import {
  caption,
  dismissAlert,
  expectScreen,
  hash,
  installedHome,
  unit,
  requestsOf,
  stored,
} from './support/journeys';

// Applies to the page fixture of every test below, so it has to stay at file level: inside a test
// the browser context already exists and the options would come too late.
test.use(phoneOptions('iphone'));

/**
 * The host opened from the Kitchen's client list. Rows are found by their label, so this address
 * serves only to check what the rename request carries.
 */
const TELEVISION = 'aa:bb:cc:00:01:03';
/**
 * Has to agree with the address that unit(4, …) gives the new unit, because the prompt tests look
 * for this constant in the stored list.
 */
const NEW_UNIT = 'aa:bb:cc:00:00:04';

/**
 * Uses the app's own button, not the browser's history. It resolves after the click, not after the
 * slide to the previous screen, so follow it with expectScreen or with a locator that is found
 * only on the target screen.
 */
const back = (page: Page) => page.locator('#backButton').click();

// One continuous walk over one simulated home. Later steps rely on the earlier renames, and the
// closing check expects the recorded requests in the order they were made, so steps cannot be
// moved around freely.
test('menu, map, access point renamed, a device on it renamed, and back the way the person came', async ({
  page,
}) => {
  await openApp(page, installedHome());

  await expectScreen(page, 'menu');
  await expect(caption(page)).toHaveText('Brevant Ondrix');
  await expect(page.locator('#internetRow img')).toHaveAttribute('src', 'external-images/icons/tick.png');
  // An array in toHaveText fixes the number of entries, their order and their full text. Adding or
  // moving a menu entry therefore fails here.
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
  // A locator is looked up again at each use, so the same constant still works after the walk has
  // left the map and come back to it near the end.
  const map = page.locator('#topologyMap');
  // The map's content is read through its label. This pattern also fixes the order of the three
  // units; the next one checks the Kitchen's client count, which has to agree with the single
  // Television row on its details screen.
  await expect(map).toHaveAttribute('aria-label', /Living room.*Kitchen.*Bedroom/);
  await expect(map).toHaveAttribute('aria-label', /Kitchen \(1 clients\)/);

  // Each tapNode in these tests comes after mapAtRest. A tap aimed while the map is still moving
  // could miss its node.
  await mapAtRest(page);
  await tapNode(page, KITCHEN);
  await expectScreen(page, 'myApEditable');
  await expect(caption(page)).toHaveText('WiFi Access Point Details');
  await expect(page.locator('#nameRow')).toContainText('Kitchen');
  await expect(page.locator('#clientsHeader')).toHaveText('Connected Wireless Clients (1):');
  await expect(page.locator('.device-row')).toHaveText(['Television']);
  // A connected unit does not offer to be forgotten; the next test takes a unit offline and finds
  // the button. A count of 0 passes at once on a screen that is not drawn yet, so this check comes
  // after the rows have been seen.
  await expect(page.getByRole('button', { name: 'Forget this device' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Edit' }).click();
  await expectScreen(page, 'myApEdit');
  // The role alone is enough only while the edit screen holds a single text box, since Playwright
  // refuses to fill when a locator matches several. fill replaces the old name instead of adding
  // to it.
  await page.getByRole('textbox').fill('Dining room');
  await page.getByRole('button', { name: 'Done' }).click();
  await expectScreen(page, 'myApEditable');
  await expect(page.locator('#nameRow')).toContainText('Dining room');

  await page.getByText('Television').click();
  await expectScreen(page, 'myDeviceEditable');
  await expect(caption(page)).toHaveText('Device Info');
  await expect(page.locator('#statusRow')).toContainText('Online');
  // The device names its unit by the label given a moment ago, so the rename has to reach other
  // screens without a reload.
  await expect(page.locator('#connectedToRow')).toContainText('Dining room');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expectScreen(page, 'myDeviceEdit');
  // a second thought: Cancel keeps the name
  await page.getByRole('textbox').fill('Telly');
  // The name Telly must not reach the host either. The closing check allows exactly two
  // updateDevice requests, so one sent by this cancelled edit would fail the test there.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('#nameRow')).toContainText('Television');
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('textbox').fill('Big screen');
  await page.getByRole('button', { name: 'Done' }).click();
  await expectScreen(page, 'myDeviceEditable');
  await expect(page.locator('#nameRow')).toContainText('Big screen');

  // Back leads to the access point the device was opened from, and from there to the map and the
  // menu. The edit screens visited in between are not steps on the way back.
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
});

test('an offline device and an offline unit are forgotten; the lists no longer hold them', async ({
  page,
}) => {
  await openApp(page, installedHome());
  await expectScreen(page, 'menu');

  await page.getByRole('button', { name: 'My Devices' }).click();
  await expectScreen(page, 'myDevices');
  // The starting count gives the later 4 its meaning: exactly one row has to go, not just the
  // printer's label.
  await expect(page.locator('.device-row')).toHaveCount(5);
  await page.getByText('Printer').click();
  await expectScreen(page, 'myDeviceEditable');
  await expect(page.locator('#statusRow')).toContainText('Offline');
  await page.getByRole('button', { name: 'Forget Device' }).click();
  // The app returns to the list by itself once the device is forgotten. A call to back here would
  // go one step too far, to the menu.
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
  // An offline unit stays on the map and can still be opened; it leaves only when it is forgotten.
  await tapNode(page, BEDROOM);
  await expectScreen(page, 'myApEditable');
  // The opposite of the connected Kitchen unit in the first test: offline, a unit can be forgotten
  // but not renamed.
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Forget this device' }).click();
  await expectScreen(page, 'visTopology2');
  // The negated check retries until the name is gone, so it allows for the map being redrawn after
  // the screen has come back.
  await expect(page.locator('#topologyMap')).not.toHaveAttribute('aria-label', /Bedroom/);
  // Both kinds of forgetting use the same request and differ only in the key, host or accessPoint.
  // The order is that of the taps.
  expect((await requestsOf(page, 'removeDevice')).map((r) => r.data)).toEqual([
    { host: { mac: PRINTER } },
    { accessPoint: { mac: BEDROOM } },
  ]);
});

test('Wi-Fi settings changed: the units restart, the phone is off Wi-Fi a moment, then the menu on the new name', async ({
  page,
}) => {
  await openApp(page, installedHome());
  await expectScreen(page, 'menu');
  // Has to be set before Done is tapped, as that sets off the restart. The phone drops off after
  // 300 ms and stays away for 1500 ms; a shorter absence leaves less time for the two checks on
  // the lost-connection screen.
  await page.evaluate(() => {
    window.wifiServices!.restart = { dropAfterMs: 300, offlineMs: 1500 };
  });

  await page.getByRole('button', { name: 'My Wi-Fi Settings' }).click();
  await expectScreen(page, 'myWiFiSettingsEditable');
  await expect(caption(page)).toHaveText('My Wi-Fi Settings');
  await expect(page.locator('#name')).toHaveText('HomeNet');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expectScreen(page, 'myWiFiSettingsEdit');
  await expect(page.getByText(/^Note: WiFi Access Points will restart/)).toBeVisible();
  await page.getByLabel('Network Name:').fill('Sunflower Home');
  await page.getByLabel('New Password:').fill('a brand new phrase');
  await page.getByLabel('Confirm Password:').fill('a brand new phrase');
  await page.getByRole('button', { name: 'Done' }).click();

  // the settings are read back; then the restart takes the phone off Wi-Fi for a moment
  await expectScreen(page, 'wiFiConnectionErrorNotFirstTime');
  await expect(page.getByText(/^Warning! Your WiFi connection is lost/)).toBeVisible();
  // Nothing is tapped on the lost-connection screen. The app has to find its own way to the menu
  // once the phone is back on Wi-Fi.
  await expectScreen(page, 'menu');
  // The \s* allows for white space between label and value, and the closing $ makes the new name
  // the end of the row, so the old name cannot linger behind it.
  await expect(page.locator('#connectedToRow')).toHaveText(/Connected to:\s*Sunflower Home\s*$/);
  // objectContaining leaves other fields of the request open, while the array around it still
  // demands exactly one request.
  expect((await requestsOf(page, 'updateMyNetwork')).map((r) => r.data)).toEqual([
    expect.objectContaining({ name: 'Sunflower Home', password: 'a brand new phrase', is_enabled: true }),
  ]);

  await page.getByRole('button', { name: 'My Wi-Fi Settings' }).click();
  await expectScreen(page, 'myWiFiSettingsEditable');
  await expect(page.locator('#name')).toHaveText('Sunflower Home');
  // The password is shown as one asterisk per character: 18 for this phrase, spaces included. The
  // length is taken from the same text as was typed, so change both together.
  await expect(page.locator('#password')).toHaveText('*'.repeat('a brand new phrase'.length));
});

test('guest network on for a visitor, the visitor listed, then off again', async ({ page }) => {
  await openApp(page, installedHome());
  await expectScreen(page, 'menu');

  await page.getByRole('button', { name: 'Guest Network' }).click();
  await expectScreen(page, 'guestAccessEditable');
  await expect(caption(page)).toHaveText('Guest Network');
  // The same locator serves the view and the edit screen, because it is looked up again at each
  // use. It relies on there being one switch on the page at a time.
  const guestSwitch = page.getByRole('switch');
  await expect(guestSwitch).not.toBeChecked();
  await expect(page.getByText('No clients are connected to this guest network at the moment.')).toBeVisible();

  // Flipping the switch saves nothing yet. It opens the edit screen with the switch already on,
  // and the request goes out only after a Done that is accepted.
  await guestSwitch.click();
  await expectScreen(page, 'guestAccessEdit');
  await expect(guestSwitch).toBeChecked();
  // Done is tapped with the password still empty to bring up the warning. The edit screen stays
  // open behind it, so the fields can be filled straight afterwards.
  await page.getByRole('button', { name: 'Done' }).click();
  await dismissAlert(page, 'Warning', 'Password is a required field.');
  // exact is needed because names match as substrings by default: "Password:" would also match
  // "Confirm Password:", and two matches make fill fail.
  await page.getByLabel('Password:', { exact: true }).fill('visitors welcome');
  await page.getByLabel('Confirm Password:').fill('visitors welcome');
  await page.getByRole('button', { name: 'Done' }).click();
  await expectScreen(page, 'guestAccessEditable');
  await expect(guestSwitch).toBeChecked();

  // a visitor's phone joins the guest network
  await page.evaluate(() =>
    window.simulatedMesh!.addHost({
      mac: 'aa:bb:cc:00:01:09',
      label: "Visitor's phone",
      state: 1,
      apMac: 'aa:bb:cc:00:00:01',
      isGuest: true,
      deviceModel: 1,
    }),
  );
  // The visitor was added while this screen was open, so the list has to update without a tap or a
  // reload.
  await expect(page.getByText('Connected clients (1):')).toBeVisible();
  await expect(page.getByText("Visitor's phone")).toBeVisible();

  await guestSwitch.click();
  await expectScreen(page, 'guestAccessEdit');
  await expect(guestSwitch).not.toBeChecked();
  // With the network off the password cannot be edited, so Done is tapped without typing it again.
  // The second request below still has to carry the old password.
  await expect(page.getByLabel('Password:', { exact: true })).toBeDisabled();
  await page.getByRole('button', { name: 'Done' }).click();
  await expectScreen(page, 'guestAccessEditable');
  await expect(guestSwitch).not.toBeChecked();

  // One request for each accepted Done, first on, then off. The attempt with the empty password
  // must not appear, and the network name was never typed by the person.
  expect((await requestsOf(page, 'updateGuestNetwork')).map((r) => r.data)).toEqual([
    expect.objectContaining({ name: 'HomeNet-Guest', password: 'visitors welcome', is_enabled: true }),
    expect.objectContaining({ name: 'HomeNet-Guest', password: 'visitors welcome', is_enabled: false }),
  ]);
  await back(page);
  await expectScreen(page, 'menu');
});

test('the screens follow the home as it changes: internet, a device going offline, a guest arriving', async ({
  page,
}) => {
  await openApp(page, installedHome());
  await expectScreen(page, 'menu');
  const internet = page.locator('#internetRow img');
  await expect(internet).toHaveAttribute('src', 'external-images/icons/tick.png');
  // The name and the access point stay those of the home and networkStatus is 0, so the phone is
  // still on its Wi-Fi. Only the internet picture may change, and the app has to stay on the menu.
  await page.evaluate(() =>
    window.simulatedHost!.push('setCurrentNetwork', {
      SSID: 'HomeNet',
      BSSID: 'aa:bb:cc:00:00:01',
      networkStatus: 0,
    }),
  );
  await expect(internet).not.toHaveAttribute('src', 'external-images/icons/tick.png');
  await expectScreen(page, 'menu');

  await page.getByRole('button', { name: 'My Devices' }).click();
  await expectScreen(page, 'myDevices');
  const rows = page.locator('#content .device-row');
  // Anna's phone has to be first while online, or the later check that it has left the first place
  // would prove nothing.
  await expect(rows.first()).toContainText("Anna's phone");
  // The time is two hours (2 × 3600_000 ms) before now, which gives the "2 hours ago" below.
  // toISOString is in UTC; its first 19 characters drop the milliseconds and the Z, and +0000
  // states the same zone in another form.
  await page.evaluate(() =>
    window.simulatedMesh!.updateHost('aa:bb:cc:00:01:01', {
      state: -1,
      lastSeenDate: `${new Date(Date.now() - 2 * 3600_000).toISOString().slice(0, 19)}+0000`,
    }),
  );
  await expect(rows.filter({ hasText: "Anna's phone" })).toContainText('offline - Last seen 2 hours ago');
  // Going offline also moves the row: the phone that led the list no longer does.
  await expect(rows.first()).not.toContainText("Anna's phone");

  await page.evaluate(() =>
    window.simulatedMesh!.addHost({
      mac: 'aa:bb:cc:00:01:09',
      label: "Visitor's phone",
      state: 1,
      apMac: 'aa:bb:cc:00:00:02',
      isGuest: true,
      deviceModel: 1,
    }),
  );
  // A guest's row carries the name of the guest network, which tells it apart from the devices of
  // the home network.
  await expect(rows.filter({ hasText: "Visitor's phone" })).toContainText('(HomeNet-Guest)');
  await back(page);
  await expectScreen(page, 'menu');

  // Goes straight to the unit by its route, without the map. The address is passed as an argument
  // because the callback runs in the page, where this module's constants do not exist.
  await page.evaluate((mac) => (location.hash = `myAp-${mac}`), KITCHEN);
  await expectScreen(page, 'myApEditable');
  // The Television and the visitor, who was added on this unit, make two.
  await expect(page.locator('#clientsHeader')).toHaveText('Connected Wireless Clients (2):');
  await expect(page.locator('#content .device-row').filter({ hasText: "Visitor's phone" })).toContainText(
    '(HomeNet-Guest)',
  );
  // The visitor moves to another unit while this one's details are open, so the count has to fall
  // from 2 to 1 with no navigation.
  await page.evaluate(() =>
    window.simulatedMesh!.updateHost('aa:bb:cc:00:01:09', { apMac: 'aa:bb:cc:00:00:03' }),
  );
  await expect(page.locator('#clientsHeader')).toHaveText('Connected Wireless Clients (1):');
});

test('a hurried double tap goes one step: into the devices, a device, and back to the list', async ({
  page,
}) => {
  await openApp(page, installedHome());
  await expectScreen(page, 'menu');

  // A double click sends two clicks in quick succession, and the second may land on whatever has
  // come up under the finger. It must not open a device from the list.
  await page.getByRole('button', { name: 'My Devices' }).dblclick();
  await expectScreen(page, 'myDevices');
  await page.getByText('Laptop').dblclick();
  await expectScreen(page, 'myDeviceEditable');
  // Two steps back from the device would end on the menu, so standing on the list shows that only
  // one was taken.
  await page.locator('#backButton').dblclick();
  await expectScreen(page, 'myDevices');
  await expect(page.locator('.device-row')).toHaveCount(5);
  // A single Back now has to reach the menu. An extra step left behind by the double taps would
  // show up here.
  await back(page);
  await expectScreen(page, 'menu');
});

// Makes one test per answer. The answer is part of the title because Playwright does not accept
// two tests with the same title in one file.
for (const answer of ['Yes', 'No'] as const)
  test(`a new unit plugged in while the devices are shown: the prompt, answered ${answer}`, async ({
    page,
  }) => {
    await openApp(page, installedHome());
    await expectScreen(page, 'menu');
    await page.getByRole('button', { name: 'My Devices' }).click();
    await expectScreen(page, 'myDevices');

    await page.evaluate(
      (ap) => {
        // The link to the first unit is set before the unit is added, so the mesh already holds it
        // when the unit appears. The unit itself is built outside and passed in, as the callback
        // cannot reach the imports.
        const mesh = window.simulatedMesh!;
        mesh.setLink(window.meshScenarios!.meshLink(ap.mac, 'aa:bb:cc:00:00:01'));
        mesh.addAccessPoint(ap);
      },
      unit(4, { meshId: 1 }),
    );
    const prompt = page.getByRole('alertdialog');
    await expect(prompt).toContainText('A new WiFi Access Point is found. Would you like to label it?');
    await expect(prompt.getByRole('button', { name: 'Yes' })).toBeFocused();
    await prompt.getByRole('button', { name: answer }).click();

    // Yes leads through naming and the success screen to the menu, with no tap on the success
    // screen. No leaves the person on the device list, and the question must not return on the
    // menu.
    if (answer === 'Yes') {
      await expectScreen(page, 'apDiscover3');
      await expect(page.getByText(/Serial No \(S\/N\) BRV210004 has been found/)).toBeVisible();
      await page.getByRole('radio', { name: 'Office' }).check();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await expectScreen(page, 'success');
      await expectScreen(page, 'menu');
      await page.getByRole('button', { name: 'My Network' }).click();
      await expectScreen(page, 'visTopology2');
      await expect(page.locator('#topologyMap')).toHaveAttribute('aria-label', /Office/);
    } else {
      await expectScreen(page, 'myDevices');
      await back(page);
      await expectScreen(page, 'menu');
      await expect(prompt).toHaveCount(0);
    }
    // Holds for both answers: a declined unit is noted in the list just like a named one. The '[]'
    // stands in for a missing key, so the test then fails on the absent address and not on a null.
    expect(JSON.parse((await stored(page, 'accessPointsWithLabel')) ?? '[]')).toContain(NEW_UNIT);
  });

test('default edition settings: one language, the registration, and a reset that starts afresh', async ({
  page,
}) => {
  await openApp(page, installedHome());
  await expectScreen(page, 'menu');

  await page.getByRole('button', { name: 'Application Settings' }).click();
  await expectScreen(page, 'settings');
  // The full list of this edition. Registration is the entry that the Kivo edition's list further
  // down does not have.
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
  // The wait for the load event is started before the tap. Begun only after the click had
  // resolved, it could miss a quick reload and hang until the timeout.
  await Promise.all([page.waitForEvent('load'), dialog.getByRole('button', { name: 'Yes' }).click()]);

  // the app starts as after a fresh installation
  await expectScreen(page, 'discoverAppSingle');
  // The key has to be gone, not just set to another value, and the empty hash shows that no
  // earlier route survived the reset.
  expect(await stored(page, 'discoverAppIsDone')).toBeNull();
  expect(await hash(page)).toBe('');
});

test('Kivo edition settings: Danish everywhere at once and after the restart, English again after a reset', async ({
  page,
}) => {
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
  // The tap on the language is enough; there is no Done. The caption and the Back button of the
  // screen already open have to change at once, as do the screens returned to afterwards.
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

  // A reload drops everything held in memory, so Danish on the menu afterwards shows that the
  // choice was stored.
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
  // An English button on the first screen shows that the reset also took back the language, and
  // the missing lang key below confirms it.
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  expect(await stored(page, 'lang')).toBeNull();
});

/** Words of the English screens that a Danish screen must not show; names from the network are not checked. */
const english =
  /\b(Back|Edit|Done|Cancel|Password|Connected|Settings|clients|Please wait|Name:|Status:|Language)\b/;

test('Kivo edition in Danish: every screen of daily use speaks Danish', async ({ page }) => {
  // a long walk through every screen, each with its slide
  test.slow();
  await openApp(page, installedHome({ host: { appInfo: { theme: 'kivo' } }, stored: { lang: 'da' } }));
  // The screen and the caption are awaited first because allInnerTexts reads at once, without
  // waiting. It returns rendered text only, so what is typed in a field is not checked. The
  // screen's name is passed as the message, to show which stop of the long walk failed.
  const speaksDanish = async (screen: string, captionText: string) => {
    await expectScreen(page, screen);
    await expect(caption(page)).toHaveText(captionText);
    const shown = await page.locator('#header, #content').allInnerTexts();
    expect(shown.join('\n'), screen).not.toMatch(english);
  };

  await speaksDanish('menu', 'Kivo WiFi');
  // Each row holds the menu entry, its screen, the caption and, where there is one, the edit
  // screen, which has the same caption. The map is left out because reaching its unit takes a tap
  // on a node.
  for (const [entry, screen, captionText, edit] of [
    ['Mine enheder', 'myDevices', 'Mine enheder', undefined],
    ['Gæstenetværk', 'guestAccessEditable', 'Gæstenetværk', 'guestAccessEdit'],
    ['Mine Wi-Fi-indstillinger', 'myWiFiSettingsEditable', 'Mine Wi-Fi-indstillinger', 'myWiFiSettingsEdit'],
    ['Appindstillinger', 'settings', 'Appindstillinger', undefined],
  ] as const) {
    await page.getByRole('button', { name: entry }).click();
    await speaksDanish(screen, captionText);
    // The edit screen is left with the Danish Cancel, so nothing is saved and the later rows meet
    // the home unchanged.
    if (edit) {
      await page.getByRole('button', { name: 'Rediger' }).click();
      await speaksDanish(edit, captionText);
      await page.getByRole('button', { name: 'Annuller' }).click();
      await expectScreen(page, screen);
    }
    if (screen === 'myDevices') {
      await page.locator('.device-row').first().click();
      await speaksDanish('myDeviceEditable', 'Enhedsoplysninger');
      await back(page);
      await expectScreen(page, screen);
    }
    if (screen === 'settings') {
      await page.getByRole('button', { name: 'Sprog' }).click();
      await speaksDanish('languageSettings', 'Sprogindstillinger');
      await back(page);
      await page.getByRole('button', { name: 'Om' }).click();
      await speaksDanish('about', 'Om');
      await back(page);
      await expectScreen(page, screen);
    }
    // Each round has to end on the menu, because the next one begins by tapping a menu entry.
    await back(page);
    await expectScreen(page, 'menu');
  }

  // the record's own message, in the dialog with its Danish title and button
  await page.getByRole('button', { name: 'Gæstenetværk' }).click();
  await expectScreen(page, 'guestAccessEditable');
  // The switch opens the edit screen with no password entered, so Done brings up the warning.
  // Cancel then drops the change before the walk goes on.
  await page.getByRole('switch').click();
  await speaksDanish('guestAccessEdit', 'Gæstenetværk');
  await page.getByRole('button', { name: 'Færdig' }).click();
  await dismissAlert(page, 'Advarsel', 'Adgangskode skal udfyldes.');
  await page.getByRole('button', { name: 'Annuller' }).click();
  await back(page);
  await expectScreen(page, 'menu');

  await page.getByRole('button', { name: 'Mit netværk' }).click();
  await speaksDanish('visTopology2', 'Mit netværk');
  // This edition also has its own wording for the button that adds a unit; the default edition's
  // reads "+ WiFi Access Point".
  await expect(page.getByRole('button', { name: '+ Kivo-enhed' })).toBeVisible();
  await mapAtRest(page);
  await tapNode(page, KITCHEN);
  await speaksDanish('myApEditable', 'Detaljer om WiFi-adgangspunkt');
  await page.getByRole('button', { name: 'Rediger' }).click();
  await speaksDanish('myApEdit', 'Detaljer om WiFi-adgangspunkt');
});
