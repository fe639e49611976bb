/**
 * The accessibility sweep: every screen of the app, reached the way the app reaches it, audited in each
 * edition and in Danish. A journey opens one page in a starting state and walks its screens in order;
 * each step names the screen it must show before the audit.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, phoneContext, type OpenOptions } from './support/app';
import {
  expectAccessible,
  expectDialogHoldsFocus,
  expectKeyboardReachable,
  structureFindings,
} from './support/audit';
import { GATEWAY, homeOptions, installed } from './support/home';

/**
 * The first three addresses belong to devices the journeys expect in the simulated home: they are
 * built into row selectors and hash routes, so a change here must match the home that homeOptions
 * sets up.
 */
const KITCHEN = 'aa:bb:cc:00:00:02';
const LAPTOP = 'aa:bb:cc:00:01:02';
const PRINTER = 'aa:bb:cc:00:01:05';
/**
 * The journeys bring this device in themselves, as a mesh link before the app starts or as an
 * announced access point during a step.
 */
const NEW = 'aa:bb:cc:00:00:09';

/**
 * An empty theme stands for the default edition. The theme reaches the app through the host's
 * appInfo, the language through the stored values.
 */
interface Edition {
  name: string;
  theme: string;
  lang?: string;
}

/**
 * Each edition runs all nine journeys, so an entry added here adds nine tests.
 */
const editions: Edition[] = [
  { name: 'default', theme: '' },
  { name: 'Kivo', theme: 'kivo' },
  { name: 'Kivo in Danish', theme: 'kivo', lang: 'da' },
];

/**
 * The result is unknown because the steps ignore it: evaluate gives back a value and click gives
 * none, and both fit without a wrapper.
 */
type Action = (page: Page) => Promise<unknown>;

interface Step {
  /** The screen's name on the content area once it is drawn. */
  screen: string;
  /** What the audit calls the step; the screen name when absent. */
  label?: string;
  /** What leads from the step before to this one. */
  go?: Action;
  /** An open dialog belongs to the step: it must hold the focus on its named button. */
  dialog?: boolean;
  /** Only in the default edition, or only in Kivo (the flows differ). */
  only?: 'default' | 'kivo';
}

/**
 * The options are built per edition because theme and language must be in place before the app
 * loads. The steps share one page, so each starts from the state the one before left behind.
 */
interface Journey {
  name: string;
  /** The phone: an iPhone unless the journey shows what only Android offers. */
  phone?: 'iphone' | 'android';
  options: (edition: Edition) => OpenOptions;
  steps: Step[];
}

/**
 * Setting the hash does not wait for the app to draw. The check of data-screen in the test loop
 * does that waiting.
 */
const route =
  (r: string): Action =>
  (page) =>
    page.evaluate((h) => (location.hash = h), r);
/**
 * A click needs exactly one match, so a selector must be unique on the current screen. With
 * several buttons in a dialog, the data-role picks the right one.
 */
const tap =
  (selector: string): Action =>
  (page) =>
    page.locator(selector).click();
/**
 * Jumps the page's clock forward so that minutes of waiting pass at once. It works on the clock
 * the test installs before opening the app, and due timers fire at most once per jump.
 */
const later =
  (ms: number): Action =>
  (page) =>
    page.clock.fastForward(ms);
/**
 * Sends the app a host message. The inner function runs in the page and cannot see this scope, so
 * name and payload travel as an argument and must be serialisable.
 */
const push =
  (name: string, payload: unknown): Action =>
  (page) =>
    page.evaluate(
      ([n, p]) =>
        (window as unknown as { simulatedHost: { push(n: string, p: unknown): void } }).simulatedHost.push(
          n as string,
          p,
        ),
      [name, payload] as const,
    );
/**
 * Runs source text in the page. Values from the test have to be written into that text, which is
 * why callers pass objects through JSON.stringify.
 */
const script =
  (body: string): Action =>
  (page) =>
    page.evaluate(body);
