/*
 * Checks how the app recovers when the gateway refuses its requests, both by asking the user to
 * log in and by logging in again silently with the login it kept. The tests steer the simulated
 * host from inside the page: they make a handler fail or expire the token, then push network news
 * that causes the app to send requests. Results are read from the address hash, the host's request
 * list, the app's log in localStorage and the credential database. Counts are taken before the
 * token expires, so that later ones can be compared with them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, phoneContext } from './support/app';

type HostWindow = Window & {
  simulatedHost: {
    fail(handler: string, code: number | string, times?: number): void;
    push(name: string, payload: unknown): void;
    expireToken(): void;
    requests: { name: string; data: unknown; answered: boolean }[];
  };
};

const GATEWAY = 'aa:bb:cc:00:00:01';
const LOGIN = { username: 'admin', password: 'seven sleepy otters' };
const hash = (page: Page) => page.evaluate(() => location.hash);

/** The host reports the gateway; the app asks for the home network, which the host refuses with 10009. */
async function gatewayFoundButLoginRefused(page: Page): Promise<void> {
  // The refusal is set up before the pushes, because the reports are what make the app ask for the
  // home network; the other way round, that request could be answered normally.
  await page.evaluate((mac) => {
    const host = (window as unknown as HostWindow).simulatedHost;
    host.fail('getMyNetwork', 10009);
    host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: 'aa:bb:cc:00:10:02', networkStatus: 1 });
    host.push('updateDeviceStats', [{ type: 'ap', fromMac: 'aa:bb:cc:00:00:02', toMac: mac, rssi: -520 }]);
    host.push('addDevices', { accessPoints: [{ mac, gateway: 1, connected: 1, ip: '192.168.2.1' }] });
  }, GATEWAY);
}

async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('#username').fill(username);
  await page.locator('#password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Every text kept in localStorage, keys and values. */
const localStorageText = (page: Page) => page.evaluate(() => Object.entries(localStorage).flat().join('\n'));

/** The raw records of the credential database, as text, for a look at what lies there. */
const credentialDbText = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Opening without a version number takes the database at its current version, so no
        // upgrade is triggered by looking at it.
        const req = indexedDB.open('gatewayLogin');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction(['values'], 'readonly');
          // Decoding as latin1 gives one character per byte and doesn't fail on binary data, so a
          // password stored as plain ASCII would show up unchanged in the result.
          const all = tx.objectStore('values').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { data: ArrayBuffer }[])
                .map((v) => new TextDecoder('latin1').decode(v.data))
                .join('\n'),
            );
        };
      }),
  );

/** The host's requests of one handler, with what they carried. */
const requestsOf = (page: Page, handler: string) =>
  page.evaluate(
    (h) =>
      (window as unknown as HostWindow).simulatedHost.requests.filter((r) => r.name === h).map((r) => r.data),
    handler,
  );

/** Replies of `handler` that reached the app without an error, as the in-app log records them. */
const goodRepliesOf = (page: Page, handler: string) =>
  page.evaluate((h) => {
    // Before anything has been logged the key is absent, and the empty list makes the count 0.
    const entries = JSON.parse(localStorage.getItem('logs') ?? '[]') as { message: string }[];
    // For `getGuestNetwork`, a message counts if it begins with
    // `callHandler:getGuestNetwork:callback:` and holds no `"error"` key, so a refused reply is
    // left out.
    return entries.filter(
      (e) => e.message.startsWith(`callHandler:${h}:callback:`) && !e.message.includes('"error"'),
    ).length;
  }, handler);

