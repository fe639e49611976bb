/*
 * Tests the guest access screen against a simulated mesh whose guest network is set before the
 * screen opens. A test changes fields as a user would, taps Done, and then looks at the
 * updateGuestNetwork requests that went out, because what is sent matters as much as what is
 * shown. The open screen is kept in home so that the clean-up can close it even after a failed
 * assertion.
 */
import { afterEach, describe, expect, it } from 'vitest';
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
  toggle,
  type,
  type WifiHome,
} from './wifiServicesFixture';

let home: WifiHome | undefined;
// Clearing home keeps a test that fails before opening its screen from closing the previous one a
// second time.
afterEach(async () => {
  await closeWifiHome(home);
  home = undefined;
});

const LAPTOP = 'aa:bb:cc:00:01:02';
const PRINTER = 'aa:bb:cc:00:01:05';

/**
 * The guest network is set before navigating, so the screen finds it when it opens. The given
 * fields are spread last and can therefore replace the password too.
 */
function open(guest: Record<string, unknown> = {}): WifiHome {
  const h = openWifiHome('menu');
  h.mesh.setGuestNetwork({ password: 'old guest secret', ...guest });
  h.h.navigate('guestAccess');
  return h;
}

/**
 * Leaving out confirm types the same password twice. The values are set without firing an input
 * event, so the screen has to read the fields when Done is tapped.
 */
function passwords(password: string, confirm = password): void {
  el<HTMLInputElement>('#password')!.value = password;
  el<HTMLInputElement>('#passwordConfirm')!.value = confirm;
}

describe('guest access', () => {
  it('switching On asks for a valid password typed twice, then sends without reading again', () => {
    home = open();
    toggle('is_enabled', true);
    expect(el<HTMLInputElement>('#is_enabled')!.checked).toBe(true);
    expect(el<HTMLInputElement>('#password')!.disabled).toBe(false);
    // The reads made while opening are counted first; the same number after Done shows that the
    // update caused no further read.
    const reads = sent(home, 'getGuestNetwork').length;
    passwords('visitors welcome');
    tap('#doneButton');
    expect(sent(home, 'updateGuestNetwork')).toEqual([
      expect.objectContaining({ name: 'HomeNet-Guest', password: 'visitors welcome', is_enabled: true }),
    ]);
    expect(sent(home, 'getGuestNetwork').length).toBe(reads);
    // The screen shows one star for each character, and "visitors welcome" has 16.
    expect(text('#password')).toBe('*'.repeat(16));
  });

  // The last row breaks two rules, a trailing space and a confirmation that differs. Its message
  // is the one about the space, so the password itself is checked before the two fields are
  // compared.
  it.each([
    ['empty fields', '', '', 'Password is a required field.'],
    [
      'a confirmation one character off',
      'visitors welcome',
      'visitors welcomE',
      'New passwords entered do not match. Please retype.',
    ],
    [
      'a trailing space whatever the confirmation',
      'visitors welcome ',
      'other',
      "Password cannot end with a space (' ').",
    ],
  ])('switching On with %s fails and stays', (_c, password, confirm, message) => {
    home = open();
    toggle('is_enabled', true);
    passwords(password, confirm);
    tap('#doneButton');
    expect(dialogText()).toBe(message);
    dialogButton('ok')!.click();
    // A Done button that is still there, in the content or in the header, shows that the form
    // stayed open.
    expect(el('#doneButton') ?? document.querySelector('#header #doneButton')).not.toBeNull();
    expect(sent(home, 'updateGuestNetwork')).toEqual([]);
  });

  it('switching Off needs no password and keeps the one the network had; a name changed first is kept', () => {
    home = open({ is_enabled: true });
    tap('#editButton');
    // The name has to be typed before switching Off, since that disables the name field.
    type('name', 'Visitors');
    toggle('is_enabled', false);
    expect(el<HTMLInputElement>('#name')!.disabled).toBe(true);
    passwords('typed but ignored');
    tap('#doneButton');
    expect(sent(home, 'updateGuestNetwork')).toEqual([
      expect.objectContaining({ name: 'Visitors', password: 'old guest secret', is_enabled: false }),
    ]);
  });

  it('Done without a change sends nothing and passes a please-wait screen removed at once', () => {
    home = open({ is_enabled: true });
    tap('#editButton');
    // Typing the password the network already has counts as no change, so Done sends no update.
    passwords('old guest secret');
    tap('#doneButton');
    expect(isPleaseWait()).toBe(false);
    expect(text('#name')).toBe('HomeNet-Guest');
    expect(sent(home, 'updateGuestNetwork')).toEqual([]);
  });

  it('lists guests that are not gone and counts them on both screens', () => {
    // 5,400,000 ms are 90 minutes, which the time field shows as 01:30.
    home = open({ is_enabled: true, is_timeout_enabled: true, timeout_duration: 5_400_000 });
    expect(text('#clientsHeading')).toBe('Connected clients (0):');
    expect(el('#noClients')).not.toBeNull();
    expect(el<HTMLInputElement>('#timeout_duration_time')!.value).toBe('01:30');
    home.mesh.updateHost(LAPTOP, { isGuest: true, label: '' });
    // Two hosts are now guests but the count below is 1: the printer is left out, and the laptop
    // appears by its MAC address because its label is empty.
    home.mesh.updateHost(PRINTER, { isGuest: true });
    expect(text('#clientsHeading')).toBe('Connected clients (1):');
    expect(el('#noClients')).toBeNull();
    expect(text('#guestList')).toBe(LAPTOP);
    tap('#editButton');
    expect(text('#clientTotal')).toBe('1 client');
    tap('#cancelButton');
    // The third host joins while the edit form is closed, so opening the form again has to count
    // afresh: 1 becomes 2.
    home.mesh.updateHost('aa:bb:cc:00:01:03', { isGuest: true });
    tap('#editButton');
    expect(text('#clientTotal')).toBe('2 clients');
  });

  it('a guest device opens its details', () => {
    home = open({ is_enabled: true });
    home.mesh.updateHost(LAPTOP, { isGuest: true });
    tap(`[data-mac="${LAPTOP}"]`);
    expect(ctx.router.current).toBe(`myDevice-${LAPTOP}`);
  });

  it('keeps the fields of the reply it does not know for the way back', () => {
    home = open({ is_enabled: true, vlan: 12 });
    tap('#editButton');
    toggle('is_enabled', false);
    tap('#doneButton');
    // A form that sent only the fields it shows would drop vlan, so the reply has to be carried
    // through to the update.
    expect(sent(home, 'updateGuestNetwork')[0]).toMatchObject({ vlan: 12, is_enabled: false });
  });
});
