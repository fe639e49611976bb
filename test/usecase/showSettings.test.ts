/*
 * Checks the settings screen through the rendered page: which rows an edition lists, where three
 * of the rows lead, and what the reset dialog does on "No" and on "Yes". Each test starts its own
 * harness into `h`, which the shared clean-up disposes. The small query helpers search the
 * document at the moment of the call, so the same helper can be used before and after a click. The
 * reset tests stub `showSettings.restart` before clicking, so the last step of the flow is
 * recorded and not carried out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { area } from '../../src/app/ui/page';
import { isDialogOpen, openDialogCount } from '../../src/app/ui/dialogs';
import { showSettings } from '../../src/usecase/showSettings';
import type { Harness } from '../support/harness';
import { startSettingsSupport } from './settingsSupportFixture';

let h: Harness;
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

const rows = () => [...area.content().querySelectorAll('.settings-list button')];
/**
 * The `!` is for the compiler alone: an id that is not on the screen gives null, and the following
 * `click()` throws.
 */
const row = (id: string) => area.content().querySelector<HTMLElement>(`#${id}`)!;
const dialogButton = (role: 'ok' | 'cancel') =>
  document.querySelector<HTMLButtonElement>(`dialog button[data-role="${role}"]`)!;

describe('the settings list', () => {
  it.each([
    ['default', ['Language', 'Registration', 'About', 'Reset the application']],
    ['kivo', ['Language', 'About', 'Reset the application']],
  ] as const)('%s edition: %j', (edition, texts) => {
    h = startSettingsSupport('settings', { edition });
    expect(rows().map((r) => r.textContent!.trim())).toEqual(texts);
    expect(area.header().querySelector('#caption')!.textContent).toBe('Application Settings');
    expect(area.header().querySelector('#backButton')).not.toBeNull();
  });

  it.each([
    ['languageSettings', 'languageSettings'],
    ['about', 'about'],
    ['account', 'account'],
  ])('%s leads to the route %s and ends the screen', async (id, route) => {
    h = startSettingsSupport('settings');
    row(id).click();
    await h.flush();
    expect(h.history().at(-1)).toBe(route);
    expect(area.content().querySelector('.settings-list')).toBeNull();
  });
});

describe('the reset of the app', () => {
  // These entries seed the store, and their keys are also the list that "Yes" must leave
  // unreadable, so a key added here is checked after the reset too.
  const stored = {
    lang: 'en',
    discoverAppIsDone: 'true',
    accessPointsWithLabel: '["aa:bb:cc:00:00:01"]',
    account_email: 'anna@example.com',
    logs: '[]',
  };

  it('asks first, with "No" focused and the styles swapped; "No" changes nothing', async () => {
    h = startSettingsSupport('settings', { stored });
    const restart = vi.spyOn(showSettings, 'restart').mockImplementation(() => {});
    row('resetTheApplication').click();
    expect(document.querySelector('dialog .dialog-message')!.textContent).toBe(
      'Are you sure you want to reset the application? This will erase all application data and restart the application as it was reinstalled. ',
    );
    expect(dialogButton('ok').textContent!.trim()).toBe('Yes');
    expect(dialogButton('cancel').textContent!.trim()).toBe('No');
    expect(document.activeElement).toBe(dialogButton('cancel'));
    expect(dialogButton('ok').className).toContain('btn-secondary');
    expect(dialogButton('cancel').className).toContain('btn-primary');

    dialogButton('cancel').click();
    await h.flush();
    expect(isDialogOpen()).toBe(false);
    expect(h.store.read('discoverAppIsDone')).toBe('true');
    expect(h.host.requestsOf('initDatabase')).toHaveLength(0);
    expect(restart).not.toHaveBeenCalled();
  });

  it('"Yes" leaves no key and no stored login, tells the host and starts afresh', async () => {
    h = startSettingsSupport('settings', { stored });
    // The login goes in through `ctx.credentials`, apart from the `stored` entries, so the reset
    // has to clear both places.
    await ctx.credentials.write({ username: 'admin', password: 'secret' });
    const restart = vi.spyOn(showSettings, 'restart').mockImplementation(() => {});
    row('resetTheApplication').click();
    dialogButton('ok').click();
    // The reset goes on after the click returns. Waiting for `restart` is what allows the checks
    // below to expect the data, the rows and the dialog to be gone.
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    // `Object.keys` yields plain strings, hence the cast for the typed `read`.
    for (const key of Object.keys(stored)) expect(h.store.read(key as never)).toBeUndefined();
    expect(await ctx.credentials.read()).toBeUndefined();
    expect(h.host.requestsOf('initDatabase')).toHaveLength(1);
    expect(rows()).toHaveLength(0);
    expect(openDialogCount()).toBe(0);
  });
});
