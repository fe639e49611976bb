/*
 * Drives the config checker page against three fake units: reading them, refreshing by itself,
 * saving, and marking values that differ. The bench fixture builds the units, their meshes and the
 * checker server around each test. Units on the same FakeMesh share one configuration, so a test
 * renames the mesh object or silences a unit and waits for the page to catch up. openChecker
 * enters the addresses, but the blocks show dashes until refresh is pressed. The helpers
 * unitBlock, line and value then narrow from a unit's region to a row to its shown text.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { FakeMesh, startFakeUnits, type FakeUnit } from '../../config-checker/fake-unit/fakeUnit';
import { startCheckerServer, type RunningChecker } from '../../config-checker/server/server';

const unitAddresses = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
// One refresh cycle is 5 s: a change shows within the next cycle.
const nextCycle = { timeout: 8000 };

interface Bench {
  units: FakeUnit[];
  meshes: FakeMesh[];
  checker: RunningChecker;
}

/**
 * Each test gets its own fake units on loopback and its own checker server. Any relay request of the page
 * for an address off loopback is stopped and fails the test.
 */
const test = base.extend<{ bench: Bench; thirdOnOtherMesh: boolean }>({
  thirdOnOtherMesh: [false, { option: true }],
  bench: async ({ page, thirdOnOtherMesh }, use) => {
    const meshes = [
      new FakeMesh({ name: 'Home', password: 'first-pass', is_enabled: true, is_dc_enabled: false }),
      new FakeMesh({ name: 'Neighbour', password: 'other-pass', is_enabled: false, is_dc_enabled: false }),
    ];
    // The option moves the unit at index 2 to the Neighbour mesh. Without it all three share Home.
    const units = await startFakeUnits(
      unitAddresses,
      (_host, i) => meshes[i === 2 && thirdOnOtherMesh ? 1 : 0]!,
    );
    // Port 0 lets the system choose a free port, so openChecker reads the address from `origin`.
    // The checker gets a single unit port, the first unit's, so the units differ by address alone.
    const checker = await startCheckerServer({
      host: '127.0.0.1',
      port: 0,
      unitPort: units[0]!.port,
      relayLogin: { username: 'admin', password: '' },
      log: false,
    });
    const offLoopback: string[] = [];
    // Reads the target from the form body. A request without an ip gives an empty string, which
    // fails the pattern and is recorded and stopped like a foreign address.
    await page.route('**/relays/*', (route) => {
      const ip = new URLSearchParams(route.request().postData() ?? '').get('ip') ?? '';
      if (/^127\./.test(ip)) return route.continue();
      offLoopback.push(ip);
      return route.abort();
    });
    // The test body runs inside this call; what follows is checking and teardown. The page may
    // still be refreshing then, so its route is removed, ignoring errors of running handlers,
    // before the servers close.
    await use({ units, meshes, checker });
    expect(offLoopback).toEqual([]);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await checker.close();
    await Promise.all(units.map((u) => u.close()));
  },
});

async function openChecker(page: Page, bench: Bench): Promise<void> {
  await page.goto(`${bench.checker.origin}/config-checker/`);
  // Exact matching is needed because 'ip:' is also part of '2nd ip:' and '3rd ip:'.
  await page.getByLabel('ip:', { exact: true }).fill(unitAddresses[0]!);
  await page.getByLabel('2nd ip:').fill(unitAddresses[1]!);
  await page.getByLabel('3rd ip:').fill(unitAddresses[2]!);
}

function unitBlock(page: Page, name: 'first unit' | 'second unit' | 'third unit'): Locator {
  return page.getByRole('region', { name });
}

function line(block: Locator, label: string): Locator {
  // Escapes the label and anchors it at both ends, so a row matches on its whole name and not on a
  // part of it.
  const exactly = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return block.locator('.line').filter({ has: block.page().locator('dt', { hasText: exactly }) });
}

function value(block: Locator, label: string): Locator {
  return line(block, label).locator('dd');
}

