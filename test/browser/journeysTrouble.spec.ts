/**
 * Trouble on an installed app: what a person sees when the phone has no Wi-Fi, loses it, loses the
 * gateway, cannot find it, is on the guest network or the home router, when the gateway refuses the
 * login, and when the host never answers. Each journey ends where the app can be used again.
 */
import { expect, test, type Page } from '@playwright/test';
import type { AccessPointEntry } from '../../src/model/wire';
import { openApp, phoneOptions } from './support/app';
import { KITCHEN, setUpDone } from './support/homeNetwork';
import {
  GW,
  journeyHost,
  caption,
  expectScreen,
  hash,
  installedHome,
  phoneOn,
  requestsOf,
  visited,
} from './support/journeys';

// This holds for the whole file, so each test takes the `page` fixture as it comes and has no
// context of its own to open or close.
test.use(phoneOptions('iphone'));

/**
 * One value plays two parts: the simulated gateway accepts it, and the login requests are compared
 * with it. The login screen is expected to show `admin` as a literal, so a new username here needs
 * that line changed as well.
 */
const LOGIN = { username: 'admin', password: 'seven sleepy otters' };

/**
 * The screen is checked first, then the network row. The pattern ends in `\s*$`, so a longer name
 * such as HomeNet-Guest does not pass for HomeNet. A journey that renames the network cannot use
 * this helper and has to check the row itself.
 */
async function onTheMenu(page: Page): Promise<void> {
  await expectScreen(page, 'menu');
  await expect(page.locator('#connectedToRow')).toHaveText(/Connected to:\s*HomeNet\s*$/);
}

/** The gateway unit goes away, as when its cable is pulled. */
const removeGateway = (page: Page) =>
  page.evaluate((mac) => {
    // The entry is kept on the page's own window, because taking the unit away and bringing it
    // back are two separate `evaluate` calls. It lasts only as long as the page is not loaded
    // again.
    const w = window as unknown as { gatewayUnit: unknown };
    w.gatewayUnit = window.simulatedMesh!.accessPoint(mac);
    // Removal comes second: the entry has to be read while the mesh still holds it, or there would
    // be nothing to put back.
    window.simulatedMesh!.removeAccessPoint(mac);
  }, GW);

/** The gateway unit taken away by `removeGateway` is back. */
const gatewayBack = (page: Page) =>
  page.evaluate(() => {
    // The cast hides that `gatewayUnit` may be undefined. `removeGateway` must have run in the
    // same page before this, and what it stored is what goes back into the mesh.
    const w = window as unknown as { gatewayUnit: AccessPointEntry };
    window.simulatedMesh!.addAccessPoint(w.gatewayUnit);
  });

test('no Wi-Fi at start: the guide, then the menu once the phone joins the home Wi-Fi', async ({ page }) => {
  await openApp(page, installedHome({ ssid: '', then: '' }));

  await expectScreen(page, 'dontHaveWiFi0');
  await expect(page.getByText('This application requires WiFi connection.')).toBeVisible();
  await expect(page.getByRole('button', { name: "What if I don't have a WiFi network?" })).toBeVisible();

  await phoneOn(page, 'HomeNet');
  // Joining the Wi-Fi and hearing from the units are separate events. The phone is moved first and
  // the units report afterwards, so the menu is reached from the guide with the facts arriving in
  // that order.
  await page.evaluate(() => {
    window.simulatedMesh!.startStats(1000);
    window.simulatedMesh!.announce();
  });
  await onTheMenu(page);
});

test('Wi-Fi lost on a screen: the warning, and back to the menu when it returns', async ({ page }) => {
  await openApp(page, installedHome());
  await onTheMenu(page);
  await page.getByRole('button', { name: 'Application Settings' }).click();
  await expectScreen(page, 'settings');

  await phoneOn(page, '');
  await expectScreen(page, 'wiFiConnectionErrorNotFirstTime');
  await expect(
    page.getByText(
      'Warning! Your WiFi connection is lost. Please reconnect to WiFi to continue using the app.',
    ),
  ).toBeVisible();
  // The warning offers nothing to tap, so the return of the Wi-Fi has to be enough to end it. A
  // button added to this screen would fail here.
  await expect(page.locator('#content button')).toHaveCount(0);

  await phoneOn(page, 'HomeNet');
  await onTheMenu(page);
});