/**
 * A connected access point that is not the gateway and is not at factory settings. The journeys
 * give it an empty label, as a device nobody has named yet.
 */
const extender = (mac: string, label: string) => ({
  mac,
  label,
  sn: 'BRV210009',
  ip: '192.168.2.9',
  gateway: 0,
  connected: 1,
  isConfigDefault: 0,
  isCurrentlyConnectedAP: 0,
  meshId: 1,
});

/** Runs in the page before the app: the phone on the home Wi-Fi, and what the host holds then. */
function reportWhenReady(after: string, ssid = 'HomeNet'): string {
  // The handler returns its reply first; the queued microtask then pushes the network, followed by
  // the source in `after`. That source is pasted inside this scope, so it can use `host` and
  // `mesh`. An empty ssid gives networkStatus 0, a phone without Wi-Fi.
  return `
    const host = window.simulatedHost;
    const mesh = window.simulatedMesh;
    window.meshScenarios.answerUpdateDevice(host, mesh, 'success');
    host.onRequest('getStats', () => ({ is_dc_enabled: false }));
    host.onRequest('bridgeReady', () => {
      queueMicrotask(() => {
        host.push('setCurrentNetwork', ${JSON.stringify(
          ssid
            ? { SSID: ssid, BSSID: 'aa:bb:cc:00:10:01', networkStatus: 1 }
            : { SSID: '', BSSID: '', networkStatus: 0 },
        )});
        ${after}
      });
      return {};
    });
  `;
}

/**
 * Source text for the `after` part of reportWhenReady, whose `mesh` it uses. The link and the
 * statistics come before the access point is announced. Pass 1 for a gateway still at factory
 * settings, which leads to quick setup, and 0 for one already configured.
 */
const gatewayAt = (isConfigDefault: number) => `
  mesh.setLink({ type: 'sta', toMac: 'cc:00:00:00:00:09', fromMac: '${GATEWAY}', rssi: -500 });
  mesh.startStats();
  mesh.addAccessPoint({ mac: '${GATEWAY}', label: 'Hall', sn: 'BRV210001', ip: '192.168.2.1', gateway: 1,
    connected: 1, isConfigDefault: ${isConfigDefault}, isCurrentlyConnectedAP: 1, meshId: 3, version: '1.0.4' });
`;

/**
 * Adds the language only where the edition names one; otherwise no lang entry is stored. The
 * language is spread last, so it wins over a lang among the values.
 */
const stored = (edition: Edition, values: Record<string, string>) =>
  edition.lang ? { ...values, lang: edition.lang } : values;

/**
 * Order matters within a journey. A step marked `only` is skipped together with its action, so the
 * next step that does run must be reachable from the screen the other edition is still on.
 */
