/*
 * Checks how the energy saver screens turn the host's plan into hour lists and back into a plan
 * when saved. Each test opens the energySaver route in a simulated home. Two of them script the
 * getEnergySaving reply before the app asks for it, and two inspect the updateEnergySaving request
 * that the Done button causes.
 */
import { expect, test } from '@playwright/test';
import { phoneContext } from './support/app';
import { expectAccessible } from './support/audit';
import { openWifiHome, requestsOf } from './support/wifiHome';

test('an overnight period per weekday is saved split at midnight and read back joined', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  await openWifiHome(page, 'energySaver');

  await expect(page.locator('#caption')).toHaveText('Energy Saver');
  await expect(page.locator('#is_enabled')).not.toBeChecked();
  await page.locator('#editButton').click();
  await page.locator('#is_enabled').click();
  await expect(page.locator('#dailyStart')).toHaveValue('23:00');
  await expect(page.locator('#dailyEnd')).toHaveValue('06:00');
  // Switching off the common period brings up the lists for the single weekdays.
  await page.locator('#everyday').uncheck();
  await expect(page.locator('#sunStart')).toBeVisible();
  await expectAccessible(page, 'energySaverEdit');
  // Sunday 22:00 to 07:00 crosses midnight. It is sent as Sunday 22:00 to 00:00 plus Monday 00:00
  // to 07:00, beside Monday's own 09:00 to 10:00, and the screen must still show it as one Sunday
  // period.
  await page.locator('#sunStart').selectOption('22:00');
  await page.locator('#sunEnd').selectOption('07:00');
  await page.locator('#monStart').selectOption('09:00');
  await page.locator('#monEnd').selectOption('10:00');
  await page.locator('#doneButton').click();

  await expect(page.locator('#editButton')).toBeVisible();
  await expect(page.locator('#sunStart')).toHaveValue('22:00');
  await expect(page.locator('#sunEnd')).toHaveValue('07:00');
  await expect(page.locator('#monStart')).toHaveValue('09:00');
  await expect(page.locator('#sunStart')).toBeDisabled();
  await expect(page.getByText('press the WPS button for 1 second')).toBeVisible();
  await expectAccessible(page, 'energySaverEditable');

  const [sent] = await requestsOf(page, 'updateEnergySaving');
  const plan = (sent as { plan: Record<string, unknown>[] }).plan[0];
  expect(plan).toMatchObject({
    repeat: 'none',
    is_enabled: true,
    sun: [{ start: '22:00', end: '00:00' }],
    mon: [
      { start: '09:00', end: '10:00' },
      { start: '00:00', end: '07:00' },
    ],
  });
  // With a plan per weekday the common period must be absent, not merely empty.
  expect(plan).not.toHaveProperty('daily');
  await context.close();
});

test('a schedule the gateway holds in an unreadable form ends on a message with the way to the menu', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  // The reply is valid in form but its plan list has no entry, so there is no schedule to show.
  await openWifiHome(
    page,
    'energySaver',
    `host.script('getEnergySaving', { kind: 'reply', reply: { plan: [] } });`,
  );
  await expect(page.getByText('could not be read')).toBeVisible();
  await expect(page.getByText('Please wait...')).toHaveCount(0);
  await expectAccessible(page, 'energySaverUnreadable');
  await page.getByRole('button', { name: 'Back to Menu' }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#menu');
  await context.close();
});

test('a time between whole hours shows the first hour and is sent back unchanged', async ({ browser }) => {
  const context = await phoneContext(browser, 'iphone');
  const page = await context.newPage();
  // Neither 10:45 nor 11:15 is a whole hour, so the list cannot show them.
  const plan = { repeat: 'everyday', is_enabled: true, daily: [{ start: '10:45', end: '11:15' }] };
  await openWifiHome(
    page,
    'energySaver',
    `host.script('getEnergySaving', { kind: 'reply', reply: { plan: [{ ...${JSON.stringify(plan)},
      mon: [], tue: [], wed: [], thu: [], fri: [], sat: [], sun: [] }] } });`,
  );
  // The list falls back to its first entry. Saving without touching it must send the original
  // 10:45 to 11:15, not the 00:00 on show.
  await expect(page.locator('#dailyStart')).toHaveValue('00:00');
  await page.locator('#editButton').click();
  await page.locator('#doneButton').click();
  await expect(page.locator('#editButton')).toBeVisible();
  const [sent] = await requestsOf(page, 'updateEnergySaving');
  expect((sent as { plan: unknown[] }).plan[0]).toMatchObject({ daily: plan.daily });
  await context.close();
});