test('gateway lost: the notice, Retry searches again, and the gateway coming back leads to the menu', async ({
  page,
}) => {
  await openApp(page, installedHome());
  await onTheMenu(page);

  await removeGateway(page);
  await expectScreen(page, 'lostConnectionToGatewayAp');
  await expect(
    page.getByText('Can not find any managable WiFi Access Point connected to your gateway.'),
  ).toBeVisible();
  // With the header empty, nothing there leads back to a screen that needs the gateway; Retry is
  // the button this journey goes on with.
  await expect(page.locator('#header button')).toHaveCount(0);

  await page.getByRole('button', { name: 'Retry' }).click();
  // The search has to be seen while the gateway is still away. If the unit were put back before
  // this check, the search could be over before it was looked at.
  await expectScreen(page, 'networkSearching');
  await expect(page.getByText('Looking for WiFi Access Points in your network.')).toBeVisible();

  await gatewayBack(page);
  await onTheMenu(page);
});

test('Wi-Fi and then the gateway lost: the warning stays readable, and both coming back lead to the menu', async ({
  page,
}) => {
  // The clock is installed before the app loads, so that the timers the app starts are the ones
  // `runFor` moves forward.
  await page.clock.install();
  await openApp(page, installedHome());
  await onTheMenu(page);

  await phoneOn(page, '');
  await expectScreen(page, 'wiFiConnectionErrorNotFirstTime');
  await removeGateway(page);
  // The warning is already on screen, so a check made at once would pass whatever the app does
  // next. Moving the clock by a second gives a delayed reaction to the lost gateway time to
  // replace the warning, which the next check would then catch.
  await page.clock.runFor(1_000);
  await expectScreen(page, 'wiFiConnectionErrorNotFirstTime');
  await expect(page.getByText(/^Warning! Your WiFi connection is lost/)).toBeVisible();

  await phoneOn(page, 'HomeNet');
  // The phone is back but the gateway is not, so the app goes to the search and not to the menu.
  // Only the next step, the returning unit, completes the journey.
  await expectScreen(page, 'networkSearching');
  await gatewayBack(page);
  await onTheMenu(page);
});

test('the gateway coming back while the lost notice is shown leads to the menu without a tap', async ({
  page,
}) => {
  await openApp(page, installedHome());
  await onTheMenu(page);
  await removeGateway(page);
  await expectScreen(page, 'lostConnectionToGatewayAp');
  await gatewayBack(page);
  await onTheMenu(page);
});

/** Each menu entry and the screen it opens. */
const entries = [
  ['My Devices', 'myDevices'],
  ['My Network', 'visTopology2'],
  ['Guest Network', 'guestAccessEditable'],
  ['My Wi-Fi Settings', 'myWiFiSettingsEditable'],
  ['Application Settings', 'settings'],
] as const;

// Each pair becomes a test of its own, named after the screen, so the screens must differ. The
// entry text is used as a button name, which Playwright matches as a part of the name and without
// regard to case: a new entry must not be contained in the name of another button on the menu.
for (const [entry, screen] of entries)
  test(`on ${screen}: Wi-Fi lost shows the warning, the gateway lost the notice, and each ends on the menu`, async ({
    page,
  }) => {
    await openApp(page, installedHome());
    await onTheMenu(page);

    await page.getByRole('button', { name: entry }).click();
    await expectScreen(page, screen);
    await phoneOn(page, '');
    await expectScreen(page, 'wiFiConnectionErrorNotFirstTime');
    await phoneOn(page, 'HomeNet');
    await onTheMenu(page);

    // The Wi-Fi half ended on the menu, so the screen is opened afresh for the gateway half. This
    // also shows that the entry still works after the first recovery.
    await page.getByRole('button', { name: entry }).click();
    await expectScreen(page, screen);
    await removeGateway(page);
    await expectScreen(page, 'lostConnectionToGatewayAp');
    await gatewayBack(page);
    await onTheMenu(page);
  });

