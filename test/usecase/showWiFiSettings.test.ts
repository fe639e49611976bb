/*
 * Exercises the Wi-Fi settings screen from the first read of the record to the restart after a
 * save, with a simulated home behind the host. Most tests open the screen, go through `edit` and
 * then look at the requests sent or at what is drawn. Where the moment between request and reply
 * matters, the host is told to hold the reply before the action that sends it. `home` is shared
 * with the clean-up, which closes it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { liveScreenCount } from '../../src/app/liveScreens';
import { ctx } from '../../src/app/context';
import {
  closeWifiHome,
  dialogButton,
  dialogText,
  el,
  isPleaseWait,
  openWifiHome,
  sent,
  tap,
  text,
  type,
  type WifiHome,
} from './wifiServicesFixture';

let home: WifiHome | undefined;
afterEach(async () => {
  await closeWifiHome(home);
  home = undefined;
});

/**
 * Expects the read-only view to be on screen and goes through one whole edit. The password fields
 * are set by value, which fires no input event, so the screen has to read them when Done is
 * pressed. `confirm` repeats the password unless a test wants a mismatch.
 */
function edit(name: string, password: string, confirm = password): void {
  tap('#editButton');
  expect(el<HTMLInputElement>('#newPassword')!.value).toBe('');
  type('name', name);
  el<HTMLInputElement>('#newPassword')!.value = password;
  el<HTMLInputElement>('#newPasswordConfirm')!.value = confirm;
  tap('#doneButton');
}

describe('Wi-Fi settings', () => {
  it('shows the name and one asterisk per password character, never the password', () => {
    home = openWifiHome('myWiFiSettings');
    expect(text('#name')).toBe('HomeNet');
    // 'seven sleepy otters' has 19 characters with its spaces, so 19 asterisks are shown.
    expect(text('#password')).toBe('*******************');
    expect(document.body.innerHTML).not.toContain('seven sleepy otters');
  });

  it('sends the whole record with the fields the host gave and shows what it reads back', () => {
    home = openWifiHome('myWiFiSettings');
    home.mesh.setMyNetwork({ band_steering: { on: 1 } });
    // The record changed on the gateway after the screen had read it. Leaving and returning makes
    // the screen read it again, so `band_steering` is in the copy that the save sends whole.
    home.h.navigate('menu');
    home.h.navigate('myWiFiSettings');
    home.h.host.script('updateMyNetwork', { kind: 'hold' });
    edit('Garden', 'a brand new secret');
    expect(isPleaseWait()).toBe(true);
    const [update] = home.h.host.pendingOf('updateMyNetwork');
    expect(update!.data).toEqual({
      name: 'Garden',
      password: 'a brand new secret',
      is_enabled: true,
      band_steering: { on: 1 },
      client_total: 4,
      edit: false,
    });
    // the gateway keeps its own spelling: the screen shows that, not what was typed
    home.mesh.setMyNetwork({ name: 'Garden (5G)', password: 'a brand new secret' });
    // The reply comes after the gateway's record has changed, because the screen reads the record
    // back once the save is answered.
    update!.respond({});
    expect(text('#name')).toBe('Garden (5G)');
  });

  // A comparison that trimmed the passwords would let the first row through. The last row breaks
  // further rules too, and the mismatch message must win.
  it.each([
    [
      'passwords that differ in a trailing space',
      'Home',
      'a good secret',
      'a good secret ',
      'New passwords entered do not match. Please retype.',
    ],
    ['a name changed with the password fields empty', 'Garden', '', '', 'Password is a required field.'],
    [
      'a 33-character name',
      'n'.repeat(33),
      'a good secret',
      'a good secret',
      'Network name should be at most 32 characters long.',
    ],
    [
      'mismatch comes before the rules',
      '',
      'short',
      'shorter',
      'New passwords entered do not match. Please retype.',
    ],
  ])('%s keeps the edit screen with the message', (_c, name, password, confirm, message) => {
    home = openWifiHome('myWiFiSettings');
    edit(name, password, confirm);
    expect(dialogText()).toBe(message);
    dialogButton('ok')!.click();
    // After the message is closed the typed values are still there, so the user can correct them
    // without starting over.
    expect(el<HTMLInputElement>('#newPasswordConfirm')!.value).toBe(confirm);
    expect(el<HTMLInputElement>('#name')!.value).toBe(name);
    expect(sent(home, 'updateMyNetwork')).toEqual([]);
  });

  it('the same name and current password send nothing and read the record again', () => {
    home = openWifiHome('myWiFiSettings');
    // Opening the screen has already read the record, so the test counts from here: an unchanged
    // edit adds exactly one read and no update.
    const reads = sent(home, 'getMyNetwork').length;
    edit('HomeNet', 'seven sleepy otters');
    expect(sent(home, 'updateMyNetwork')).toEqual([]);
    expect(sent(home, 'getMyNetwork').length).toBe(reads + 1);
    expect(text('#name')).toBe('HomeNet');
  });

  it('Cancel drops the copy', () => {
    home = openWifiHome('myWiFiSettings');
    tap('#editButton');
    type('name', 'Changed');
    tap('#cancelButton');
    expect(text('#name')).toBe('HomeNet');
    expect(ctx.router.current).toBe('myWiFiSettings');
  });

  it('keeps the client count current while shown', () => {
    home = openWifiHome('myWiFiSettings');
    home.h.host.script('updateMyNetwork', { kind: 'hold' });
    // One more client goes online while the screen is open, and the total sent rises from 4 to 5
    // without a new visit.
    home.mesh.updateHost('aa:bb:cc:00:01:05', { state: 1 });
    edit('Garden', 'a brand new secret');
    expect(home.h.host.pendingOf('updateMyNetwork')[0]!.data).toMatchObject({ client_total: 5 });
  });

  it('a reply after the user has left draws nothing over the next screen', () => {
    home = openWifiHome('menu');
    // The home was opened on the menu so that the hold is in place before the screen sends its
    // first read.
    home.h.host.script('getMyNetwork', { kind: 'hold' });
    home.h.navigate('myWiFiSettings');
    home.h.navigate('menu');
    // Taken after leaving, this count still includes the please-wait screen of the abandoned
    // visit. The late reply removes that one and adds none, hence one less at the end.
    const screensAfterLeaving = liveScreenCount();
    home.h.host.pendingOf('getMyNetwork')[0]!.respond({ name: 'Late', password: 'x', is_enabled: true });
    vi.runOnlyPendingTimers();
    expect(el('#name')).toBeNull();
    // the please-wait screen of the left visit goes with its late reply
    expect(liveScreenCount()).toBe(screensAfterLeaving - 1);
  });

  it('the restart after a save takes the phone off Wi-Fi: the flow gives way to the Wi-Fi guide', () => {
    home = openWifiHome('myWiFiSettings');
    // Set before the save that triggers the restart: the phone drops off after 200 ms and is back
    // 3000 ms later, by then on the network's new name.
    home.services.restart = { dropAfterMs: 200, offlineMs: 3000 };
    edit('Garden', 'seven sleepy otters');
    expect(text('#name')).toBe('Garden');
    vi.advanceTimersByTime(200);
    expect(ctx.router.current).toBe('wiFiConnectionError');
    expect(el('#name')).toBeNull();
    vi.advanceTimersByTime(3000);
    expect(ctx.networkStatusModel.get('ssid')).toBe('Garden');
  });
});
