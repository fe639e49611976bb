/*
 * Fills the simulated home, the stored account and the stored log with texts that contain markup,
 * scripts, direction marks or 10,000 characters, and then tours the app's screens. On each stop it
 * measures whether anything sticks out of the viewport and looks for markup made from a payload.
 * Afterwards it revisits some screens to see that the texts are really shown, and checks that no
 * payload ran, no dialog opened and no page error occurred. The whole tour is repeated for three
 * combinations of width, edition and language.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, userAgents } from './support/app';
import { GATEWAY, dismissedDialogs, homeOptions, pageErrors, showRoute } from './support/home';
import { BEDROOM, KITCHEN, LAPTOP, PRINTER } from './support/homeNetwork';
import { tour } from './support/tour';

/** Each payload that runs sets `window.__xss` to where it came from. */
const run = (from: string) => `window.__xss='${from}'`;
/**
 * A run without spaces offers no normal place to break the line, which makes it the hardest case
 * for the layout.
 */
const long = (c: string) => c.repeat(10_000);

/** The texts the host supplies, one hostile form in each field a screen shows. */
const hostile = {
  gatewayLabel: `<img src=x onerror="${run('gateway label')}">Living room`,
  kitchenLabel: long('K'),
  bedroomLabel: `</script><script>${run('bedroom label')}</script>\u202Emoordeb\u202C 🛏️`,
  gatewaySerial: `"'><svg onload="${run('serial')}">\\"\\\\`,
  kitchenSerial: long('S'),
  version: `1.0"><img src=x onerror=${run('version')}>`,
  model: `<iframe src="javascript:${run('model')}"></iframe>`,
  laptopLabel: `javascript:${run('laptop label')}`,
  phoneLabel: 'Anna '.repeat(2_000),
  tvLabel: '👨‍👩‍👧‍👦📺 \u202BTV\u202C \u200F',
  consoleLabel: `Tom's "console" \\ \\\\ \``,
  printerLabel: `<a href="javascript:${run('printer label')}">Printer</a>`,
  network: `<svg/onload=${run('network')}>Home "Net" \\ 📶 ${long('N')}`,
  guest: `\u202EtseuG\u202C <img src=x onerror=${run('guest')}>`,
  statsUrl: `javascript:${run('stats url')}`,
  appVersion: `2.0"><img src=x onerror=${run('app version')}>`,
  logMessage: `<img src=x onerror=${run('log')}>`,
  logTime: `</script><script>${run('log time')}</script>`,
  accountName: `<img src=x onerror=${run('account name')}>`,
  accountSurname: long('W'),
  accountEmail: `"><svg onload=${run('account email')}>@mail.example`,
};

/** Runs in the page: the home with the hostile texts, reported once the app is ready. */
const hostileHome = `
  const t = ${JSON.stringify(hostile)};
  const host = window.simulatedHost;
  const mesh = window.simulatedMesh;
  mesh.setMyNetwork({ name: t.network });
  mesh.setGuestNetwork({ name: t.guest, is_enabled: true });
  host.onRequest('getStats', () => ({ url: t.statsUrl }));
  host.onRequest('bridgeReady', () => {
    queueMicrotask(() => {
      host.push('setCurrentNetwork', { SSID: t.network, BSSID: '${GATEWAY}', networkStatus: 1 });
      mesh.announce();
      mesh.updateAccessPoint('${GATEWAY}', { label: t.gatewayLabel, sn: t.gatewaySerial, version: t.version, deviceModel: t.model });
      mesh.updateAccessPoint('${KITCHEN}', { label: t.kitchenLabel, sn: t.kitchenSerial });
      mesh.updateAccessPoint('${BEDROOM}', { label: t.bedroomLabel });
      const hosts = { 'aa:bb:cc:00:01:01': t.phoneLabel, '${LAPTOP}': t.laptopLabel,
        'aa:bb:cc:00:01:03': t.tvLabel, 'aa:bb:cc:00:01:04': t.consoleLabel, '${PRINTER}': t.printerLabel };
      for (const [mac, label] of Object.entries(hosts)) mesh.updateHost(mac, { label });
      // the television is on the guest network, so the guest screen lists it
      mesh.updateHost('aa:bb:cc:00:01:03', { isGuest: true });
      mesh.startStats(1000);
    });
    return {};
  });
`;

/**
 * The property stays undefined until a payload runs; its value then names the field the payload
 * came from.
 */
type Probe = Window & { __xss?: string };