test('Wi-Fi lost during the search: the search runs its 30 s, then Retry finds the phone off Wi-Fi', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, installedHome({ then: '' }));
  await expectScreen(page, 'networkSearching');

  await phoneOn(page, '');
  // Ten seconds in, the phone is already off the Wi-Fi and the search must still be shown: the
  // loss does not cut it short. The 20 s that follow make up the full 30 s, after which the
  // not-found page appears.
  await page.clock.runFor(10_000);
  await expectScreen(page, 'networkSearching');
  await page.clock.runFor(20_000);
  await expectScreen(page, 'gatewayApCanNotBeFound1');
  await page.getByRole('button', { name: 'Retry' }).click();
  // Retry looks at the phone again before it searches. The page shown is the warning for a lost
  // connection, not the `dontHaveWiFi0` guide that a start without Wi-Fi gives.
  await expectScreen(page, 'wiFiConnectionErrorNotFirstTime');

  await phoneOn(page, 'HomeNet');
  // The journey stops at the search because nothing after this makes the units report; the point
  // is that the app is looking again.
  await expectScreen(page, 'networkSearching');
});

test('gateway not found, setup reviewed: three minutes of waiting, the closing note, and the search again', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, installedHome({ then: '' }));
  await expectScreen(page, 'networkSearching');
  await page.clock.runFor(30_000);

  await expectScreen(page, 'gatewayApCanNotBeFound1');
  await page.getByRole('button', { name: 'Review Setup' }).click();
  await expectScreen(page, 'gatewayApCanNotBeFound2');
  await expect(page.getByText('WiFi Network Setup:')).toBeVisible();
  // The numbers in the names are not a plain sequence here: Next leads from 2 to 4, and Back from
  // 4 returns to 2. The pages are walked forward, back and forward again to check both directions.
  await page.getByRole('button', { name: 'Next >' }).click();
  await expectScreen(page, 'gatewayApCanNotBeFound4');
  await expect(page.getByText('To set up another WiFi Access Point:')).toBeVisible();
  await page.getByRole('button', { name: '< Back' }).click();
  await expectScreen(page, 'gatewayApCanNotBeFound2');
  await page.getByRole('button', { name: 'Next >' }).click();
  await expectScreen(page, 'gatewayApCanNotBeFound4');
  await page.getByRole('button', { name: 'Next >' }).click();

  await expectScreen(page, 'gatewayApCanNotBeFound5');
  // The pattern takes 03:00 as well as 02:59, since some time may pass between the page opening
  // and the text being read.
  await expect(page.locator('.countdown-ring__text')).toHaveText(/^0[23]:\d\d$/);
  // Half of the three minutes: 180 s less 90 s leaves 01:30. The pattern accepts 01:20 to 01:39,
  // so a few seconds either way do not fail the test.
  await page.clock.runFor(90_000);
  await expect(page.locator('.countdown-ring__text')).toHaveText(/^01:[23]\d$/);
  // 90 s and 91 s make 181 s, one second more than the wait, so the countdown has run out when the
  // closing note is looked for.
  await page.clock.runFor(91_000);

  await expectScreen(page, 'gatewayApCanNotBeFound6');
  await expect(
    page.getByText('Could not find a WiFi Access Point connected to the gateway. Will keep looking.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expectScreen(page, 'networkSearching');
});

test('gateway not found for 30 s: the guide; Retry searches again and a gateway at 10 s reaches the menu', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, installedHome({ then: '' }));

  await expectScreen(page, 'networkSearching');
  await expect(page.locator('.countdown-ring__text')).toHaveText('00:30');
  await page.clock.runFor(15_000);
  // 30 s less 15 s leaves 00:15; 00:16 is accepted too, for a second that has not been drawn yet.
  // The next 15 s use up the limit.
  await expect(page.locator('.countdown-ring__text')).toHaveText(/^00:1[56]$/);
  await page.clock.runFor(15_000);

  await expectScreen(page, 'gatewayApCanNotBeFound1');
  await expect(
    page.getByText('Can not find any WiFi Access Points connected to your Gateway.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();

  await expectScreen(page, 'networkSearching');
  // Only 10 s of the second search's 30 s are used when the units report, so its limit is still
  // running at that moment and has to be cancelled by the find.
  await page.clock.runFor(10_000);
  await page.evaluate(() => {
    window.simulatedMesh!.startStats(1000);
    window.simulatedMesh!.announce();
  });
  await onTheMenu(page);
  // the search that found the gateway has let its limit go
  await page.clock.runFor(25_000);
  await onTheMenu(page);
  // The history of addresses is checked, not only the screen, so a short visit to the not-found
  // page would be noticed as well. The one entry comes from the first search. The address carries
  // no number, while the screen it opens is `gatewayApCanNotBeFound1`.
  expect((await visited(page)).filter((r) => r === '#gatewayApCanNotBeFound')).toHaveLength(1);
});