test.describe('the gateway login on an iPhone', () => {
  test('a refused login asks for the login; a wrong one comes back; the right one leads on and heals a later token expiry', async ({
    browser,
  }) => {
    const context = await phoneContext(browser, 'iphone');
    const page = await context.newPage();
    await openApp(page, {
      route: 'pleaseWait',
      stored: { accessPointsWithLabel: JSON.stringify([GATEWAY]) },
      host: { mesh: 'demoHome', gatewayLogin: LOGIN },
    });
    await expect(page.getByText('Please wait...')).toBeVisible();

    await gatewayFoundButLoginRefused(page);
    // The hash ends with the handler that was refused, which ties the login page to the failed
    // `getMyNetwork` request.
    await expect.poll(() => hash(page)).toMatch(/^#login\/previousRoute-.+-getMyNetwork$/);
    await expect(page.locator('#username')).toHaveValue('admin');
    // Nothing has been typed yet, so the page must not blame the user for the first refusal.
    await expect(page.getByText('invalid username or password')).toHaveCount(0);
    await expect(page.locator('#header button')).toHaveCount(0);

    await logIn(page, 'admin', 'not the password');
    // This time the refused handler is `login` itself, and the hash also carries a number, which
    // the first form lacks.
    await expect.poll(() => hash(page)).toMatch(/^#login\/previousRouteAndDateTime-.+-\d+-login$/);
    await expect(page.getByText('invalid username or password')).toBeVisible();
    await expect(page.locator('#password')).toHaveValue('');

    await logIn(page, LOGIN.username, LOGIN.password);
    await expect.poll(() => hash(page)).toBe('#main');

    // The token expires; the next request is answered 10003 and healed with the stored login.
    const asked = (await requestsOf(page, 'getGuestNetwork')).length;
    // These baselines are needed because the start-up above has already sent logins and may have
    // asked for the guest network.
    const loggedIn = (await requestsOf(page, 'login')).length;
    const answered = await goodRepliesOf(page, 'getGuestNetwork');
    // The token must expire before the network change is pushed, so that the requests it sets off
    // meet the expired token.
    await page.evaluate(() => {
      const host = (window as unknown as HostWindow).simulatedHost;
      host.expireToken();
      host.push('setCurrentNetwork', { SSID: 'HomeNet-5G', BSSID: 'aa:bb:cc:00:10:02', networkStatus: 1 });
    });
    await expect.poll(() => goodRepliesOf(page, 'getGuestNetwork')).toBe(answered + 1);
    // Two more requests stand for one good reply: the first is refused, the second is the repeat
    // after the login. With 1 request and 1 good reply before, there are now 3 and 2.
    expect((await requestsOf(page, 'getGuestNetwork')).length).toBe(asked + 2);
    // Every request that met the expired token (the home network is asked for too) logged in again.
    const relogins = (await requestsOf(page, 'login')).slice(loggedIn);
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(relogins.length).toBeGreaterThan(0);
    for (const login of relogins) expect(login).toEqual(LOGIN);
    // Healing happens without the user, so the login page must not appear.
    expect(await hash(page)).not.toMatch(/login/);

    // The password was used for the silent login, so it is kept somewhere, yet it must not be
    // readable in either store.
    expect(await localStorageText(page)).not.toContain(LOGIN.password);
    expect(await credentialDbText(page)).not.toContain(LOGIN.password);
    await context.close();
  });

  test('the login kept survives a restart of the app and serves the silent re-login', async ({ browser }) => {
    const context = await phoneContext(browser, 'iphone');
    const page = await context.newPage();
    await openApp(page, { route: 'login', host: { mesh: 'demoHome', gatewayLogin: LOGIN } });
    await logIn(page, LOGIN.username, LOGIN.password);
    // Waiting for exactly one login also makes sure the right password was sent before the page is
    // reloaded.
    await expect.poll(() => requestsOf(page, 'login')).toEqual([LOGIN]);
    await expect.poll(() => hash(page)).not.toMatch(/^#login/);

    // Changing the hash alone doesn't reload the page. The reload drops what the app held in
    // memory, while localStorage and IndexedDB survive, so the later login has to come from
    // storage.
    await page.evaluate(() => {
      location.hash = 'pleaseWait';
      location.reload();
    });
    await expect(page.getByText('Please wait...')).toBeVisible();
    await page.evaluate((mac) => {
      const host = (window as unknown as HostWindow).simulatedHost;
      host.expireToken();
      host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: 'aa:bb:cc:00:10:02', networkStatus: 1 });
      host.push('updateDeviceStats', [{ type: 'ap', fromMac: 'aa:bb:cc:00:00:02', toMac: mac, rssi: -520 }]);
      host.push('addDevices', { accessPoints: [{ mac, gateway: 1, connected: 1, ip: '192.168.2.1' }] });
    }, GATEWAY);
    // Each request that met the expired token logged in again with the login kept before the restart.
    await expect.poll(async () => (await requestsOf(page, 'login')).length).toBeGreaterThan(0);
    // Equality with the full login shows that the user name was kept as well as the password.
    for (const login of await requestsOf(page, 'login')) expect(login).toEqual(LOGIN);
    expect(await hash(page)).not.toMatch(/login/);
    await context.close();
  });
});