const journeys: Journey[] = [
  {
    name: 'the installed app at home',
    // Taps need their button on the current screen, while a route step can start anywhere. That is
    // how the offline device follows the edit screen directly, and how an address with no record
    // leads to recordNotFound.
    options: (e) => homeOptions({ host: { appInfo: { theme: e.theme } }, stored: stored(e, {}) }),
    steps: [
      { screen: 'menu' },
      { screen: 'myDevices', go: tap('#menu-myDevices') },
      { screen: 'myDeviceEditable', go: tap(`.device-row[data-mac="${LAPTOP}"]`) },
      { screen: 'myDeviceEdit', go: tap('#editButton') },
      { screen: 'myDeviceEditable', label: 'offline device', go: route(`myDevice-${PRINTER}`) },
      { screen: 'myApEditable', go: route(`myAp-${KITCHEN}`) },
      { screen: 'myApEdit', go: tap('#editButton') },
      { screen: 'recordNotFound', go: route('myDevice-00:11:22:33:44:55') },
      { screen: 'menu', label: 'menu again', go: tap('#notFoundMenu') },
      { screen: 'visTopology2', go: tap('#menu-myNetwork2') },
      { screen: 'visTopology', go: route('myNetwork') },
    ],
  },
  {
    name: 'the settings and notices of the installed app',
    // The four account steps run in the default edition alone and end back on settings, so both
    // editions meet there before the gateway is removed. Losing the Wi-Fi comes last.
    options: (e) => homeOptions({ host: { appInfo: { theme: e.theme } }, stored: stored(e, {}) }),
    steps: [
      { screen: 'menu' },
      {
        screen: 'menu',
        label: 'new access point prompt',
        dialog: true,
        go: script(`window.simulatedMesh.addAccessPoint(${JSON.stringify(extender(NEW, ''))})`),
      },
      { screen: 'menu', label: 'menu after No', go: tap('dialog [data-role=cancel]') },
      { screen: 'settings', go: tap('#menu-settings') },
      { screen: 'settings', label: 'reset confirm', dialog: true, go: tap('#resetTheApplication') },
      { screen: 'settings', label: 'settings after No', go: tap('dialog [data-role=cancel]') },
      { screen: 'languageSettings', go: tap('#languageSettings') },
      { screen: 'settings', label: 'settings again', go: tap('#backButton') },
      { screen: 'about', go: tap('#about') },
      { screen: 'Licenses', go: tap('#licenses') },
      { screen: 'about', label: 'about again', go: tap('#backButton') },
      { screen: 'settings', label: 'settings once more', go: tap('#backButton') },
      { screen: 'accountEditable', go: tap('#account'), only: 'default' },
      { screen: 'accountEdit', go: tap('#editButton'), only: 'default' },
      {
        screen: 'accountEditable',
        label: 'accountEditable again',
        go: tap('#cancelButton'),
        only: 'default',
      },
      { screen: 'settings', label: 'settings after the account', go: tap('#backButton'), only: 'default' },
      {
        screen: 'lostConnectionToGatewayAp',
        label: 'gateway lost',
        go: script(`window.simulatedMesh.removeAccessPoint('${GATEWAY}')`),
      },
      // reached only by their routes (or by the bridge client, which sets the route itself)
      { screen: 'logs', go: route('logs') },
      { screen: 'login', go: route('login/previousRoute-menu-login') },
      {
        screen: 'login',
        label: 'login refused',
        // The screen name stays `login` after a refusal, so the loop's own check would pass at
        // once. Waiting for the error line here makes sure the audit sees it.
        go: async (page) => {
          await page.locator('#password').fill('not the password');
          await page.locator('#login').click();
          await expect(page.locator('.login-error')).toBeVisible();
        },
      },
      { screen: 'errorPage', label: 'error page', go: route('errorPage-50001') },
      { screen: 'errorPage', label: 'no reply', go: route('errorPage-60001') },
      { screen: 'pleaseWait', go: route('pleaseWait') },
      { screen: 'youAreConnectedToGuestNetwork', go: route('youAreConnectedToGuestNetwork') },
      { screen: 'youAreConnectedToGateway', go: route('youAreConnectedToGateway') },
      {
        screen: 'wiFiConnectionErrorNotFirstTime',
        label: 'Wi-Fi lost',
        go: push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 }),
      },
    ],
  },
  {
    name: 'the Wi-Fi services',
    // Edit screens are left through their cancel button, which returns to the read view and so
    // gives a second audit of it after editing.
    options: (e) => homeOptions({ host: { appInfo: { theme: e.theme } }, stored: stored(e, {}) }),
    steps: [
      { screen: 'menu' },
      { screen: 'myWiFiSettingsEditable', go: tap('#menu-myWiFiSettings') },
      { screen: 'myWiFiSettingsEdit', go: tap('#editButton') },
      { screen: 'myWiFiSettingsEditable', label: 'myWiFiSettingsEditable again', go: tap('#cancelButton') },
      { screen: 'menu', label: 'menu again', go: tap('#backButton') },
      { screen: 'guestAccessEditable', go: tap('#menu-guestAccess') },
      { screen: 'guestAccessEdit', go: tap('#editButton') },
      { screen: 'guestAccessEditable', label: 'guestAccessEditable again', go: tap('#cancelButton') },
      // not in the menu: reached by their routes
      { screen: 'energySaverEditable', go: route('energySaver') },
      { screen: 'energySaverEdit', go: tap('#editButton') },
      { screen: 'energySaverEditable', label: 'energySaverEditable again', go: tap('#cancelButton') },
      { screen: 'serviceSettings', go: route('serviceSettings') },
      { screen: 'serviceSettings', label: 'data sharing confirm', dialog: true, go: tap('#is_dc_enabled') },
      {
        screen: 'energySaverUnreadable',
        // The confirm dialog of the step before is still open. It has to be cancelled first,
        // because this step is not marked as a dialog step and the loop then expects none.
        go: async (page) => {
          await page.locator('dialog [data-role=cancel]').click();
          // The reply with an empty plan list must be in place before the route changes, since
          // opening the screen is what asks for the schedule.
          await page.evaluate(() =>
            (
              window as unknown as { simulatedHost: { script(n: string, b: unknown): void } }
            ).simulatedHost.script('getEnergySaving', { kind: 'reply', reply: { plan: [] } }),
          );
          await route('energySaver')(page);
        },
      },
    ],
  },
  {
    name: 'the wizard for a new extender',
    // The wizard is walked twice. The first time nothing is announced and seven minutes pass,
    // which ends on addNewNode4_1; after Retry the second walk gets its extender and ends on
    // addNewNode5.
    options: (e) =>
      homeOptions({
        route: 'myNetwork',
        host: { appInfo: { theme: e.theme } },
        stored: stored(e, {}),
        beforeApp: `window.meshScenarios.answerUpdateDevice(window.simulatedHost, window.simulatedMesh, 'success');`,
      }),
    steps: [
      { screen: 'visTopology' },
      { screen: 'addNewNode0', go: tap('#addNewNodeButton') },
      { screen: 'installationGuide1', go: tap('#installationGuide') },
      { screen: 'installationGuide2', go: tap('#next') },
      { screen: 'addNewNode0', label: 'addNewNode0 again', go: tap('#next') },
      { screen: 'addNewNode2', go: tap('#next') },
      { screen: 'addNewNode3', go: tap('#next') },
      { screen: 'addNewNode4', go: tap('#next') },
      { screen: 'addNewNode4_1', go: later(7 * 60_000) },
      { screen: 'addNewNode0', label: 'addNewNode0 after Retry', go: tap('#retry') },
      {
        screen: 'addNewNode4',
        label: 'addNewNode4 again',
        // These screens were audited on the first walk, so one step passes through them. Each
        // click waits for its screen, or the next click could land on the old screen's button.
        go: async (page) => {
          for (const next of ['addNewNode2', 'addNewNode3', 'addNewNode4']) {
            await page.locator('#next').click();
            await expect(page.locator('#content')).toHaveAttribute('data-screen', next);
          }
        },
      },
      {
        screen: 'addNewNode5',
        go: script(`window.meshScenarios.announceExtenderLater(window.simulatedMesh,
          ${JSON.stringify(extender(NEW, ''))}, { afterMs: 0 }, '${GATEWAY}')`),
      },
    ],
  },
  {
    name: 'placing a pack member from the map',
    // The link alone makes the difference to the wizard journey: the same #addNewNodeButton leads
    // to apDiscover1 here and to addNewNode0 there.
    options: (e) =>
      homeOptions({
        route: 'myNetwork',
        host: { appInfo: { theme: e.theme } },
        stored: stored(e, {}),
        // a pack member the host has not reported yet
        beforeApp: `window.simulatedMesh.setLink({ type: 'mesh', toMac: '${NEW}', fromMac: '${GATEWAY}',
          rssi: -580, txPr: 866, rxPr: 780, band: 5 });`,
      }),
    steps: [
      { screen: 'visTopology' },
      { screen: 'apDiscover1', label: 'apDiscover1 with the guide link', go: tap('#addNewNodeButton') },
      { screen: 'installationGuide1', label: 'installationGuide1 with Back', go: tap('#installationGuide') },
    ],
  },
  {
    name: 'a first start',
    // Nothing is stored except a language, so the app begins with its introduction. The phone is
    // on HomeNet but no gateway is ever announced, so the search runs out once the clock jumps 31
    // seconds. From the introduction, #continue leads to the account in the default edition and
    // straight to prepareWifiPack in Kivo.
    options: (e) => ({
      host: { appInfo: { theme: e.theme } },
      stored: stored(e, {}),
      beforeApp: reportWhenReady(''),
    }),
    steps: [
      { screen: 'discoverAppSingle', label: 'introduction' },
      { screen: 'quickSetupAccount', go: tap('#continue'), only: 'default' },
      {
        screen: 'quickSetupAccount',
        label: 'account with its error lines',
        only: 'default',
        // Submitting the empty form keeps the same screen, so the step waits for an error line
        // before the audit.
        go: async (page) => {
          await page.locator('#next').click();
          await expect(page.locator('#nameError')).toBeVisible();
        },
      },
      {
        screen: 'Activation',
        label: 'account thanks',
        dialog: true,
        only: 'default',
        // Valid values replace the empty fields. The dialog opens over Activation, so that is
        // already the name on the content area. The e-mail address is used again below to look up
        // the code.
        go: async (page) => {
          await page.locator('#name').fill('Mette');
          await page.locator('#surname').fill('Hansen');
          await page.locator('#email').fill('mette@example.dk');
          await page.locator('#next').click();
        },
      },
      { screen: 'Activation', go: tap('dialog button'), only: 'default' },
      {
        screen: 'Activation',
        label: 'wrong code',
        dialog: true,
        only: 'default',
        // A code other than the one issued keeps the app on Activation and opens a dialog, which
        // the next step has to close.
        go: async (page) => {
          await page.locator('#code').fill('000000');
          await page.locator('#next').click();
        },
      },
      {
        screen: 'prepareWifiPack',
        only: 'default',
        // Closes the wrong-code dialog, then enters the real code, which fill puts in place of the
        // rejected one.
        go: async (page) => {
          await page.locator('dialog button').click();
          // The code is made during the run, so it is read from the simulated account. The address
          // must equal the one entered in the form.
          const code = await page.evaluate(() =>
            (
              window as unknown as { simulatedHost: { account: { lastCodeFor(t: string): string } } }
            ).simulatedHost.account.lastCodeFor('mette@example.dk'),
          );
          await page.locator('#code').fill(code);
          await page.locator('#next').click();
        },
      },
      { screen: 'prepareWifiPack', go: tap('#continue'), only: 'kivo' },
      { screen: 'networkSearching', go: tap('#next') },
      { screen: 'gatewayApCanNotBeFound1', go: later(31_000) },
      { screen: 'gatewayApCanNotBeFound2', go: tap('#reviewNetworkSteps') },
      { screen: 'gatewayApCanNotBeFound4', go: tap('#next') },
      { screen: 'gatewayApCanNotBeFound5', go: tap('#next') },
      { screen: 'gatewayApCanNotBeFound6', go: later(4 * 60_000) },
      { screen: 'discoverApp0', go: route('discoverApp') },
      { screen: 'discoverApp1', go: tap('#next') },
      { screen: 'discoverApp2', go: tap('#next') },
      { screen: 'doesUserHaveWifiPack', go: route('doesUserHaveWifiPack') },
      {
        screen: 'quickSetupAccount',
        label: 'account page',
        go: route('quickSetupAccountPage'),
        only: 'kivo',
      },
    ],
  },
  {
    name: 'a start without Wi-Fi',
    // on Android the Wi-Fi settings words are a link
    phone: 'android',
    // The empty second argument reports a phone with no network. With the stored values of an
    // installed app, the start leads to the dontHaveWiFi screens and not to the introduction.
    options: (e) => ({
      host: { appInfo: { theme: e.theme } },
      stored: stored(e, installed),
      beforeApp: reportWhenReady('', ''),
    }),
    steps: [
      { screen: 'dontHaveWiFi0' },
      { screen: 'dontHaveWiFi1', go: tap('#next') },
      { screen: 'dontHaveWiFi3', go: tap('#next') },
      { screen: 'dontHaveWiFi4', go: tap('#next') },
      { screen: 'dontHaveWiFi4_1', go: tap('#wiFiLEDBlinkingRed') },
      { screen: 'dontHaveWiFi4', label: 'dontHaveWiFi4 again', go: tap('#next') },
      { screen: 'dontHaveWiFi5', go: tap('#next') },
    ],
  },
  {
    name: 'quick setup of a gateway at factory settings',
    // The entries after the spread override those in `installed`. Stored values are strings, hence
    // 'false' in quotes and the address list as JSON text.
    options: (e) => ({
      host: { appInfo: { theme: e.theme } },
      stored: stored(e, { ...installed, quickSetupIsDone: 'false', accessPointsWithLabel: `["${GATEWAY}"]` }),
      beforeApp: reportWhenReady(gatewayAt(1)),
    }),
    steps: [
      { screen: 'gatewayWiFiCredentialsEdit' },
      {
        screen: 'wirelessSettingsWillBeApplied',
        // Both password fields get the same text, so that #next leads on from the form.
        go: async (page) => {
          await page.locator('#password').fill('correct horse');
          await page.locator('#passwordConfirm').fill('correct horse');
          await page.locator('#next').click();
        },
      },
      { screen: 'InitialSettingsWarning', go: tap('#next') },
    ],
  },
  {
    name: 'the discovery of a further access point',
    // The mesh link shows a further device beside a configured gateway, yet that device is not
    // announced as an access point until the apDiscover3 step. The 181-second jump before it
    // therefore ends on apDiscover4, and the announcement then moves the journey on.
    options: (e) => ({
      host: { appInfo: { theme: e.theme } },
      stored: stored(e, {
        ...installed,
        apDiscoverIsDisplayed: '0',
        dontShowAskingAddNewApSetup: '0',
        accessPointsWithLabel: `["${GATEWAY}"]`,
      }),
      beforeApp: reportWhenReady(`
        mesh.setLink({ type: 'mesh', toMac: '${NEW}', fromMac: '${GATEWAY}', rssi: -580, txPr: 866, rxPr: 780, band: 5 });
        ${gatewayAt(0)}`),
    }),
    steps: [
      { screen: 'doesUserWantToAddNewAp' },
      { screen: 'installationGuide1', go: tap('#yes') },
      { screen: 'installationGuide2', go: tap('#next') },
      { screen: 'apDiscover1', go: tap('#next') },
      { screen: 'apDiscover2', go: tap('#next') },
      { screen: 'apDiscover4', go: later(181_000) },
      {
        screen: 'apDiscover3',
        go: script(`window.simulatedMesh.addAccessPoint(${JSON.stringify(extender(NEW, ''))})`),
      },
      {
        screen: 'success',
        // Picks the second radio button (nth counts from 0) before finishing.
        go: async (page) => {
          await page.locator('input[type=radio]').nth(1).check();
          await page.locator('#done').click();
        },
      },
    ],
  },
];