/** Elements of the page drawn beyond the viewport's right edge, or a page wider than the viewport. */
const overflow = (page: Page) =>
  page.evaluate(() => {
    // `clientWidth` leaves out a vertical scrollbar, so it is the width really available to the
    // content.
    const width = document.documentElement.clientWidth;
    const wide: string[] = [];
    // The page as a whole is measured too, because an overflow that makes it scroll sideways may
    // come from outside `#page`.
    if (document.documentElement.scrollWidth > width)
      wide.push(`page ${document.documentElement.scrollWidth}`);
    for (const el of document.querySelectorAll('#page *')) {
      const r = el.getBoundingClientRect();
      // Elements without an area, such as hidden ones, can't be seen to overflow.
      if (r.width === 0 || r.height === 0) continue;
      // One pixel of tolerance absorbs fractional positions: at a width of 320 a right edge of
      // 320.6 passes, 321.5 is reported.
      if (r.right > width + 1 || r.left < -1)
        wide.push(
          `${el.tagName.toLowerCase()}#${el.id}.${el.className} ${Math.round(r.left)}-${Math.round(r.right)}`,
        );
    }
    // A single wide parent can bring many children with it, so the list is cut to keep a failure
    // readable.
    return wide.slice(0, 5);
  });

/** Whatever a payload could have put on the page as markup. */
const injected = (page: Page) =>
  page
    .locator(
      '#page img[src="x"], #page svg[onload], #page script, #page iframe, #page a[href^="javascript:"], #page [onerror]',
    )
    .count();

/**
 * The narrow 320 px width is tried in both editions, the second time in Danish, where words and
 * styles differ.
 */
const phones = [
  { width: 390, theme: '', lang: 'en' },
  { width: 320, theme: '', lang: 'en' },
  { width: 320, theme: 'kivo', lang: 'da' },
];

for (const { width, theme, lang } of phones) {
  test(`hostile texts from the host run nothing and every screen lays out at ${width} px${theme ? `, ${theme} edition in ${lang}` : ''}`, async ({
    browser,
  }) => {
    // The tour loads many screens with very long texts, so the test gets more than Playwright's
    // default of 30 seconds.
    test.setTimeout(60_000);
    const context = await browser.newContext({
      userAgent: userAgents.iphone,
      viewport: { width, height: 760 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    // Both listeners are attached before the app opens, so errors and dialogs during start-up are
    // caught too.
    const errors = pageErrors(page);
    const dialogs = dismissedDialogs(page);
    // The log entries are stored before the start, so the log screen has to cope with content it
    // finds there.
    const logs = [
      { message: hostile.logMessage, time: hostile.logTime },
      { message: long('L'), time: '12:00:00' },
    ];
    await openApp(
      page,
      homeOptions({
        host: { appInfo: { version: hostile.appVersion, theme } },
        stored: {
          lang,
          logs: JSON.stringify(logs),
          account_name: hostile.accountName,
          account_surname: hostile.accountSurname,
          account_email: hostile.accountEmail,
        },
        beforeApp: hostileHome,
      }),
    );
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#menu');
    // The network name comes with the host's report, so seeing it means that the hostile data has
    // reached the app before the tour begins.
    await expect(page.locator('#ssidValue')).toHaveText(hostile.network);

    for (const { route, screen } of tour) {
      await showRoute(page, route, screen);
      // The route is given as the message, so a failure tells which screen of the tour it belongs
      // to.
      expect(await overflow(page), route).toEqual([]);
      expect(await injected(page), route).toBe(0);
    }
    // the texts are there, as text
    await showRoute(page, `myAp-${GATEWAY}`, 'myApEditable');
    // A text parsed as markup would lose its tags here, so finding the full string proves it was
    // shown as written; without this, dropping the text altogether would also satisfy the checks
    // above.
    await expect(page.locator('#nameRow')).toContainText(hostile.gatewayLabel);
    await expect(page.locator('#snRow')).toContainText(hostile.gatewaySerial);
    await showRoute(page, 'about', 'about');
    await expect(page.locator('#content')).toContainText(hostile.appVersion);
    await showRoute(page, 'myWiFiSettings', 'myWiFiSettingsEditable');
    await expect(page.locator('#content')).toContainText(hostile.network);
    await showRoute(page, 'guestAccess', 'guestAccessEditable');
    await expect(page.locator('#content')).toContainText(hostile.guest);
    await showRoute(page, 'account', 'accountEditable');
    await expect(page.locator('#content')).toContainText(hostile.accountName);
    await showRoute(page, 'logs', 'logs');
    await expect(page.locator('.logs-list')).toContainText(hostile.logMessage);

    // Checked last, so payloads that fire late, such as an image's error handler, have had the
    // whole tour to run.
    expect(await page.evaluate(() => (window as Probe).__xss)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
}
