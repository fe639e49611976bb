// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  demoMesh,
  demoUnitAddresses,
  laggingUnitStart,
  startCheckerDemo,
  type CheckerDemo,
} from '../../config-checker/fake-unit/demo';

let demo: CheckerDemo | undefined;
// Runs after a failed test too. The optional call covers a start that threw before demo was set.
afterEach(async () => {
  await demo?.close();
  demo = undefined;
});

/**
 * Needs a running demo. The HTTP status is not looked at, so a refusal shows up as a body without
 * the expected result.
 */
async function relay(name: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const r = await fetch(`${demo!.checker.origin}/relays/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return (await r.json()) as Record<string, unknown>;
}

/**
 * Logs in anew for each read, so no token has to be carried from one unit to another.
 */
async function read(ip: string): Promise<Record<string, unknown>> {
  const login = await relay('login', { ip, id: '1' });
  const token = (login.result as { token: string }).token;
  return (await relay('getMyNetwork', { ip, id: '1', token })).result as Record<string, unknown>;
}

/**
 * Polls up to 200 times with 20 ms between, about 4 seconds, and then returns without an error.
 * The assertion that follows has to catch a condition that never came true.
 */
const until = async (check: () => Promise<boolean>) => {
  for (let i = 0; i < 200 && !(await check()); i++) await new Promise((r) => setTimeout(r, 20));
};

describe('checker demo', () => {
  it('serves three units of one mesh on loopback behind the checker, the third one behind', async () => {
    // Port 0 lets the system pick a free port. The 1000 ms delay must be long enough for the
    // checks between the save and the third unit's change.
    demo = await startCheckerDemo({ port: 0, followAfterMs: 1000, log: false });
    expect(demo.units.map((u) => u.host)).toEqual([...demoUnitAddresses]);
    expect(new Set(demo.units.map((u) => u.port)).size).toBe(1);
    const page = new URL(demo.pageUrl);
    expect(page.pathname).toBe('/config-checker/');
    expect([...page.searchParams.values()]).toEqual([...demoUnitAddresses]);

    const [first, second, third] = await Promise.all(demoUnitAddresses.map(read));
    expect(first).toMatchObject({ name: demoMesh.name });
    expect(second).toEqual(first);
    expect(third).toMatchObject({ name: laggingUnitStart.name, password: laggingUnitStart.password });

    // a save on the first unit: the second has it at once, the third a while later
    const login = await relay('login', { ip: '127.0.0.2', id: '1' });
    const token = (login.result as { token: string }).token;
    const saved = { name: 'Attic "5G"', password: 'new pass\\word', is_enabled: 'true' };
    await relay('updateMyNetwork', { ip: '127.0.0.2', id: '1', token, ...saved });
    expect(await read('127.0.0.3')).toMatchObject({ name: saved.name, password: saved.password });
    // Looks at the mesh object directly, right after the save, while the delay is still running.
    expect(demo.laggingMesh.configuration.name).toBe(laggingUnitStart.name);
    await until(async () => demo!.laggingMesh.configuration.name === saved.name);
    expect(await read('127.0.0.4')).toMatchObject({ name: saved.name, password: saved.password });
  });
});
