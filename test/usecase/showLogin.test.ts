/*
 * Tests the login screen from its routes to the requests it sends. The route tells the screen
 * where the user came from and who asked for the login, and that decides whether the error line
 * shows. The login tests type into the form, let pending promises run, and then compare the stored
 * credentials, the host's recorded login requests and the route. The host accepts the login given
 * as gatewayLogin when the harness starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { area } from '../../src/app/ui/page';
import { loginOptions, showLogin } from '../../src/usecase/showLogin';
import type { Harness } from '../support/harness';
import { startSettingsSupport } from './settingsSupportFixture';

let h: Harness;
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

const $ = <E extends HTMLElement>(sel: string) => area.content().querySelector<E>(sel);
const errorLine = () => $('.login-error')?.textContent ?? null;
const GATEWAY = { username: 'admin', password: 'seven sleepy otters' };

async function type(username: string, password: string): Promise<void> {
  $<HTMLInputElement>('#username')!.value = username;
  $<HTMLInputElement>('#password')!.value = password;
  $<HTMLButtonElement>('#login')!.click();
  // One flush may not carry a login through all its asynchronous steps, so the queue is flushed
  // repeatedly; 20 is a generous bound, not an exact count.
  for (let i = 0; i < 20; i++) await h.flush();
}

describe('the login routes', () => {
  // The caller is the part after the last dash, and the error line shows only when it is "login".
  // A time in the route is dropped: "previousRouteAndDateTime-main-1700000000000-login" gives
  // route "main" and caller "login". Without a previous route both are "main".
  it.each([
    ['login', { route: 'main', caller: 'main' }, false],
    ['login/dateTime-1700000000000', { route: 'main', caller: 'main' }, false],
    ['login/previousRoute-main-login', { route: 'main', caller: 'login' }, true],
    ['login/previousRoute-main-getMyNetwork', { route: 'main', caller: 'getMyNetwork' }, false],
    [
      'login/previousRoute-myAp-aa:bb:cc:00:00:01-getMyNetwork',
      { route: 'myAp-aa:bb:cc:00:00:01', caller: 'getMyNetwork' },
      false,
    ],
    ['login/previousRouteAndDateTime-main-1700000000000-login', { route: 'main', caller: 'login' }, true],
  ])('%s gives %j; error line: %s', (route, options, shown) => {
    // The spy has to be in place before the harness starts, because the route is opened during the
    // start. It records the argument and still runs the real initialize.
    const initialize = vi.spyOn(showLogin, 'initialize');
    h = startSettingsSupport(route);
    const given = initialize.mock.calls[0]?.[0];
    expect(loginOptions(given)).toEqual(options);
    expect(errorLine()).toBe(shown ? 'invalid username or password' : null);
    expect($<HTMLInputElement>('#username')!.value).toBe('admin');
    expect($<HTMLInputElement>('#password')!.type).toBe('password');
    expect($<HTMLInputElement>('#password')!.value).toBe('');
    // The header has no button at all, so the screen offers no way back.
    expect(area.header().querySelector('button')).toBeNull();
    expect(area.header().querySelector('#caption')!.textContent).toBe('Brevant Ondrix');
  });

  it('the phone back button leaves the screen in place', async () => {
    h = startSettingsSupport('login');
    h.host.push('androidButtonClicked', { buttonName: 'BUTTON_BACK' });
    await h.flush();
    expect($('#login')).not.toBeNull();
    expect(h.router.current).toBe('login');
  });
});

describe('logging in', () => {
  it('keeps the typed login, sends it and goes to "main"', async () => {
    // The route names "myDevices" as the previous one, yet a successful login goes to "main".
    h = startSettingsSupport('login/previousRoute-myDevices-getMyNetwork', {
      host: { gatewayLogin: GATEWAY },
    });
    await type(GATEWAY.username, GATEWAY.password);
    expect(await ctx.credentials.read()).toEqual(GATEWAY);
    expect(h.host.requestsOf('login').map((r) => r.data)).toEqual([GATEWAY]);
    expect(h.router.current).toBe('main');
    expect($('.please-wait')).toBeNull();
  });

  it('an empty password goes out as it is', async () => {
    // An empty password must not be taken for a missing one: it is sent, and the host accepts it
    // here.
    h = startSettingsSupport('login', { host: { gatewayLogin: { username: 'admin', password: '' } } });
    await type('admin', '');
    expect(h.host.requestsOf('login').map((r) => r.data)).toEqual([{ username: 'admin', password: '' }]);
    expect(h.router.current).toBe('main');
  });

  it('a refused login brings the screen back with the error line', async () => {
    h = startSettingsSupport('login/previousRoute-main-getMyNetwork', { host: { gatewayLogin: GATEWAY } });
    await type('admin', 'wrong');
    // The route contains the time of the refusal, so only its shape can be matched.
    expect(h.router.current).toMatch(/^login\/previousRouteAndDateTime-main-\d+-login$/);
    expect(errorLine()).toBe('invalid username or password');
    expect($('.please-wait')).toBeNull();
    // The screen that came back must work like the first one, so a correct login still succeeds.
    await type(GATEWAY.username, GATEWAY.password);
    expect(h.router.current).toBe('main');
  });

  it('the next silent re-login uses what was typed, and the interrupted request completes once', async () => {
    h = startSettingsSupport('login', { host: { gatewayLogin: GATEWAY } });
    await type(GATEWAY.username, GATEWAY.password);
    h.host.expireToken();
    const done = vi.fn();
    ctx.bridge.callHandler('getGuestNetwork', {}, done);
    for (let i = 0; i < 20; i++) await h.flush();
    // The first login is the typed one and the second is the silent one after the token expired.
    // The interrupted request is sent again afterwards, which makes two getGuestNetwork requests
    // but a single callback.
    expect(h.host.requestsOf('login').map((r) => r.data)).toEqual([GATEWAY, GATEWAY]);
    expect(h.host.requestsOf('getGuestNetwork')).toHaveLength(2);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