test('refresh fills the three blocks and keeps reading them', async ({ page, bench }) => {
  await openChecker(page, bench);
  const blocks = [
    unitBlock(page, 'first unit'),
    unitBlock(page, 'second unit'),
    unitBlock(page, 'third unit'),
  ];
  for (const block of blocks) await expect(value(block, 'ssid:')).toHaveText('-');

  await page.getByRole('button', { name: 'refresh' }).click();

  for (const [i, block] of blocks.entries()) {
    await expect(value(block, 'ip:')).toHaveText(unitAddresses[i]!);
    await expect(value(block, 'ssid:')).toHaveText('Home');
    await expect(value(block, 'password:')).toHaveText('first-pass');
    await expect(value(block, 'is enabled:')).toHaveText('true');
    await expect(value(block, 'is dc enabled:')).toHaveText('false');
    await expect(block.getByText(/^read at \d\d:\d\d:\d\d$/)).toBeVisible();
  }

  // The third unit stops answering while the mesh gets a new name.
  bench.units[2]!.mode = 'silent';
  // Changes the configuration all three units share, so the two that answer show the new name.
  bench.meshes[0]!.configuration.name = 'Renamed';

  await expect(value(blocks[0]!, 'ssid:')).toHaveText('Renamed', nextCycle);
  await expect(value(blocks[1]!, 'ssid:')).toHaveText('Renamed');
  // Values read earlier must not stay on show for a unit that stopped answering, so each row falls
  // back to a dash.
  for (const label of ['ip:', 'ssid:', 'password:', 'is enabled:', 'is dc enabled:']) {
    await expect(value(blocks[2]!, label)).toHaveText('-', nextCycle);
  }
  await expect(blocks[2]!.getByText(/login failed/)).toBeVisible();

  // It answers again at a later cycle.
  bench.units[2]!.mode = 'answer';
  await expect(value(blocks[2]!, 'ssid:')).toHaveText('Renamed', nextCycle);
});

test('save writes the first unit and the mesh shows it on all three', async ({ page, bench }) => {
  // up to a refresh cycle per unit after the save, on a busy machine
  test.setTimeout(60_000);
  await openChecker(page, bench);
  await page.getByRole('button', { name: 'refresh' }).click();
  await expect(value(unitBlock(page, 'third unit'), 'ssid:')).toHaveText('Home');

  // Quotes here and a backslash in the password show that special characters survive the way to
  // the unit and back.
  await page.getByLabel('ssid:').fill('Garden "5G"');
  await page.getByLabel('password:').fill('back\\slash pass');
  await page.getByLabel('is dc enabled:').check();
  await page.getByLabel('is enabled:', { exact: true }).uncheck();
  await page.getByRole('button', { name: 'save' }).click();
  await expect(page.getByRole('status')).toContainText('saved to 127.0.0.2');

  for (const name of ['first unit', 'second unit', 'third unit'] as const) {
    const block = unitBlock(page, name);
    await expect(value(block, 'ssid:')).toHaveText('Garden "5G"', nextCycle);
    await expect(value(block, 'password:')).toHaveText('back\\slash pass');
    await expect(value(block, 'is enabled:')).toHaveText('false');
    await expect(value(block, 'is dc enabled:')).toHaveText('true');
  }
  // Counts the update requests each unit received: two at the first and none at the others, which
  // got the values through the shared mesh.
  const writes = bench.units.map((u) => u.received.filter((r) => /"method":"update_/.test(r.body)).length);
  expect(writes).toEqual([2, 0, 0]);
});

test.describe('a unit that has not taken the configuration', () => {
  test.use({ thirdOnOtherMesh: true });

  test('is marked where it differs from the first unit', async ({ page, bench }) => {
    await openChecker(page, bench);
    await page.getByRole('button', { name: 'refresh' }).click();

    const second = unitBlock(page, 'second unit');
    const third = unitBlock(page, 'third unit');
    await expect(value(third, 'ssid:')).toHaveText('Neighbour');
    await expect(second.getByText('same as the first unit')).toBeVisible();
    // Home against Neighbour, first-pass against other-pass and true against false make three. The
    // dc flag is false on both, and the ip differs but is not marked.
    await expect(third.getByText('3 values differ from the first unit')).toBeVisible();
    for (const label of ['ssid:', 'password:', 'is enabled:']) {
      await expect(line(third, label).getByLabel('differs from the first unit')).toBeVisible();
    }
    await expect(line(third, 'is dc enabled:').getByLabel('differs from the first unit')).toHaveCount(0);
    await expect(line(third, 'ip:').getByLabel('differs from the first unit')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('config-checker.png'), fullPage: true });
  });
});
