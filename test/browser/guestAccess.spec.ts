/*
 * Follows the guest network from switched off to in use by a guest. The test opens the screen on a
 * simulated home, turns the switch, enters a password twice and saves, then compares three places:
 * the screen, the request sent and the state of the simulated mesh. Accessibility is audited in
 * the read-only, edit and guest-listed states, each after the screen has been seen to settle.
 */
import { expect, test } from '@playwright/test';
import { phoneContext } from './support/app';
import { expectAccessible } from './support/audit';
import { openWifiHome, requestsOf, type HostWindow } from './support/wifiHome';

test('the guest network is switched on with a valid password typed twice', async ({ browser }) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openWifiHome(page, 'guestAccess');

  await expect(page.locator('#caption')).toHaveText('Guest Network');
  await expect(page.locator('#is_enabled')).not.toBeChecked();
  await expect(page.locator('#name')).toHaveText('HomeNet-Guest');
  await expect(page.getByText('No clients are connected to this guest network at the moment.')).toBeVisible();
  await expectAccessible(page, 'guestAccessEditable');

  // moving the switch opens the edit screen already On
  await page.locator('#is_enabled').click();
  await expect(page.locator('#doneButton')).toBeVisible();
  await expect(page.locator('#is_enabled')).toBeChecked();
  await expect(page.locator('#password')).toBeEnabled();
  await expect(page.locator('#clientTotal')).toHaveText('None');
  await expectAccessible(page, 'guestAccessEdit');

  // Both fields get the same text, since the password has to be confirmed before it is saved.
  await page.locator('#password').fill('visitors welcome');
  await page.locator('#passwordConfirm').fill('visitors welcome');
  await page.locator('#doneButton').click();

  await expect(page.locator('#editButton')).toBeVisible();
  await expect(page.locator('#is_enabled')).toBeChecked();
  // The read-only screen masks the password with one asterisk per character, here 16.
  await expect(page.locator('#password')).toHaveText('*'.repeat('visitors welcome'.length));
  const sent = await requestsOf(page, 'updateGuestNetwork');
  // One press of the button must lead to a single update.
  expect(sent).toHaveLength(1);
  // Fields beyond these three may be present in the request; `toMatchObject` ignores them.
  expect(sent[0]).toMatchObject({ name: 'HomeNet-Guest', password: 'visitors welcome', is_enabled: true });
  expect(
    await page.evaluate(() => (window as unknown as HostWindow).simulatedMesh.guestNetwork),
  ).toMatchObject({
    is_enabled: true,
    password: 'visitors welcome',
  });

  // a guest joins: listed and counted at once
  await page.evaluate(() =>
    (window as unknown as HostWindow).simulatedMesh.updateHost('aa:bb:cc:00:01:02', { isGuest: true }),
  );
  // No reload takes place, so the heading has to follow the pushed change by itself.
  await expect(page.locator('#clientsHeading')).toHaveText('Connected clients (1):');
  await expect(page.locator('#guestList')).toContainText('Laptop');
  await expectAccessible(page, 'guestAccessEditable with a guest');
  await context.close();
});