test('guest network joined: the notice without a way on, and the menu once the phone is home again', async ({
  page,
}) => {
  await openApp(page, installedHome());
  await onTheMenu(page);

  await phoneOn(page, 'HomeNet-Guest');
  await expectScreen(page, 'youAreConnectedToGuestNetwork');
  await expect(
    page.getByText('You are connected to Guest Network. This app cannot be used in Guest Network.'),
  ).toBeVisible();
  // Neither the page nor the header may hold a button: a way on would lead into an app that cannot
  // work on this network. Only the change of network ends the notice.
  await expect(page.locator('#content button, #header button')).toHaveCount(0);

  await phoneOn(page, 'HomeNet');
  await onTheMenu(page);
});

test('phone on the guest network at start: the guest notice comes once the guest name is known', async ({
  page,
}) => {
  await openApp(page, installedHome({ ssid: 'HomeNet-Guest' }));
  await expectScreen(page, 'youAreConnectedToGuestNetwork');
  await phoneOn(page, 'HomeNet');
  await onTheMenu(page);
});

test('a unit that cannot be reached when renamed: the error page names it, OK leads to the menu', async ({
  page,
}) => {
  await openApp(page, installedHome());
  await onTheMenu(page);
  // The unit's page is opened by its address, which saves the journey from going through the
  // network map.
  await page.evaluate((mac) => (location.hash = `myAp-${mac}`), KITCHEN);
  await expectScreen(page, 'myApEditable');
  // The failure is set up before the rename is confirmed with Done, so that it is in place when
  // the update reaches the host.
  await page.evaluate(() => window.simulatedHost!.fail('updateDevice', 50008));
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('textbox').fill('Dining room');
  await page.getByRole('button', { name: 'Done' }).click();

  await expectScreen(page, 'errorPage');
  await expect(page.getByText('Update failed, WiFi Access Point is not reachable')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await onTheMenu(page);
});

/** The demo home reported with the phone on the home router: no unit says the phone is on it. */
const onTheHomeRouter = `
  window.simulatedMesh.startStats(1000);
  window.simulatedHost.push('addDevices', {
    accessPoints: window.simulatedMesh.accessPoints.map((a) => ({ ...a, isCurrentlyConnectedAP: 0 })),
    hosts: window.simulatedMesh.hosts,
  });
`;

test('phone on the home router: the warning once per run; OK leads to the menu', async ({ page }) => {
  await openApp(page, installedHome({ then: onTheHomeRouter }));

  await expectScreen(page, 'youAreConnectedToGateway');
  await expect(
    page.getByText(/^WARNING: You are connected to your home gateway, not an WiFi Access Point/),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await onTheMenu(page);

  // the main flow runs again; the warning is not shown a second time in this run
  await page.getByRole('button', { name: 'Application Settings' }).click();
  await expectScreen(page, 'settings');
  await page.evaluate(() => (location.hash = 'main'));
  await onTheMenu(page);
});

test('the phone moves to the home router while the map is shown: the warning after 2 s, OK leads to the menu', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, installedHome());
  await onTheMenu(page);
  await page.getByRole('button', { name: 'My Network' }).click();
  await expectScreen(page, 'visTopology2');

  // No unit reports the phone any more once the gateway unit gives up the flag, which is how the
  // app sees a phone on the home router.
  await page.evaluate(
    (mac) => window.simulatedMesh!.updateAccessPoint(mac, { isCurrentlyConnectedAP: 0 }),
    GW,
  );
  // The 2 s delay is checked from both sides: after 1 s the map must still be shown, and after 1 +
  // 1.5 = 2.5 s the warning must have come.
  await page.clock.runFor(1_000);
  await expectScreen(page, 'visTopology2');
  await page.clock.runFor(1_500);
  await expectScreen(page, 'youAreConnectedToGateway');
  await page.getByRole('button', { name: 'OK' }).click();
  await onTheMenu(page);
});

test('phone on the home router, then on a unit: the warning goes by itself', async ({ page }) => {
  await openApp(page, installedHome({ then: onTheHomeRouter }));
  await expectScreen(page, 'youAreConnectedToGateway');
  // Any unit that claims the phone is enough, so the kitchen is used and not the gateway unit. OK
  // is not tapped: the report alone has to take the warning away.
  await page.evaluate(
    (mac) => window.simulatedMesh!.updateAccessPoint(mac, { isCurrentlyConnectedAP: 1 }),
    KITCHEN,
  );
  await onTheMenu(page);
});