/** Waits until the slide between two screens is over. */
async function settled(page: Page): Promise<void> {
  // The copy used for the slide must be gone first, as its elements would otherwise be audited
  // along with the new screen.
  await expect(page.locator('.slide-copy')).toHaveCount(0);
  // Covers animations on the #page element itself, not on its descendants. An audit during the
  // movement could measure positions and colours that do not last.
  await page.waitForFunction(() => document.getElementById('page')!.getAnimations().length === 0);
}

// Three editions times nine journeys give 27 tests. Playwright refuses duplicate titles in a file,
// so the names of journeys and editions have to stay distinct.
for (const edition of editions)
  for (const journey of journeys)
    test(`accessibility: ${journey.name}, ${edition.name} edition`, async ({ browser }) => {
      // One test walks a whole journey with several audits per step, so the limit has to cover all
      // of them together.
      test.setTimeout(90_000);
      const context = await phoneContext(browser, journey.phone ?? 'iphone');
      const page = await context.newPage();
      // Must come before openApp: the app's timers have to be created on the controlled clock, or
      // the later() steps could not move them.
      await page.clock.install();
      await openApp(page, journey.options(edition));
      // Derived from the theme and not the name, so the Danish edition counts as Kivo for steps
      // marked `only`.
      const kind = edition.theme ? 'kivo' : 'default';
      for (const step of journey.steps) {
        if (step.only && step.only !== kind) continue;
        const label = `${step.label ?? step.screen} (${edition.name})`;
        await test.step(label, async () => {
          if (step.go) await step.go(page);
          // Retries until the screen is drawn. Where a step keeps the screen of the one before,
          // this passes at once, and such a step relies on its dialog or on a wait in its own
          // action.
          await expect(page.locator('#content')).toHaveAttribute('data-screen', step.screen);
          // Checked both ways: a dialog left open by an earlier step, or one that opens
          // unexpectedly, fails a step that does not declare it.
          if (step.dialog) await expect(page.locator('dialog[open]')).toHaveCount(1);
          else await expect(page.locator('dialog[open]')).toHaveCount(0);
          await settled(page);
          if (edition.lang) await expect(page.locator('html')).toHaveAttribute('lang', edition.lang);
          await expectAccessible(page, label);
          // The label stands on both sides so that a failure's diff names the step and edition
          // beside the findings.
          expect({ label, structure: await structureFindings(page) }).toEqual({ label, structure: [] });
          // the focus never drops out of the page when a screen replaces another
          expect({
            label,
            lost: await page.evaluate(() => document.activeElement === document.body),
          }).toEqual({
            label,
            lost: false,
          });
          // While a dialog is open the focus has to stay inside it, so reaching the rest of the
          // page by keyboard is checked on the other steps.
          if (step.dialog) await expectDialogHoldsFocus(page, label);
          else await expectKeyboardReachable(page, label);
        });
      }
      await context.close();
    });

