/*
 * Checks that switching off data sharing needs a confirmation, and that the host is told only
 * after "Yes".
 */
import { expect, test } from '@playwright/test';
import { phoneContext } from './support/app';
import { expectAccessible } from './support/audit';
import { openWifiHome, requestsOf } from './support/wifiHome';

test('clearing data sharing asks first; "No" keeps it, "Yes" sends the record with its address', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openWifiHome(page, 'serviceSettings');
  await expect(page.locator('#caption')).toHaveText('Service Settings');
  await expect(page.locator('#is_dc_enabled')).toBeChecked();
  await expectAccessible(page, 'serviceSettings');

  // uncheck() fails unless the box is clear after the click, so the box changes at once, while the
  // question is still open, and "No" has to set it back.
  await page.locator('#is_dc_enabled').uncheck();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Are you sure you want to cancel');
  await expect(dialog.getByRole('button', { name: 'No' })).toBeFocused();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(page.locator('#is_dc_enabled')).toBeChecked();

  await page.locator('#is_dc_enabled').uncheck();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Please wait...')).toBeVisible();
  await expect(page.locator('#is_dc_enabled')).not.toBeChecked();
  // One record for two attempts shows that the answer "No" sent nothing.
  expect(await requestsOf(page, 'updateStats')).toEqual([
    { is_dc_enabled: false, url: 'https://diagnostics.brevant.example/collect' },
  ]);
  await context.close();
});