// The two runs get the same theme and the same report from the host and differ only in the stored
// `knownNetworks`. With the entry the menu comes straight away; without it the warning comes
// first.
for (const [known, screen] of [
  [true, 'menu'],
  [false, 'youAreConnectedToGateway'],
] as const)
  test(`Kivo, phone on the home router of a mesh ${known ? 'seen before' : 'seen first'}: ${screen}`, async ({
    page,
  }) => {
    await openApp(
      page,
      installedHome({
        then: onTheHomeRouter,
        host: { appInfo: { theme: 'kivo' } },
        stored: known ? { knownNetworks: '[1]' } : {},
      }),
    );
    await expectScreen(page, screen);
    await expect(caption(page)).toHaveText('Kivo WiFi');
    if (!known) {
      await expect(page.getByText(/not an Kivo WiFi access point/)).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
      await onTheMenu(page);
    }
  });

test('refused login and token expiry: the login screen until the right password, then a silent re-login', async ({
  page,
}) => {
  await openApp(page, installedHome({ host: { gatewayLogin: LOGIN } }));
  await onTheMenu(page);

  // the token runs out; the app's silent login with the installation's default is refused
  await page.evaluate(() => window.simulatedHost!.expireToken());
  await page.getByRole('button', { name: 'My Devices' }).click();
  await expectScreen(page, 'login');
  // The username is already filled in, so the attempts below type only a password.
  await expect(page.getByLabel('Username:')).toHaveValue('admin');
  await expect(page.getByText('invalid username or password')).toBeVisible();

  await page.getByLabel('Password:').fill('not the password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expectScreen(page, 'login');
  await expect(page.getByText('invalid username or password')).toBeVisible();
  // A refused password is cleared from the field, so the next attempt starts from an empty one.
  await expect(page.getByLabel('Password:')).toHaveValue('');

  await page.getByLabel('Password:').fill(LOGIN.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await onTheMenu(page);

  // a later expiry is healed with the password the person typed, without a screen
  const logins = (await requestsOf(page, 'login')).length;
  await page.evaluate(() => window.simulatedHost!.expireToken());
  await page.getByRole('button', { name: 'My Devices' }).click();
  await expectScreen(page, 'myDevices');
  await expect(page.locator('.device-row')).toHaveCount(5);
  // Exactly one login is expected, and with the typed password. Trying the old default first, or
  // logging in twice, would fail here.
  expect((await requestsOf(page, 'login')).slice(logins).map((r) => r.data)).toEqual([LOGIN]);
  expect(await hash(page)).toBe('#myDevices');

  // and in the middle of a rename: the name is sent again after the login and shows
  await page.getByText('Laptop').click();
  await expectScreen(page, 'myDeviceEditable');
  await page.evaluate(() => window.simulatedHost!.expireToken());
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('textbox').fill("Ben's laptop");
  await page.getByRole('button', { name: 'Done' }).click();
  await expectScreen(page, 'myDeviceEditable');
  await expect(page.locator('#nameRow')).toContainText("Ben's laptop");
  // Two requests for one rename: the first meets the expired token, the second is sent after the
  // new login. Both must have been answered, so none is left hanging.
  expect((await requestsOf(page, 'updateDevice')).map((r) => r.answered)).toEqual([true, true]);
  // The slice still starts at the count taken before the first of these two expiries, hence two
  // entries, one login for each.
  expect((await requestsOf(page, 'login')).slice(logins).map((r) => r.data)).toEqual([LOGIN, LOGIN]);
});

test('a reply that never comes: please wait, and after 15 s the page that asks for a restart', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, installedHome());
  await onTheMenu(page);

  // The reply is held only once the menu is reached, so the start of the app is not affected and
  // the wait begins with the tap on My Devices.
  await page.evaluate(() => window.simulatedHost!.script('getGuestNetwork', { kind: 'hold' }));
  await page.getByRole('button', { name: 'My Devices' }).click();
  await expectScreen(page, 'pleaseWait');
  await expect(page.getByText('Please wait...')).toBeVisible();
  // The limit is checked from both sides: at 14 s the app still waits, and at 14 + 1.5 = 15.5 s it
  // has given up.
  await page.clock.runFor(14_000);
  await expectScreen(page, 'pleaseWait');
  await page.clock.runFor(1_500);

  await expectScreen(page, 'errorPage');
  await expect(page.getByText('We detected an unknown error. Please restart the application.')).toBeVisible();
  await expect(page.locator('#content button, #header button')).toHaveCount(0);
});