test('the page language follows the shown language', async ({ browser }) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  // The stored language is the one hint at Danish given here, so the attribute has to follow from
  // it.
  await openApp(page, { route: 'pleaseWait', host: { appInfo: { theme: 'kivo' } }, stored: { lang: 'da' } });
  await expect(page.locator('html')).toHaveAttribute('lang', 'da');
  await context.close();
});

test('the keyboard reaches each node of the map, and Enter opens its details', async ({ browser }) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openApp(page, homeOptions({ route: 'myNetwork2' }));
  await expect(page.locator('#content')).toHaveAttribute('data-screen', 'visTopology2');
  const keys = page.locator('#topologyKeys button');
  await expect(keys).toHaveCount(3);
  await expect(keys.first()).toHaveAccessibleName(/^Living room/);
  // out of sight until the keyboard gets there
  expect((await page.locator('#topologyKeys').boundingBox())!.height).toBeLessThanOrEqual(1);
  // Tabs until the second node's button has the focus, so the test does not depend on how many
  // controls come before it.
  while (!(await keys.nth(1).evaluate((b) => b === document.activeElement))) await page.keyboard.press('Tab');
  // The same box that was at most 1 pixel high before must now have opened up, so that a keyboard
  // user sees where the focus is.
  expect((await page.locator('#topologyKeys').boundingBox())!.height).toBeGreaterThan(88);
  await page.screenshot({ path: 'test-results/map-keys.png' });
  await page.keyboard.press('Enter');
  await expect(page.locator('#content')).toHaveAttribute('data-screen', 'myApEditable');
  // Ties the second button to its node: Enter must open the kitchen's own details, not just any
  // access point.
  expect(await page.evaluate(() => location.hash)).toBe(`#myAp-${KITCHEN}`);
  await context.close();
});
