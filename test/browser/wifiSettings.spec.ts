/*
 * Checks the Wi-Fi settings screens in phone contexts against the simulated home, once with a save
 * that goes through and once with one stopped by mismatched passwords. `openWifiHome` brings the
 * app to the settings route; the test then fills in the form and compares the screen with the
 * requests the host recorded. The successful save is also checked in the simulated mesh itself.
 */
import { expect, test } from '@playwright/test';
import { phoneContext } from './support/app';
import { expectAccessible } from './support/audit';
import { openWifiHome, requestsOf, type HostWindow } from './support/wifiHome';

test.describe('My Wi-Fi Settings', () => {
  test('a new name with the password typed twice is saved and read back', async ({ browser }) => {
    const context = await phoneContext(browser, 'iphone');
    const page = await context.newPage();
    // the reply to the save comes late, so the please-wait screen can be seen
    await openWifiHome(page, 'myWiFiSettings', `host.script('updateMyNetwork', { kind: 'delay', ms: 600 });`);

    await expect(page.locator('#caption')).toHaveText('My Wi-Fi Settings');
    await expect(page.locator('#name')).toHaveText('HomeNet');
    // The view screen shows one asterisk for each character of the password.
    await expect(page.locator('#password')).toHaveText('*'.repeat('seven sleepy otters'.length));
    await expectAccessible(page, 'myWiFiSettingsEditable');

    await page.locator('#editButton').click();
    await expect(page.locator('#restartNote')).toContainText('WiFi Access Points will restart');
    await expect(page.locator('#newPassword')).toHaveValue('');
    await page.locator('#name').fill('Sunflower Home');
    await page.locator('#newPassword').fill('seven sleepy otters');
    await page.locator('#newPasswordConfirm').fill('seven sleepy otters');
    await expect(page.locator('#newPassword')).toHaveAttribute('type', 'password');
    // Showing the password changes the field's type only; the typed value must survive.
    await page.locator('#showPassConfirm').check();
    await expect(page.locator('#newPasswordConfirm')).toHaveAttribute('type', 'text');
    await expect(page.locator('#newPasswordConfirm')).toHaveValue('seven sleepy otters');
    await expectAccessible(page, 'myWiFiSettingsEdit');
    await page.locator('#doneButton').click();

    await expect(page.getByText('Please wait...')).toBeVisible();
    // `#name` holds text on the view screen but is an input on the edit screen, so matching its
    // text also waits for the view to return.
    await expect(page.locator('#name')).toHaveText('Sunflower Home');
    await expect(page.locator('#editButton')).toBeVisible();
    const sent = await requestsOf(page, 'updateMyNetwork');
    // One tap must send exactly one update.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      name: 'Sunflower Home',
      password: 'seven sleepy otters',
      is_enabled: true,
    });
    // Looks at the network the mesh holds, so a screen that merely echoes the typed name is not
    // enough.
    expect(await page.evaluate(() => (window as unknown as HostWindow).simulatedMesh.myNetwork.name)).toBe(
      'Sunflower Home',
    );
    expect(await requestsOf(page, 'getMyNetwork')).not.toHaveLength(0);
    await context.close();
  });

  test('passwords that do not match keep the edit screen with the alert', async ({ browser }) => {
    const context = await phoneContext(browser, 'android');
    const page = await context.newPage();
    await openWifiHome(page, 'myWiFiSettings');
    await page.locator('#editButton').click();
    await page.locator('#name').fill('Other name');
    await page.locator('#newPassword').fill('a good password');
    // Differs from the first entry only by a trailing space, 16 characters against 15, so the
    // comparison must not trim.
    await page.locator('#newPasswordConfirm').fill('a good password ');
    await page.locator('#doneButton').click();

    await expect(page.getByRole('alertdialog')).toContainText(
      'New passwords entered do not match. Please retype.',
    );
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#doneButton')).toBeVisible();
    // Closing the alert must leave the typed values in place for correction.
    await expect(page.locator('#name')).toHaveValue('Other name');
    await expect(page.locator('#newPasswordConfirm')).toHaveValue('a good password ');
    // Read after the alert has been handled, when a wrongly sent update would already have been
    // recorded.
    expect(await requestsOf(page, 'updateMyNetwork')).toHaveLength(0);
    await context.close();
  });
});