test('Wi-Fi lost while a change is saved: the late reply leaves the warning in place, and the menu follows', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, installedHome());
  await onTheMenu(page);
  await page.getByRole('button', { name: 'My Wi-Fi Settings' }).click();
  await expectScreen(page, 'myWiFiSettingsEditable');
  // The hold must be in place before Done. It keeps the request pending, so the test can choose to
  // answer it after the Wi-Fi has gone.
  await page.evaluate(() => window.simulatedHost!.script('updateMyNetwork', { kind: 'hold' }));
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByLabel('Network Name:').fill('Sunflower Home');
  await page.getByLabel('New Password:').fill('a brand new phrase');
  await page.getByLabel('Confirm Password:').fill('a brand new phrase');
  await page.getByRole('button', { name: 'Done' }).click();
  await expectScreen(page, 'pleaseWait');

  // the units restart before they answer
  await phoneOn(page, '');
  await expectScreen(page, 'wiFiConnectionErrorNotFirstTime');
  // The new name is set in the mesh and the held request answered in one step, with the warning
  // already shown. The please-wait page seen earlier tells that the save was under way, so there
  // is a pending request to take.
  await page.evaluate(() => {
    window.simulatedMesh!.setMyNetwork({ name: 'Sunflower Home', password: 'a brand new phrase' });
    window.simulatedHost!.pendingOf('updateMyNetwork')[0]!.respond({});
  });
  await page.clock.runFor(2_000);
  await expectScreen(page, 'wiFiConnectionErrorNotFirstTime');

  // The phone joins under the new name. `onTheMenu` expects HomeNet, so the row is checked here
  // directly.
  await phoneOn(page, 'Sunflower Home');
  await expectScreen(page, 'menu');
  await expect(page.locator('#connectedToRow')).toHaveText(/Connected to:\s*Sunflower Home\s*$/);
});

test('the restart during quick setup: the Wi-Fi warning instead of the closing screen, then the menu', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, {
    stored: { ...setUpDone, quickSetupIsDone: 'false', firstInstallationIsDone: 'true' },
    host: { mesh: 'demoHome' },
    beforeApp:
      journeyHost({
        then: `
          window.simulatedMesh.startStats(1000);
          window.simulatedMesh.updateAccessPoint('${GW}', { isConfigDefault: 1 });
          window.simulatedMesh.announce();`,
      }) +
      `
      // the gateway takes the new network, drops the phone at once and leaves its factory settings
      window.simulatedHost.onRequest('updateMyNetwork', (data) => {
        window.simulatedMesh.setMyNetwork({ name: data.name, password: data.password });
        setTimeout(() => {
          window.simulatedHost.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
          window.simulatedMesh.updateAccessPoint('${GW}', { isConfigDefault: 0 });
        }, 0);
        return {};
      });`,
  });

  await expectScreen(page, 'gatewayWiFiCredentialsEdit');
  // `exact` is needed because a label is otherwise matched in part, and 'Password' would also find
  // the 'Confirm Password' field.
  await page.getByLabel('Password', { exact: true }).fill('correct horse');
  await page.getByLabel('Confirm Password').fill('correct horse');
  await page.getByRole('button', { name: 'Next' }).click();
  await expectScreen(page, 'wirelessSettingsWillBeApplied');
  // This sends the new network. The handler returns its reply first and reports the lost Wi-Fi
  // from a zero timeout, so the loss falls into the pause that the app makes after the reply.
  await page.getByRole('button', { name: 'Next' }).click();

  await expectScreen(page, 'wiFiConnectionErrorNotFirstTime');
  // the pause after the reply ends while the warning is shown: the warning stays
  await page.clock.runFor(2_000);
  await expectScreen(page, 'wiFiConnectionErrorNotFirstTime');
  await expect(page.getByText('Saved your settings successfully!')).toHaveCount(0);
  // Replacing the screen is not enough: the signs of the interrupted save must be gone too, or
  // they would stay over the warning and the menu.
  await expect(page.locator('#busyIndicator')).toBeHidden();
  await expect(page.locator('#inputCover')).toBeHidden();

  await phoneOn(page, 'HomeNet');
  await onTheMenu(page);
});
